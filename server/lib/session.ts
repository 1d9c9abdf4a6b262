import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { nowIso } from './dates.ts';
import { sessionExpired } from './envelope.ts';
import { newSessionToken, tokenHash } from './passwords.ts';
import type { ServerSettings } from './settings.ts';

type SessionSettings = ServerSettings['sessions'];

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
 * Opens a session for a signed-in user and returns its token. Beyond the cap the user's oldest sessions end,
 * so that a script signing in again and again cannot pile sessions up.
 */
export function startSessions(db: Database, settings: SessionSettings): (userId: number, platformType: string) => string {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, platform_type, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)');
  const endBeyondCap = db.prepare(
    `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE user_id = @userId ORDER BY created_at DESC, rowid DESC LIMIT @cap)`,
  );
  const endExpired = db.prepare('DELETE FROM sessions WHERE user_id = ? AND (last_seen_at < ? OR created_at < ?)');
  const start = db.transaction((userId: number, platformType: string, token: string) => {
    const now = Date.now();
    endExpired.run(userId, new Date(now - settings.idleMs).toISOString(), new Date(now - settings.absoluteMs).toISOString());
    insert.run(tokenHash(token), userId, platformType, new Date(now).toISOString(), new Date(now).toISOString());
    endBeyondCap.run({ userId, cap: settings.perUser });
  });
  return (userId, platformType) => {
    const token = newSessionToken();
    start.immediate(userId, platformType, token);
    return token;
  };
}

interface SessionRow extends Omit<AuthContext, 'tokenHash'> {
  createdAt: string;
  lastSeenAt: string;
}

/**
 * Looks the token up on every request, before the body is read: a missing, ended or expired session is
 * answered with HTTP 200 and userSession 0 whatever else the request carries, because that is what signs the
 * client out.
 */
export function installSessionCheck(api: FastifyInstance, db: Database, settings: SessionSettings): void {
  const find = db.prepare(
    `SELECT u.id AS userId, u.org_id AS orgId, u.first_name AS firstName, u.last_name AS lastName,
            s.created_at AS createdAt, s.last_seen_at AS lastSeenAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
  );
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  const end = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const isOver = (session: SessionRow, now: number) =>
    now - Date.parse(session.lastSeenAt) > settings.idleMs || now - Date.parse(session.createdAt) > settings.absoluteMs;
  api.decorateRequest('auth', null);
  api.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public || request.routeOptions.url === undefined) return;
    const token = headerToken(request);
    const hash = token === '' ? '' : tokenHash(token);
    let found = hash === '' ? undefined : (find.get(hash) as SessionRow | undefined);
    const now = Date.now();
    if (found && isOver(found, now)) {
      end.run(hash);
      found = undefined;
    }
    if (!found) return reply.code(200).send(sessionExpired());
    // A minute is precise enough for "last seen", and spares a write on nearly every request.
    if (now - Date.parse(found.lastSeenAt) > 60_000) touch.run(nowIso(), hash);
    const { userId, orgId, firstName, lastName } = found;
    request.auth = { userId, orgId, firstName, lastName, tokenHash: hash };
  });
}

export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Error('Route reached without a session check');
  return request.auth;
}
