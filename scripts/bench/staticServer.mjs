// A small static server for the start-up comparison: the built app and a plain
// page, served the same way (gzip where it helps, as a production host would).
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/**
 * Serves `dir` on a free loopback port; `pages` maps extra paths to HTML
 * texts. Resolves with `{ url, close }`.
 */
export function serveStatic(dir, pages = {}) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let body;
    let ext;
    if (pages[path] !== undefined) {
      body = Buffer.from(pages[path]);
      ext = '.html';
    } else {
      let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
      try {
        if (statSync(file).isDirectory()) file = join(file, 'index.html');
        body = readFileSync(file);
        ext = extname(file);
      } catch {
        // Client-side routes fall back to the app; missing files are missing.
        if (extname(path) !== '') {
          res.writeHead(404).end();
          return;
        }
        body = readFileSync(join(dir, 'index.html'));
        ext = '.html';
      }
    }
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const key = `${path}:${body.length}`;
      if (!gzipped.has(key)) gzipped.set(key, gzipSync(body));
      body = gzipped.get(key);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}
