import { PassThrough } from 'node:stream';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { ApiError } from './envelope.ts';
import type { ServerSettings } from './settings.ts';

type Timeouts = ServerSettings['timeouts'];

/** Node's own limits: on the headers, on a whole request, on a silent connection and between requests. */
export function serverTimeouts(timeouts: Timeouts): Pick<FastifyServerOptions, 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'> & {
  http: { headersTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    // Node looks for late headers and requests only this often; its default would let them run 30 s over.
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(5_000, Math.ceil(timeouts.headersMs / 2)) },
  };
}

/**
 * A deadline for bodies that are not uploads. Those are a few kilobytes, so one still arriving after the
 * deadline comes from a client holding the connection open (a byte every few seconds stays under every
 * idle timeout); uploads have the whole-request limit instead, which a slow phone network needs.
 */
export function installBodyDeadline(app: FastifyInstance, timeouts: Timeouts): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    const hasBody = request.headers['content-length'] !== undefined || request.headers['transfer-encoding'] !== undefined;
    if (!hasBody || /^multipart\//i.test(request.headers['content-type'] ?? '')) return payload;
    const body = new PassThrough();
    payload.pipe(body);
    const timer = setTimeout(() => {
      payload.unpipe(body);
      // The rest of the body is not waited for: the connection closes once the reply is out.
      reply.header('Connection', 'close');
      body.destroy(new ApiError(408, 'The request took too long to arrive'));
    }, timeouts.bodyMs);
    const done = () => clearTimeout(timer);
    body.once('end', done);
    reply.raw.once('finish', done);
    reply.raw.once('close', done);
    return body;
  });
}
