import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** What only a header can say: no other site may show our pages in a frame. */
const NOT_FRAMED = "frame-ancestors 'none'";

/**
 * Headers every reply carries: the page, its files, uploads and API replies alike. `pagePolicy` is the
 * Content-Security-Policy the build wrote into the page; the page gets it as a header too, with the
 * framing rule that a policy in the page itself cannot hold.
 */
export function installSecurityHeaders(app: FastifyInstance, pagePolicy: string | undefined): void {
  app.register(fastifyHelmet, {
    // Every reply but the page is data, never a document of ours to run.
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    frameguard: { action: 'deny' },
    // Tile servers ask which site shows their tiles, so other sites get our origin; never a path of the app.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  const pageHeader = pagePolicy ? `${pagePolicy}; ${NOT_FRAMED}` : NOT_FRAMED;
  app.addHook('onSend', async (request, reply, payload) => {
    const isPage = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    if (isPage && !request.url.startsWith('/m2/')) reply.header('Content-Security-Policy', pageHeader);
    return payload;
  });
}
