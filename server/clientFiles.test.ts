/*
 * Writes a small client build to a temporary folder, serves it through the real app and checks
 * which bytes and headers each address gets. The tests cover the choice between plain and
 * compressed copies, caching, and the line between client routes, files and the API. The fixture
 * texts are compared in full with the replies. After setup the tests only read, so they share one
 * app and do not depend on their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app.ts';

/**
 * The repetition makes the text long and easy to compress, so its copies differ clearly from the
 * original.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(200))};\n`;
const PAGE = '<!doctype html><meta charset="UTF-8" /><title>KELVRA</title><div id="root"></div>'.repeat(4);
const WORKER = `self.addEventListener('fetch', () => undefined); // ${'x'.repeat(300)}\n`;

/**
 * A build as the bundler leaves it: text files with their Brotli and gzip
 * copies (but no Brotli copy for the worker, as when it came out no smaller),
 * a picture without any, and a hashed script under static/.
 */
function writeBuild(root: string): void {
  // The keys are paths below the root. Leaving out a copy is part of the fixture: the worker has
  // no .br and the picture has neither, and the tests below expect the server to cope with each.
  const files: Record<string, string | Buffer> = {
    'index.html': PAGE,
    'index.html.br': brotliCompressSync(PAGE),
    'index.html.gz': gzipSync(PAGE),
    'static/index-B2xk9Q.js': SCRIPT,
    'static/index-B2xk9Q.js.br': brotliCompressSync(SCRIPT),
    'static/index-B2xk9Q.js.gz': gzipSync(SCRIPT),
    'sw.js': WORKER,
    'sw.js.gz': gzipSync(WORKER),
    'manifest.webmanifest': '{"name":"KELVRA"}',
    'robots.txt': 'User-agent: *\nDisallow: /m2/\n',
    'assets/images/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  };
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  }
}

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvra-client-files-'));
  writeBuild(join(dir, 'client'));
  // The build is written first because buildServer looks for the client folder when it is called.
  // A folder created later would not be served.
  app = buildServer({ dataDir: join(dir, 'data'), staticDir: join(dir, 'client'), demoEmail: 'a@kelvra.app', demoPassword: 'pw-123456' });
  await app.ready();
});
afterAll(async () => {
  // Closing the app also closes its database, so the folder is removed only after that.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving the argument out sends no Accept-Encoding header at all, which is a case of its own
 * below.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

/**
 * Decodes by the expected encoding and not by the reply's header, so a body that does not match
 * its label fails here or in the comparison.
 */
const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('content negotiation', () => {
  // Brotli wins over gzip even when it is listed last. "br;q=0" forbids Brotli, so gzip follows,
  // and "deflate" has no stored copy, so the plain file is sent. The worker falls back to gzip for
  // want of a .br file, and /tickets/7 is answered with the page's copies.
  it.each([
    ['/static/index-B2xk9Q.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/static/index-B2xk9Q.js', 'gzip', 'gzip', SCRIPT],
    ['/static/index-B2xk9Q.js', 'gzip, br;q=0', 'gzip', SCRIPT],
    ['/static/index-B2xk9Q.js', 'deflate', undefined, SCRIPT],
    ['/static/index-B2xk9Q.js', undefined, undefined, SCRIPT],
    ['/sw.js', 'gzip, deflate, br', 'gzip', WORKER],
    ['/', 'br', 'br', PAGE],
    ['/tickets/7', 'gzip', 'gzip', PAGE],
  ])('%s asked with Accept-Encoding %s comes as %s', async (url, accept, encoding, text) => {
    const reply = await get(url, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the plain reply too. Without it a shared cache could keep one form and
    // give it to a client that asked for another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(encoding, reply.rawPayload)).toBe(text);
  });

  it.each(['/static/index-B2xk9Q.js', '/'])('sends %s compressed with the type of the file it stands for', async (url) => {
    const [plain, brotli, gzip] = await Promise.all([get(url), get(url, 'br'), get(url, 'gzip')]);
    // Comparing the types alone would also pass if all three were missing or equally wrong, so the
    // plain one is checked first.
    expect(plain.headers['content-type']).toMatch(/javascript|html/);
    expect([brotli.headers['content-type'], gzip.headers['content-type']]).toEqual([plain.headers['content-type'], plain.headers['content-type']]);
  });

  it('sends a file the build left uncompressed as it is, without Vary', async () => {
    const reply = await get('/assets/images/logo.png', 'gzip, br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
  });
});

describe('cache headers', () => {
  // The long lifetime is one year: 365 × 24 × 3600 = 31536000 seconds. It suits only names that
  // carry a content hash, since a changed file gets a new name. The others keep their names, and
  // "no-cache" lets a browser store them but makes it ask again before each use.
  it.each([
    ['a hashed script', '/static/index-B2xk9Q.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a client-side route', '/tickets/7', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['a picture kept under its name', '/assets/images/logo.png', 'no-cache'],
  ])('%s: %s', async (_kind, url, cacheControl) => {
    const [plain, compressed] = await Promise.all([get(url), get(url, 'gzip, br')]);
    expect([plain.headers['cache-control'], compressed.headers['cache-control']]).toEqual([cacheControl, cacheControl]);
  });
});

describe('files that are not the page', () => {
  it('serves robots.txt as text', async () => {
    const reply = await get('/robots.txt');
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toContain('User-agent: *');
  });

  // Falling back to the page here would hand a browser HTML where it expects a script or a
  // picture, and hide that the file is gone.
  it.each(['/static/index-Gone12.js', '/assets/images/missing.png'])('answers the missing file %s with 404, not the page', async (url) => {
    const reply = await get(url, 'gzip, br');
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).not.toMatch(/^text\/html/);
  });
});

describe("the app's addresses", () => {
  // The encoded cases matter most. "%2E" puts a dot into an id, which must not make the address
  // look like a file, and "%2F" is a slash inside an id and not a new path segment. /assets is
  // also a real folder of the build, yet ids below it are still routes.
  it.each([
    '/',
    '/tickets',
    '/tickets/7?number=TKT-100007',
    '/tickets/7/edit',
    '/assets/pump%2Ev2',
    '/assets/a%2Fb/new-ticket',
    '/contracts/CTR-HVH-0001',
    '/locations/3',
    '/views/tickets/4',
    '/views/assets/5',
    '/profile/edit',
    '/scan/result',
    '/new-ticket/scan',
    '/sign-in?next=%2Ftickets%2F7',
  ])('answers %s with the page', async (url) => {
    const reply = await get(url);
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([200, expect.stringMatching(/^text\/html/), PAGE]);
  });

  // The fallback to index.html must leave addresses under /m2 alone. A client that parses JSON
  // would otherwise receive a page with status 200.
  it.each([
    ['an API path nobody serves', '/m2/api/nowhere', 404],
    ['an API read without a session', '/m2/api/dashboard.php', 200],
    ['an upload that is not there', '/m2/uploads/missing', 404],
  ])('keeps %s an API answer, not the page', async (_, url, status) => {
    const reply = await get(url);
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([status, expect.stringMatching(/^application\/json/)]);
  });
});
