import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { nowIso } from './dates.ts';

/** The query parameter a client names a write with; the same name again is the same write sent again. */
export const WRITE_KEY_PARAMETER = 'idempotency_key';

/** How long a write's reply is kept for a repeat: far longer than any client retries an unanswered write. */
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

const KEY_FORM = /^[\w.-]{8,100}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in write this request is the first of, while it is being done. */
    firstWrite: { id: string; key: string; done: () => void } | null;
  }
}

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
 * tell it from one that never arrived, and sends it again. A write sent with a key in its query is answered,
 * when the same user sends that key again, with the reply the first one got, and is not done twice. A repeat
 * that arrives while the first is still being done waits for it. A refused or failed write keeps no reply,
 * so its repeat is done afresh. A request without a key is handled as ever.
 */
export function installRepeatedWrites(api: FastifyInstance, db: Database): void {
  const find = db.prepare('SELECT body FROM write_replies WHERE user_id = ? AND write_key = ?');
  const keep = db.prepare('INSERT OR REPLACE INTO write_replies (user_id, write_key, body, created_at) VALUES (?, ?, ?, ?)');
  const forgetOld = db.prepare('DELETE FROM write_replies WHERE created_at < ?');
  /** The writes being done by this process, by user and key. */
  const underWay = new Map<string, Promise<void>>();

  api.decorateRequest('firstWrite', null);
  api.addHook('preHandler', async (request, reply) => {
    const key = writeKeyOf(request);
    if (request.method !== 'POST' || !request.auth || key === undefined) return;
    const { userId } = request.auth;
    const id = `${userId}/${key}`;
    // Nothing may come between the last look at the writes under way and this one's entry among them.
    for (let first = underWay.get(id); first; first = underWay.get(id)) await first;
    const kept = find.get(userId, key) as { body: string } | undefined;
    if (kept) return reply.code(200).type('application/json; charset=utf-8').send(kept.body);
    let done!: () => void;
    underWay.set(id, new Promise<void>((resolve) => (done = resolve)));
    request.firstWrite = { id, key, done };
  });
  // The reply is ready once the write is over, whether it is sent or its connection has gone meanwhile.
  api.addHook('onSend', async (request, reply, payload) => {
    const write = request.firstWrite;
    if (!write || !request.auth) return payload;
    if (reply.statusCode === 200 && isAccepted(payload)) {
      forgetOld.run(new Date(Date.now() - KEPT_FOR_MS).toISOString());
      keep.run(request.auth.userId, write.key, payload, nowIso());
    }
    request.firstWrite = null;
    underWay.delete(write.id);
    write.done();
    return payload;
  });
}
