import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { nowIso } from './dates.ts';
import { sessionExpired } from './envelope.ts';
import { tokenHash } from './passwords.ts';

export interface AuthContext {
  userId: number;
  orgId: number;
  tokenHash: string;
  firstName: string;
  lastName: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
  interface FastifyContextConfig {
    /** Routes reachable without a session: sign-in, account request and password reset. */
    public?: boolean;
  }
}

function headerToken(request: FastifyRequest): string {
  const value = request.headers.accesstoken;
  const token = Array.isArray(value) ? value[0] : value;
  return typeof token === 'string' ? token.trim() : '';
}

/**
 * Looks the token up on every request, before the body is read: an expired session is answered with
 * HTTP 200 and userSession 0 whatever else the request carries, because that is what signs the client out.
 */
export function installSessionCheck(api: FastifyInstance, db: Database): void {
  const find = db.prepare(
    `SELECT u.id AS userId, u.org_id AS orgId, u.first_name AS firstName, u.last_name AS lastName, s.last_seen_at AS lastSeenAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
  );
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  api.decorateRequest('auth', null);
  api.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public || request.routeOptions.url === undefined) return;
    const token = headerToken(request);
    const hash = token === '' ? '' : tokenHash(token);
    const found = hash === '' ? undefined : (find.get(hash) as (Omit<AuthContext, 'tokenHash'> & { lastSeenAt: string | null }) | undefined);
    if (!found) return reply.code(200).send(sessionExpired());
    const { lastSeenAt, ...user } = found;
    // A minute is precise enough for "last seen", and spares a write on nearly every request.
    if (!lastSeenAt || Date.now() - Date.parse(lastSeenAt) > 60_000) touch.run(nowIso(), hash);
    request.auth = { ...user, tokenHash: hash };
  });
}

export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Error('Route reached without a session check');
  return request.auth;
}
