// Shared helpers for the project commands (start, test, dev): locating the
// repository, installing dependencies when needed, finding the browsers and
// running child processes with their output passed through.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const useColour = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code) => (text) => (useColour ? `\x1b[${code}m${text}\x1b[0m` : text);
export const bold = paint('1');
export const green = paint('32');
export const red = paint('31');
export const dim = paint('2');

export function header(text) {
  const line = '─'.repeat(Math.max(8, Math.min(72, text.length + 6)));
  console.log(`\n${bold(line)}\n${bold(`▶ ${text}`)}\n${bold(line)}`);
}

export function formatDuration(ms) {
  const s = Math.round(ms / 1000);
  return s >= 60 ? `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s` : `${s}s`;
}

/**
 * Runs a command with inherited stdio and resolves with its exit code (a
 * signal counts as failure). The child is stopped when this process is told to stop.
 */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: 'inherit',
      env: { ...process.env, ...options.env },
    });
    // Stop the child on Ctrl+C or SIGTERM; SIGTERM because a child started from a
    // background shell may ignore SIGINT, and SIGKILL if it has not gone in 5 s.
    let killTimer;
    const forward = () => {
      child.kill('SIGTERM');
      killTimer ??= setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      console.error(red(`Could not start ${command}: ${error.message}`));
      resolvePromise(127);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(killTimer);
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolvePromise(code ?? (signal ? 1 : 0));
    });
  });
}

export function runNpm(args, options) {
  return run(npmCmd, args, options);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Installs the dependencies of a package folder (the project's own by default)
 * when its node_modules is missing or older than its lock file. A fresh checkout
 * gets a clean `npm ci`; a stale tree gets `npm install`, which keeps what is
 * already there. `npm` runs the npm command with the given arguments in that folder.
 */
export async function ensureDependencies({ dir = root, npm = runNpm } = {}) {
  const lock = join(dir, 'package-lock.json');
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const hasModules = existsSync(join(dir, 'node_modules'));
  const lockTime = mtime(lock);
  const installedTime = mtime(installed);

  let args;
  if (!hasModules || installedTime === undefined) {
    args = lockTime === undefined ? ['install'] : ['ci'];
  } else if (lockTime !== undefined && lockTime > installedTime) {
    args = ['install'];
  } else {
    return;
  }
  const where = dir === root ? '' : ` in ${relative(root, dir)}`;
  header(`Installing dependencies${where} (npm ${args.join(' ')})`);
  const code = await npm([...args, '--no-audit', '--no-fund'], { cwd: dir });
  if (code !== 0) {
    console.error(red(`npm ${args[0]}${where} failed with exit code ${code}.`));
    process.exit(code);
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(names) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const chromiumNames = ['chromium', 'chromium-browser'];

/** Chromium from CHROMIUM_PATH or PATH, without installing anything. */
export function locateChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
    }
    return fromEnv;
  }
  return onPath(chromiumNames);
}

function isDebianLike() {
  if (existsSync('/etc/debian_version')) return true;
  try {
    return /^ID(_LIKE)?=.*debian/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

let aptUpdated = false;

/**
 * As root on Debian, installs the distribution packages (the package lists are
 * brought up to date once a run). Returns false where that cannot be done.
 */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !isDebianLike()) return false;
  header(`Installing ${packages.join(', ')} (apt-get install)`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) aptUpdated = spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status === 0;
  if (aptUpdated) spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
  return true;
}

/**
 * Finds Chromium; as root on Debian it installs the distribution package when
 * none is found. Sets CHROMIUM_PATH for the child processes and returns the path.
 */
export function ensureChromium() {
  let found = locateChromium();
  if (!found && aptInstall(['chromium'])) found = locateChromium();
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian/Ubuntu: `apt-get install chromium`) ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}

/** WebKitGTK's own small browser, which its WebDriver starts; it lives beside the library, not on PATH. */
function locateMiniBrowser() {
  const subfolders = (dir) => {
    try {
      return readdirSync(dir).map((entry) => join(dir, entry));
    } catch {
      return [];
    }
  };
  // Debian keeps it under /usr/lib/<architecture>/, others under /usr/libexec/ or /usr/lib64/.
  const dirs = ['/usr/libexec', '/usr/lib', '/usr/lib64', ...subfolders('/usr/lib')];
  for (const dir of dirs) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const candidate = join(dir, api, 'MiniBrowser');
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The programs of the cross-engine smoke tests, each with the Debian package that brings it. */
const enginePrograms = [
  { variable: 'WEBKIT_DRIVER_PATH', what: 'WebKitWebDriver', find: () => onPath(['WebKitWebDriver']), debian: 'webkit2gtk-driver' },
  { variable: 'WEBKIT_BROWSER_PATH', what: "WebKitGTK's MiniBrowser", find: locateMiniBrowser, debian: 'webkit2gtk-driver' },
  { variable: 'FIREFOX_PATH', what: 'Firefox', find: () => onPath(['firefox-esr', 'firefox']), debian: 'firefox-esr' },
  { variable: 'XVFB_PATH', what: 'Xvfb', find: () => onPath(['Xvfb']), debian: 'xvfb' },
];

// Mesa's drivers draw the map's WebGL on the CPU where there is no graphics card
// (only recommended by the browsers' packages, so not always there).
const softwareGraphics = ['libgl1-mesa-dri', 'libegl-mesa0'];

function locateEngines() {
  return enginePrograms.map((program) => {
    const fromEnv = process.env[program.variable];
    if (fromEnv && !isExecutable(fromEnv)) {
      throw new Error(`${program.variable} is set to "${fromEnv}", which is not an executable file.`);
    }
    return { ...program, path: fromEnv || program.find() };
  });
}

/**
 * Finds the browsers of the cross-engine smoke tests (WebKitGTK with its
 * WebDriver, Firefox, and Xvfb for WebKit's window); as root on Debian it
 * installs the packages of those missing. Sets their *_PATH variables for the
 * child processes; throws, naming each one missing, where they cannot be had.
 */
export function ensureEngines() {
  let programs = locateEngines();
  const missing = () => programs.filter((program) => !program.path);
  if (missing().length > 0 && aptInstall([...new Set([...missing().map((program) => program.debian), ...softwareGraphics])])) {
    programs = locateEngines();
  }
  if (missing().length > 0) {
    const lines = missing().map((program) => `  ${program.what} (Debian/Ubuntu package ${program.debian}; or set ${program.variable})`);
    throw new Error(`The cross-engine smoke tests need programs that were not found:\n${lines.join('\n')}`);
  }
  for (const program of programs) process.env[program.variable] = program.path;
  return programs;
}
