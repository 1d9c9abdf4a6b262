import type { JsonObject } from '../record';

/**
 * The server's word that the session has ended: a "userSession" of 0, which
 * some endpoints send as the text "0". The request road and the envelope of a
 * reply handed back whole both ask here, so the two never disagree.
 */
export function endsSession(reply: JsonObject): boolean {
  return reply.userSession === 0 || reply.userSession === '0';
}
