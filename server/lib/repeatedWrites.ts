import { setTimeout as sleep } from 'node:timers/promises';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { nowIso } from './dates.ts';

/** The query parameter a client names a write with; the same name again is the same write sent again. */
export const WRITE_KEY_PARAMETER = 'idempotency_key';

/** How long a write's reply is kept for a repeat: far longer than any client retries an unanswered write. */
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
/** How often a repeat looks whether the first write, under way in this process or another, is over. */
const LOOK_AGAIN_MS = 50;

const KEY_FORM = /^[\w.-]{8,100}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The writer and key of the write this request is the first of, while it is being done. */
    firstWrite: { writer: number; key: string } | null;
  }
  interface FastifyContextConfig {
    /** A write a client may send again with its key, to be answered as the first was (never a sign-in, whose reply holds a session). */
    repeatable?: boolean;
  }
}

/** Whose writes a key names: the signed-in user's, or those sent signed out, which share one writer. */
const SIGNED_OUT = 0;

function writeKeyOf(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[WRITE_KEY_PARAMETER];
  return typeof value === 'string' && KEY_FORM.test(value) ? value : undefined;
}

/** Whether a reply body is a write the server accepted (envelope status 200); only those are kept. */
function isAccepted(payload: unknown): payload is string {
  if (typeof payload !== 'string') return false;
  try {
    return (JSON.parse(payload) as { status?: unknown }).status === 200;
  } catch {
    return false;
  }
}

/**
 * A client whose write was done but whose reply was lost on the way (a dropped connection, a time-out) cannot
 * tell it from one that never arrived, and sends it again. A repeatable write sent with a key in its query is
 * answered, when the same user (or, signed out, anyone) sends that key again, with the reply the first one
 * got, and is not done twice. The first
 * claims its key in the database before it is done, so a repeat that arrives meanwhile, in any of the
 * server's processes, waits for it. A refused or failed write lets its claim go, so its repeat is done
 * afresh, as is one whose first was still claimed past `requestMs` (its process stopped while doing it).
 * A request without a key is handled as ever.
 */
export function installRepeatedWrites(api: FastifyInstance, db: Database, requestMs: number): void {
  const claim = db.prepare('INSERT OR IGNORE INTO write_replies (user_id, write_key, body, created_at) VALUES (?, ?, NULL, ?)');
  const find = db.prepare('SELECT body, created_at AS createdAt FROM write_replies WHERE user_id = ? AND write_key = ?');
  const keep = db.prepare('UPDATE write_replies SET body = ? WHERE user_id = ? AND write_key = ?');
  const letGo = db.prepare('DELETE FROM write_replies WHERE user_id = ? AND write_key = ? AND body IS NULL');
  const forgetOld = db.prepare('DELETE FROM write_replies WHERE created_at < ?');

  api.decorateRequest('firstWrite', null);
  api.addHook('preHandler', async (request, reply) => {
    const key = writeKeyOf(request);
    if (!request.routeOptions.config.repeatable || key === undefined) return;
    const writer = request.auth?.userId ?? SIGNED_OUT;
    for (;;) {
      if (claim.run(writer, key, nowIso()).changes === 1) {
        request.firstWrite = { writer, key };
        return;
      }
      const kept = find.get(writer, key) as { body: string | null; createdAt: string } | undefined;
      if (kept?.body) return reply.code(200).type('application/json; charset=utf-8').send(kept.body);
      if (kept && Date.now() - Date.parse(kept.createdAt) > requestMs) letGo.run(writer, key);
      else if (kept) await sleep(LOOK_AGAIN_MS);
    }
  });
  // The reply is ready once the write is over, whether it is sent or its connection has gone meanwhile.
  api.addHook('onSend', async (request, reply, payload) => {
    const write = request.firstWrite;
    if (write === null) return payload;
    request.firstWrite = null;
    if (reply.statusCode === 200 && isAccepted(payload)) {
      keep.run(payload, write.writer, write.key);
      forgetOld.run(new Date(Date.now() - KEPT_FOR_MS).toISOString());
    } else {
      letGo.run(write.writer, write.key);
    }
    return payload;
  });
}
