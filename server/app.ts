import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { openDatabase } from './db/open.ts';
import { seedIfEmpty } from './db/seed.ts';
import { isClientRoute, serveClientFiles } from './lib/clientFiles.ts';
import type { AppContext } from './lib/context.ts';
import { ApiError, type Envelope } from './lib/envelope.ts';
import { UPLOADS_URL_PATH } from './lib/files.ts';
import { builtPagePolicy } from './lib/pagePolicy.ts';
import { installRateLimits } from './lib/rateLimits.ts';
import { installRepeatedWrites } from './lib/repeatedWrites.ts';
import { installSecurityHeaders } from './lib/securityHeaders.ts';
import { installSessionCheck } from './lib/session.ts';
import { type SettingsOverrides, withOverrides } from './lib/settings.ts';
import { installBodyDeadline, serverTimeouts } from './lib/timeouts.ts';
import { MAX_UPLOAD_BYTES } from './lib/uploads.ts';
import { registerRoutes } from './routes/index.ts';

export interface ServerOptions {
  /** Holds the database file and the uploads folder. */
  dataDir: string;
  /** The built client, served at "/" with a fallback to its index.html for client-side routes. */
  staticDir?: string;
  demoEmail: string;
  demoPassword: string;
  logger?: boolean;
  /** Limits that differ from the defaults. */
  settings?: SettingsOverrides;
}

const API_PREFIX = '/m2/api';
const JSON_BODY_LIMIT = 1024 * 1024;

function errorEnvelope(status: number, message: string, signedIn: boolean): Envelope {
  return { status, message, userSession: signedIn ? 1 : 0, data: [] };
}

/** Fastify's own errors carry texts meant for developers; the user gets one short sentence per kind. */
function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Unsupported content type';
  if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) return 'The request body is not valid JSON';
  return 'The request could not be processed';
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const settings = withOverrides(options.settings);
  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.accesstoken', 'req.headers.authorization'] } : false,
    bodyLimit: JSON_BODY_LIMIT,
    ...serverTimeouts(settings.timeouts),
  });
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(options.dataDir);
  const ctx: AppContext = { db, uploadsDir, settings };
  app.addHook('onClose', async () => db.close());

  app.register(async () => {
    await seedIfEmpty(ctx, { demoEmail: options.demoEmail, demoPassword: options.demoPassword });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const signedIn = request.auth !== null && request.auth !== undefined;
    if (error instanceof ApiError) {
      return reply.code(error.httpStatus).send(errorEnvelope(error.status, error.message, signedIn));
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) return reply.code(code).send(errorEnvelope(code, clientMessage(error), signedIn));
    request.log.error(error);
    return reply.code(500).send(errorEnvelope(500, 'Something went wrong, Please try again!', signedIn));
  });

  const staticDir = options.staticDir && existsSync(options.staticDir) ? resolve(options.staticDir) : undefined;
  installSecurityHeaders(app, staticDir ? builtPagePolicy(staticDir) : undefined);
  installRateLimits(app, db);
  installBodyDeadline(app, settings.timeouts);

  app.register(fastifyMultipart, {
    // File names arrive as sent, so a name that carries a path can be refused rather than silently cut.
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 40, fieldSize: 64 * 1024, parts: 41 },
  });

  if (staticDir) serveClientFiles(app, staticDir);
  app.register(fastifyStatic, {
    root: resolve(uploadsDir),
    prefix: UPLOADS_URL_PATH,
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: (res) => {
      // Uploaded bytes are shown by type from our own table, never run as a page of this origin.
      res.setHeader('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox; frame-ancestors 'none'");
    },
  });

  app.register(
    async (api) => {
      installSessionCheck(api, db, settings.sessions);
      installRepeatedWrites(api, db, settings.timeouts.requestMs);
      // The client asks the API's own address whether the server can be reached at all, signed in or not.
      api.get('/', { config: { public: true } }, (_request, reply) => reply.code(204).send());
      registerRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (staticDir && request.method === 'GET' && isClientRoute(path)) return reply.sendFile('index.html');
    return reply.code(404).send(errorEnvelope(404, 'Not found', false));
  });

  return app;
}
