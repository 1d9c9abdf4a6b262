import { type JsonObject, textForm } from '../record';
import type { Envelope } from './replyOutcome';
import { endsSession } from './sessionFlag';

/** A reply handed back whole (no record read from it), with the envelope fields the outcome looks at. */
export interface ObjectReply extends Envelope {
  body: JsonObject;
}

/**
 * The server sends "status" as a JSON number and the records refuse any other
 * form, so a reply read whole follows them: a text "200" is no accepted status.
 */
const statusOf = (body: JsonObject): number => (typeof body.status === 'number' ? body.status : Number.NaN);

/**
 * Reads the envelope of every reply handed back whole (writes, uploads,
 * logout). Only the ended session's flag counts; any other flag, or none,
 * leaves the session alone.
 */
export function objectReply(body: JsonObject): ObjectReply {
  return { body, userSession: endsSession(body) ? 0 : 1, status: statusOf(body) };
}

/**
 * The same for an endpoint used before signing in: there is no session to end,
 * so its "userSession" (which a refusal may well send as 0) is not read.
 */
export function publicReply(body: JsonObject): ObjectReply {
  return { body, userSession: 1, status: statusOf(body) };
}

/** The server's words for the user; empty when the reply has no "message". */
export function replyMessage(body: JsonObject): string {
  const { message } = body;
  return message === undefined || message === null ? '' : textForm(message);
}
