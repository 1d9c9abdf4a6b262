/*
 * Checks how the worker's file list is made and written, without running a build. A table in
 * memory takes the place of the output folder, and buildFiles reaches it through its read
 * callback, so a test can alter one file's content while the names stay the same. The second group
 * passes short source strings to withBuildFiles.
 */
import { describe, expect, it } from 'vitest';

import { buildFiles, withBuildFiles } from './serviceWorkerBuild';

const contents: Record<string, string> = {
  'index.html': '<html>',
  'static/index-a1.js': 'app',
  'static/index-a1.js.br': 'compressed',
  'static/index-a1.js.gz': 'compressed',
  'static/zxing_reader-b2.wasm': 'decoder',
  '.vite/manifest.json': '{}',
  'sw.js': 'worker',
  'robots.txt': 'User-agent: *',
  'assets/images/logo.png': 'picture',
  'assets/images/logo.png.gz': 'compressed',
};
/**
 * A name without an entry reads as empty content instead of throwing.
 */
const read = (file: string) => Buffer.from(contents[file] ?? '');
const bundled = ['index.html', 'static/index-a1.js', 'static/index-a1.js.br', 'static/index-a1.js.gz', 'static/zxing_reader-b2.wasm', '.vite/manifest.json'];
const copied = ['sw.js', 'robots.txt', 'assets/images/logo.png', 'assets/images/logo.png.gz'];

describe('the files a build keeps on the device', () => {
  it('lists what the app loads, hashed names apart, and leaves out compressed copies, the worker and the build notes', () => {
    const files = buildFiles(bundled, copied, read);
    expect(files.hashed).toEqual(['static/index-a1.js', 'static/zxing_reader-b2.wasm']);
    // index.html is bundled yet listed here, because names ending in .html are split from the
    // hashed ones before sorting.
    expect(files.plain).toEqual(['assets/images/logo.png', 'index.html']);
  });

  it.each([
    ['a hashed file', 'static/index-a1.js'],
    ['the page', 'index.html'],
    ['a picture of the public folder', 'assets/images/logo.png'],
  ])('has a new version when %s changes', (_case, changed) => {
    const before = buildFiles(bundled, copied, read).version;
    const after = buildFiles(bundled, copied, (file) => (file === changed ? Buffer.from('changed') : read(file))).version;
    expect(after).not.toBe(before);
  });

  it('keeps its version when only a left-out file changes', () => {
    const before = buildFiles(bundled, copied, read).version;
    // robots.txt is filtered out before hashing, so its changed bytes never reach the digest.
    expect(buildFiles(bundled, copied, (file) => (file === 'robots.txt' ? Buffer.from('changed') : read(file))).version).toBe(before);
  });
});

describe('writing the list into the worker', () => {
  it('replaces only the BUILD line', () => {
    const source = "// head\nconst BUILD = { version: 'development', hashed: [], plain: [] };\nconst CACHE = `x-${BUILD.version}`;\n";
    const written = withBuildFiles(source, { version: 'v1', hashed: ['static/a.js'], plain: ['index.html'] });
    // serverPaths is absent from the argument: withBuildFiles adds it from SERVER_PATH_PREFIXES,
    // so changing that list changes this text. The CACHE line stays because the pattern matches
    // only a line starting with "const BUILD = ".
    expect(written).toBe('// head\nconst BUILD = {"version":"v1","hashed":["static/a.js"],"plain":["index.html"],"serverPaths":["/m2/"]};\nconst CACHE = `x-${BUILD.version}`;\n');
  });

  it('fails a build whose worker has no BUILD line', () => {
    expect(() => withBuildFiles('self.addEventListener("fetch", () => {});', { version: 'v', hashed: [], plain: [] })).toThrow(/BUILD/);
  });
});
