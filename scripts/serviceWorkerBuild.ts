/**
 * Writes the build's file list and version into the built service worker
 * (`sw.js`), which keeps every file of one build on the device, with the
 * paths of the server's own data, which it never answers with the page. A new
 * build changes the worker's text, so browsers install it as a new worker.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import type { Plugin } from 'vite';

import { SERVER_PATH_PREFIXES } from '../server/lib/serverPaths';

const WORKER = 'sw.js';
const BUILD_LINE = /^const BUILD = .*;$/m;

/**
 * Files of the output that the app never loads: the worker itself, the
 * compressed copies a server sends in place of a file, robots.txt and the
 * build's own notes (dot folders such as `.vite/`).
 */
const NOT_LOADED_BY_THE_APP = /^(sw\.js|robots\.txt)$|(^|\/)\.|\.(br|gz)$/;

export interface BuildFiles {
  version: string;
  /** Files whose names carry their content's hash: one name, one content. */
  hashed: string[];
  /** Files that keep their name from build to build (the page, the public folder). */
  plain: string[];
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list the worker keeps, from the names the bundler wrote and those of
 * the public folder; the version is a hash of every listed file's name and
 * content, so it changes with any of them.
 */
export function buildFiles(bundled: string[], copied: string[], read: (file: string) => Buffer): BuildFiles {
  const kept = (file: string) => !NOT_LOADED_BY_THE_APP.test(file);
  const hashed = bundled.filter((file) => kept(file) && !file.endsWith('.html')).sort(byName);
  const plain = [...new Set([...bundled.filter((file) => file.endsWith('.html')), ...copied])].filter(kept).sort(byName);
  const hash = createHash('sha256');
  for (const file of [...hashed, ...plain]) hash.update(file).update('\0').update(read(file)).update('\0');
  return { version: hash.digest('hex').slice(0, 16), hashed, plain };
}

/** The worker's source with its `const BUILD = …;` line holding `files` and the server's paths. */
export function withBuildFiles(source: string, files: BuildFiles): string {
  if (!BUILD_LINE.test(source)) throw new Error(`${WORKER} has no "const BUILD = …;" line for the build's file list`);
  return source.replace(BUILD_LINE, () => `const BUILD = ${JSON.stringify({ ...files, serverPaths: SERVER_PATH_PREFIXES })};`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

export function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  let publicDir = '';
  return {
    name: 'kelvra-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    // After the bundle and the public folder are written, before any plugin compresses the written files.
    writeBundle(_options, bundle) {
      const files = buildFiles(Object.keys(bundle), publicDir ? filesUnder(publicDir) : [], (file) => readFileSync(join(outDir, file)));
      const worker = join(outDir, WORKER);
      writeFileSync(worker, withBuildFiles(readFileSync(worker, 'utf8'), files));
    },
  };
}
