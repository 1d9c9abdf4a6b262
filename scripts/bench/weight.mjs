// First-screen weight: what the browser must fetch before the splash can paint,
// and which screen pulls in every other chunk of the build.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'vite';

import { root } from '../lib/setup.mjs';

/** Builds the app with its chunk manifest into `outDir`; returns the manifest. */
export async function buildWithManifest(outDir) {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/**
 * What the server sends for `file` to a browser that accepts `suffix` ("gz"
 * or "br"): the build's compressed copy, or the file itself where the build
 * kept none because it came out no smaller.
 */
function wireBytes(dir, file, suffix) {
  const copy = join(dir, `${file}.${suffix}`);
  return statSync(existsSync(copy) ? copy : join(dir, file)).size;
}

/** Files named by index.html's script, stylesheet and modulepreload tags. */
export function filesOfIndexHtml(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /^<script/.test(tag) || /rel="(stylesheet|modulepreload)"/.test(tag))
    .map((tag) => /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1])
    .filter((file) => file && /\.(js|css)$/.test(file));
}

/** Files of a manifest chunk and everything it imports statically (with their CSS and assets). */
function staticClosure(manifest, key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) seen.add(file);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

const screenName = (src) => /([^/]+)\.(tsx|ts)$/.exec(src)?.[1] ?? src;

/**
 * Every emitted JS/CSS file with its gzip and Brotli sizes and who loads it: the first
 * screen, the lazy screens whose import pulls it in, or the on-demand import
 * of a library (named after its source).
 */
export function weighChunks(dir, manifest) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const firstScreen = new Set();
  for (const file of filesOfIndexHtml(html)) {
    firstScreen.add(file);
    const key = Object.keys(manifest).find((k) => manifest[k].file === file);
    if (key) staticClosure(manifest, key, firstScreen);
  }

  const loadersOf = new Map();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue;
    const who = chunk.src.startsWith('src/') ? screenName(chunk.src) : `on demand: ${chunk.src.replace(/^node_modules\//, '')}`;
    for (const file of staticClosure(manifest, key)) {
      if (firstScreen.has(file)) continue;
      loadersOf.set(file, [...(loadersOf.get(file) ?? []), who]);
    }
  }

  const files = new Set(Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]));
  const chunks = [...files]
    .filter((file) => /\.(js|css|wasm)$/.test(file))
    .map((file) => ({
      file,
      gzip: wireBytes(dir, file, 'gz'),
      brotli: wireBytes(dir, file, 'br'),
      loadedBy: firstScreen.has(file) ? ['first screen'] : [...new Set(loadersOf.get(file) ?? ['(not reached)'])],
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const firstScreenChunks = chunks.filter((c) => firstScreen.has(c.file));
  const sum = (key) => firstScreenChunks.reduce((total, c) => total + c[key], 0);
  return { firstScreenGzip: sum('gzip'), firstScreenBrotli: sum('brotli'), firstScreenFiles: [...firstScreen], chunks };
}
