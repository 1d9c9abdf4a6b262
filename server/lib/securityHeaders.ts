import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { isServerPath } from './serverPaths.ts';

/** What only a header can say: no other site may show our pages in a frame. */
const NOT_FRAMED = "frame-ancestors 'none'";

/**
 * Headers every reply carries: the page, its files, uploads and API replies alike. `pagePolicy` is the
 * Content-Security-Policy the build wrote into the page. The app's own files get it as a header, with the
 * framing rule that a policy inside the page cannot hold: the page, and also its scripts, because a
 * service worker or a worker runs under the policy of the reply that brought its script.
 */
export function installSecurityHeaders(app: FastifyInstance, pagePolicy: string | undefined): void {
  app.register(fastifyHelmet, {
    // API replies and uploads are data, never a document of ours to run.
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    frameguard: { action: 'deny' },
    // Tile servers ask which site shows their tiles, so other sites get our origin; never a path of the app.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  const pageHeader = pagePolicy ? `${pagePolicy}; ${NOT_FRAMED}` : NOT_FRAMED;
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isServerPath(request.url)) reply.header('Content-Security-Policy', pageHeader);
    return payload;
  });
}
