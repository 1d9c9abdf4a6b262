import { readdirSync } from 'node:fs';
import { extname, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isServerPath } from './serverPaths.ts';

/** The build gives every file it writes under this folder a content hash in its name. */
const HASHED_FOLDER = 'static/';
const COMPRESSED = /\.(br|gz)$/;

/**
 * A hashed file never changes under its name, so the browser keeps it for a
 * year without asking. Every other file keeps its name across releases (the
 * page, the service worker, the manifest, the pictures), so the browser asks
 * each time and gets a short "not modified" while it is unchanged.
 */
export function cacheControlFor(file: string): string {
  return file.startsWith(HASHED_FOLDER) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Files, relative to `root` with forward slashes, that the build also wrote as `.br` or `.gz`. */
function precompressedFiles(root: string): Set<string> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).map((file) => file.split(sep).join('/'));
  return new Set(files.filter((file) => COMPRESSED.test(file)).map((file) => file.replace(COMPRESSED, '')));
}

/**
 * Serves the built client as a production static host does: the Brotli or
 * gzip file the build wrote beside each text file, chosen by the request's
 * Accept-Encoding, and cache headers by kind of file.
 */
export function serveClientFiles(app: FastifyInstance, root: string): void {
  const precompressed = precompressedFiles(root);
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const file = relative(root, path).split(sep).join('/').replace(COMPRESSED, '');
      res.setHeader('Cache-Control', cacheControlFor(file));
      // A cache in between must keep one copy per encoding, or it hands Brotli to a client that asked for none.
      if (precompressed.has(file)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/**
 * Client-side routes have no file extension; a missing file with one (a script, a picture, robots.txt) stays
 * missing, and a path of the server's own data is no route at all.
 */
export const isClientRoute = (path: string): boolean => !isServerPath(path) && extname(path) === '';
