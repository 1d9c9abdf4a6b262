// The phone apps are Capacitor projects generated from the web build. Compiling
// them needs the Android SDK or Xcode, which a test machine lacks; these tests
// prove everything up to that step, as `npm run cap` does it on a fresh copy of
// the app: the web build, every plugin the app imports and the camera and
// portrait settings are in both generated projects.
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, readdir, readFile, realpath, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

import { parse } from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
/**
 * Found from this file's own folder, two levels up, so the tests do not depend on the directory
 * they are started from.
 */
const repo = resolve(import.meta.dirname, '..', '..');

/**
 * Where each generated project keeps its copy of the web build and of the app settings, relative
 * to the temporary app folder. The keys also serve as the cases of the per-platform test.
 */
const platforms = {
  android: { web: 'android/app/src/main/assets/public', config: 'android/app/src/main/assets/capacitor.config.json' },
  ios: { web: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
} as const;
type Platform = keyof typeof platforms;

/**
 * Lists files at any depth but no folders, as paths relative to `dir`: `dir/assets/a.js` comes
 * back as `assets/a.js`. The same path can then be looked up under another root, as the
 * file-for-file comparison does.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** Packages with native code (a `capacitor` entry in their package.json) that the app's source imports. */
async function nativePluginsImported(): Promise<string[]> {
  const sources = (await filesUnder(join(repo, 'src'))).filter((file) => /\.tsx?$/.test(file));
  const specifiers = new Set<string>();
  // The first pattern takes static imports and re-exports, also those spread over several lines,
  // since `[^;]*?` stops only at a semicolon. The second takes dynamic imports whose argument is a
  // plain string.
  const imports = [/^\s*(?:import|export)\b[^;]*?\bfrom\s*['"]([^'"]+)['"]/gm, /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g];
  for (const file of sources) {
    const text = await readFile(join(repo, 'src', file), 'utf8');
    for (const [, specifier] of imports.flatMap((pattern) => [...text.matchAll(pattern)])) {
      // Relative and absolute paths, and specifiers with a colon such as `node:fs`, do not name a
      // folder in node_modules.
      if (/^[./]|:/.test(specifier as string)) continue;
      const parts = (specifier as string).split('/');
      specifiers.add((parts[0] as string).startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] as string));
    }
  }
  const plugins: string[] = [];
  for (const name of specifiers) {
    // Every name left must be an installed package. If its package.json cannot be read, this
    // rejects and the whole setup fails with it.
    const manifest = JSON.parse(await readFile(join(repo, 'node_modules', name, 'package.json'), 'utf8'));
    if (manifest.capacitor) plugins.push(name);
  }
  return plugins.sort();
}

/**
 * The generated projects reach these packages through the linked node_modules, so the same folder
 * can be spelled in several ways. Both sides of a comparison are resolved to the real path first.
 */
const pluginDir = (name: string) => realpath(join(repo, 'node_modules', name));

let app: string;
let printed: string;
let plugins: string[];

// Runs once for all tests, and its order matters: the web build must be in `dist` before the
// Capacitor commands carry it into the projects.
beforeAll(async () => {
  app = await mkdtemp(join(tmpdir(), 'kelvra-shells-'));
  await Promise.all(['package.json', 'capacitor.config.json'].map((file) => copyFile(join(repo, file), join(app, file))));
  // The copy borrows the installed packages instead of installing its own. The `junction` type
  // matters on Windows only, where such a link needs no special rights.
  await symlink(join(repo, 'node_modules'), join(app, 'node_modules'), 'junction');
  const vite = join(repo, 'node_modules', 'vite', 'bin', 'vite.js');
  // Built from the repository's sources, but written into the copy. As that folder lies outside
  // Vite's root, emptying it has to be asked for explicitly.
  await run(process.execPath, [vite, 'build', '--outDir', join(app, 'dist'), '--emptyOutDir', '--logLevel', 'error'], { cwd: repo });

  printed = '';
  // One after another, as `sync` needs both projects to exist. A command that exits with an error
  // rejects and ends the setup.
  for (const command of [['add', 'android'], ['add', 'ios'], ['sync']]) {
    // Both output streams are kept for the first test. Colours are turned off so that no escape
    // codes split the `[warn]` and `[error]` marks it looks for.
    const { stdout, stderr } = await run(process.execPath, [join(repo, 'scripts', 'cap.mjs'), ...command], {
      cwd: app,
      env: { ...process.env, NO_COLOR: '1' },
    });
    printed += stdout + stderr;
  }
  plugins = await nativePluginsImported();
});

afterAll(async () => {
  // `app` is unset if the setup failed before making the folder. Removing recursively deletes the
  // node_modules link itself, not the packages it points to.
  if (app) await rm(app, { recursive: true, force: true });
});

describe('the generated native projects', () => {
  it('come from Capacitor packages that agree with each other (the CLI warns of nothing)', async () => {
    expect(printed).toContain('Sync finished');
    expect(printed.split('\n').filter((line) => /\[(warn|error)\]/.test(line))).toEqual([]);
    // The CLI lives apart (tools/capacitor): it is of the same release line as the runtime and the platforms.
    const installed = ['tools/capacitor/node_modules/@capacitor/cli', ...['core', 'android', 'ios'].map((name) => `node_modules/@capacitor/${name}`)];
    // Drops the last number of each version, so 1.2.3 counts as 1.2: patch releases may differ,
    // major and minor may not.
    const lines = await Promise.all(
      installed.map(async (dir) => JSON.parse(await readFile(join(repo, dir, 'package.json'), 'utf8')).version.replace(/\.\d+$/, '')),
    );
    expect(new Set(lines).size, lines.join(', ')).toBe(1);
  });

  it.each(Object.keys(platforms) as Platform[])('%s: carries the web build file for file, and the app settings', async (platform) => {
    const { web, config } = platforms[platform];
    const built = await filesUnder(join(app, 'dist'));
    // Guards the loop below, which would pass without comparing anything if the build were empty.
    expect(built).toContain('index.html');
    const differing = [];
    for (const file of built) {
      // A file missing from the project counts as differing. Names are collected first, so a
      // failure lists all of them at once.
      const copied = await readFile(join(app, web, file)).catch(() => undefined);
      if (!copied?.equals(await readFile(join(app, 'dist', file)))) differing.push(file);
    }
    expect(differing).toEqual([]);
    const settings = JSON.parse(await readFile(join(app, config), 'utf8'));
    // The generated settings may hold further keys, but each one from the repository's file must
    // be there with the same value.
    expect(settings).toMatchObject(JSON.parse(await readFile(join(repo, 'capacitor.config.json'), 'utf8')));
  });

  it('the plugins found are the ones the app is known to use', () => {
    // The tests below compare against this list, so a scan that missed imports would weaken them.
    // Further plugins are allowed.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/preferences', 'capacitor-secure-storage-plugin']));
  });

  it('android: registers every plugin the app imports and builds each from its native code', async () => {
    const registered = JSON.parse(await readFile(join(app, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
    expect(registered.map((plugin: { pkg: string }) => plugin.pkg).sort()).toEqual(plugins);

    const settings = await readFile(join(app, 'android/capacitor.settings.gradle'), 'utf8');
    // The paths in the Gradle file are relative to the `android` folder, so they are resolved from
    // there.
    const projectDirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) =>
      realpath(resolve(app, 'android', dir as string)),
    );
    // Capacitor's own Android library is a Gradle project too, next to one for each plugin.
    const expected = [await realpath(join(repo, 'node_modules/@capacitor/android/capacitor'))];
    for (const name of plugins) expected.push(join(await pluginDir(name), 'android'));
    expect((await Promise.all(projectDirs)).sort()).toEqual(expected.sort());
  });

  it('ios: the Swift package of the app takes every plugin the app imports from its folder', async () => {
    const manifestDir = join(app, 'ios/App/CapApp-SPM');
    const manifest = await readFile(join(manifestDir, 'Package.swift'), 'utf8');
    // Matches only packages given by a local path; a dependency declared by URL is not picked up.
    const paths = [...manifest.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map(([, path]) =>
      realpath(resolve(manifestDir, path as string)),
    );
    const expected = await Promise.all(plugins.map(pluginDir));
    expect((await Promise.all(paths)).sort()).toEqual(expected.sort());
  });

  it('android: targets the API level the store asks of new apps and updates (36)', async () => {
    const variables = await readFile(join(app, 'android/variables.gradle'), 'utf8');
    // If the setting is not found, the number is NaN and the comparison fails.
    expect(Number(/targetSdkVersion = (\d+)/.exec(variables)?.[1])).toBeGreaterThanOrEqual(36);
  });

  it('android: may use the camera, without requiring one, and stays in portrait', async () => {
    const manifest = await readFile(join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
    // `[^>]*` keeps the match within one tag, so the orientation must belong to the main activity
    // itself.
    expect(manifest).toMatch(/<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/);
  });

  it('ios: says why it uses the camera and the microphone, and the iPhone stays in portrait', async () => {
    const info = parse(await readFile(join(app, 'ios/App/App/Info.plist'), 'utf8')) as Record<string, unknown>;
    // Needs at least one word character, so an empty or blank text fails.
    expect(info.NSCameraUsageDescription).toEqual(expect.stringMatching(/\w/));
    expect(info.NSMicrophoneUsageDescription).toEqual(expect.stringMatching(/\w/));
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
    // The rest of the template is kept.
    expect(info.CFBundleDisplayName).toBe('KELVRA');
  });
});

describe('writing the settings again', () => {
  it('changes nothing in projects that have them', async () => {
    const settingsFiles = () =>
      Promise.all(['android/app/src/main/AndroidManifest.xml', 'ios/App/App/Info.plist'].map((file) => readFile(join(app, file), 'utf8')));
    const before = await settingsFiles();
    // The setup has already run the script on these projects, so this is a repeated run.
    const { stdout } = await run(process.execPath, [join(repo, 'scripts', 'cap.mjs'), 'copy'], { cwd: app });
    expect(stdout).not.toContain('settings written');
    expect(await settingsFiles()).toEqual(before);
  });
});
