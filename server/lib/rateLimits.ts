import fastifyRateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor, normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asBody } from './body.ts';
import { type ApiError, refuse } from './envelope.ts';
import type { ServerSettings } from './settings.ts';

type Count = { current: number; ttl: number };
type CountCallback = (error: Error | null, count?: Count) => void;

/**
 * Counts kept in the database rather than in each process: the server's processes share one port, so a
 * client's attempts are spread over all of them and only a shared count holds the limit.
 */
function databaseStore(db: Database): FastifyRateLimitStoreCtor {
  const hit = db.prepare(
    `INSERT INTO rate_limits (key, hits, window_ends_at) VALUES (@key, 1, @ends)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN window_ends_at <= @now THEN 1 ELSE hits + 1 END,
       window_ends_at = CASE WHEN window_ends_at <= @now THEN @ends ELSE window_ends_at END
     RETURNING hits, window_ends_at AS endsAt`,
  );
  const giveBack = db.prepare(
    `UPDATE rate_limits SET hits = MAX(hits - 1, 0) WHERE key = ? AND window_ends_at > ? RETURNING hits, window_ends_at AS endsAt`,
  );
  const forgetEnded = db.prepare('DELETE FROM rate_limits WHERE window_ends_at <= ?');
  const answer = (callback: CountCallback, count: () => { hits: number; endsAt: number } | undefined, now: number) => {
    let row;
    try {
      row = count();
    } catch (error) {
      callback(error as Error);
      return;
    }
    callback(null, row ? { current: row.hits, ttl: row.endsAt - now } : { current: 0, ttl: 0 });
  };
  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: CountCallback, timeWindow: number) {
      const now = Date.now();
      answer(callback, () => {
        forgetEnded.run(now);
        return hit.get({ key, now, ends: now + timeWindow }) as { hits: number; endsAt: number };
      }, now);
    }
    decr(key: string, callback: CountCallback) {
      const now = Date.now();
      answer(callback, () => giveBack.get(key, now) as { hits: number; endsAt: number } | undefined, now);
    }
    child() {
      return this;
    }
  };
}

export function installRateLimits(app: FastifyInstance, db: Database): void {
  app.register(fastifyRateLimit, { global: false, store: databaseStore(db) });
}

/** The refusal the app shows as it is: HTTP 201 with the message, and the wait as `Retry-After`. */
function tooManyAttempts(ttlMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  return refuse(`Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`);
}

const clientAddress = (request: FastifyRequest) => normalizeIP(request.ip);

/** Route options for the forms anyone may send: every request counts, per client address. */
export function publicFormLimit(settings: ServerSettings['publicForms']): RateLimitOptions {
  return {
    max: settings.perAddress,
    timeWindow: settings.windowMs,
    keyGenerator: (request) => `public form ${clientAddress(request)}`,
    errorResponseBuilder: (_request, context) => tooManyAttempts(context.ttl),
  };
}

/**
 * Failed sign-ins, counted per account and per client address. An attempt is counted before the password is
 * checked, so once a count is over its limit even the right password is refused until the window ends; a
 * successful sign-in gives its counts back, so signing in often is never limited.
 */
export function signInLimits(api: FastifyInstance, settings: ServerSettings['signIn']) {
  const window = { timeWindow: settings.windowMs };
  const counters = [
    api.createRateLimit({
      ...window,
      max: settings.failuresPerAccount,
      keyGenerator: (request) => `sign-in account ${String(asBody(request.body).email).trim().toLowerCase()}`,
    }),
    api.createRateLimit({ ...window, max: settings.failuresPerAddress, keyGenerator: (request) => `sign-in address ${clientAddress(request)}` }),
  ];
  return async (request: FastifyRequest, reply: FastifyReply): Promise<{ succeeded(): Promise<void> }> => {
    const counts = await Promise.all(counters.map((count) => count(request)));
    const waits = counts.flatMap((count) => (!count.isAllowed && count.isExceeded ? [count.ttl] : []));
    if (waits.length > 0) {
      const wait = Math.max(...waits);
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      throw tooManyAttempts(wait);
    }
    return {
      succeeded: async () => {
        await Promise.all(counters.map((count) => count(request, { refund: true })));
      },
    };
  };
}
