import { isJsonObject, type JsonObject, type RecordKind, textForm } from '../core/record';
import { endsSession } from '../core/reply/sessionFlag';
import { afterThisFrame } from './afterThisFrame';
import type { Endpoint, ReplyRule } from './Api';
import { connection } from './connection';
import { headersFor, LOGGED_HEADER_SETS } from './headers';
import { debugLog } from './requestLog';
import { ConnectionFailure, errorText, GENERIC_FAILURE, OFFLINE, ServiceError, TIMED_OUT } from './ServiceError';
import type { WriteKey } from './WriteKey';

type RecordRule = Extract<ReplyRule, { kind: 'record' }>;
type ObjectRule = Extract<ReplyRule, { kind: 'plain' | 'raw' }>;
type CommentRule = Extract<ReplyRule, { kind: 'comment' }>;

/** Text fields and file parts of a multipart upload, in the order they are sent. */
export interface UploadForm {
  fields: ReadonlyArray<readonly [string, string]>;
  files?: ReadonlyArray<readonly [string, File]>;
  /** Names the write, so that sending it again unchanged does it once. */
  writeKey?: WriteKey;
}

/** A request ready to send: where to, and how. */
interface BuiltRequest {
  address: string;
  init: RequestInit;
}

/**
 * A write's key travels in the address: a server that knows nothing of it reads the request as ever, and
 * no header is added that a server's cross-origin rules would have to allow.
 */
const WRITE_KEY_PARAMETER = 'idempotency_key';

/** The endpoint's address, with the key of the write when it has one; `content` is what the request sends. */
function addressFor(endpoint: Endpoint, writeKey: WriteKey | undefined, content: () => string): string {
  if (!writeKey) return endpoint.address;
  const separator = endpoint.address.includes('?') ? '&' : '?';
  return `${endpoint.address}${separator}${WRITE_KEY_PARAMETER}=${writeKey.keyFor(content())}`;
}

/** What a file adds to a write's content: the same file picked, or kept in a draft, gives the same. */
const fileMark = ([name, file]: readonly [string, File]) => [name, file.name, file.type, file.size, file.lastModified];

/** Endpoints whose unbuildable requests report the generic text instead of the cause. */
const PUBLIC_PATHS = /account\/(login|request_an_account|forgot_password|logout)\.php$/;

/** How long a request waits for its whole reply. */
export const REPLY_WAIT_MS = 30_000;
/** An upload also gets the time to send its files over a poor mobile uplink. */
const SLOW_UPLINK_BYTES_PER_SECOND = 32 * 1024;

function build(endpoint: Endpoint, make: () => BuiltRequest): BuiltRequest {
  try {
    return make();
  } catch (error) {
    if (PUBLIC_PATHS.test(endpoint.address)) {
      debugLog('request could not be built: ', error);
      throw new ServiceError(GENERIC_FAILURE);
    }
    throw new ServiceError(errorText(error));
  }
}

function jsonRequest(endpoint: Endpoint, body: JsonObject | undefined, writeKey?: WriteKey): BuiltRequest {
  debugLog('===>> URL : ', endpoint.address);
  return build(endpoint, () => {
    const init: RequestInit = { method: endpoint.method, headers: headersFor(endpoint.headers) };
    if (endpoint.method === 'POST') {
      const text = JSON.stringify(body ?? {});
      debugLog('===>> body : ', body ?? {});
      init.body = text;
    }
    if (LOGGED_HEADER_SETS.has(endpoint.headers)) debugLog('===>> headers : ', init.headers);
    return { address: addressFor(endpoint, writeKey, () => String(init.body)), init };
  });
}

function multipartRequest(endpoint: Endpoint, form: UploadForm): BuiltRequest {
  debugLog('===>> URL : ', endpoint.address);
  return build(endpoint, () => {
    const data = new FormData();
    for (const [name, value] of form.fields) data.append(name, value);
    for (const [name, file] of form.files ?? []) {
      debugLog(`===>> ${name} : `, file.name);
      data.append(name, file, file.name);
    }
    debugLog('===>> Body : ', Object.fromEntries(form.fields));
    const headers = headersFor(endpoint.headers);
    if (LOGGED_HEADER_SETS.has(endpoint.headers)) debugLog('===>> headers : ', headers);
    const content = () => JSON.stringify([form.fields, (form.files ?? []).map(fileMark)]);
    return { address: addressFor(endpoint, form.writeKey, content), init: { method: 'POST', headers, body: data } };
  });
}

/**
 * Decodes a reply body; anything but a JSON object fails, whatever the HTTP status (a gateway's page,
 * an empty 401, a body cut short). The person is told that something went wrong and may try again:
 * the JSON reader's own words, which say nothing to them, go to the debug log.
 */
export function decodeReply(body: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    debugLog('===>> Unreadable reply : ', errorText(error));
    throw new ServiceError(GENERIC_FAILURE);
  }
  if (!isJsonObject(value)) {
    debugLog('===>> Unreadable reply : ', 'not a JSON object');
    throw new ServiceError(GENERIC_FAILURE);
  }
  return value;
}

function checkStatus(status: number, reply: JsonObject, alsoAccept?: number): void {
  if (status === 200 || status === alsoAccept) return;
  if (status === 201) {
    const message = reply.message;
    throw new ServiceError(message === undefined || message === null ? GENERIC_FAILURE : textForm(message));
  }
  throw new ServiceError(GENERIC_FAILURE);
}

function receive(body: string): JsonObject {
  const reply = decodeReply(body);
  debugLog('===>> Response : ', reply);
  return reply;
}

/** Applies a Record rule to a decoded reply and reads it into its record. */
export function readRecordReply<T>(rule: RecordRule, status: number, reply: JsonObject, kind: RecordKind<T>): T {
  if (endsSession(reply)) {
    const empty = rule.onSessionOut === 'emptyList' ? [] : rule.onSessionOut === 'emptyObject' ? {} : null;
    // Read as the number it stands for, so a "0" sent as text still signs the user out.
    return kind.fromJson({ ...reply, userSession: 0, data: empty });
  }
  checkStatus(status, reply, rule.alsoAccept);
  return kind.fromJson(reply);
}

/** Applies a Plain or Raw rule to a decoded reply. */
export function readObjectReply(rule: ObjectRule, status: number, reply: JsonObject): JsonObject {
  if (rule.kind === 'raw' && endsSession(reply)) {
    return rule.onSessionOut === 'emptyList' ? { ...reply, data: [] } : reply;
  }
  checkStatus(status, reply);
  return reply;
}

interface Reply {
  status: number;
  body: string;
}

/** What a failed exchange tells the user: no network, or no answer in time; anything else as it is. */
function unsent(error: unknown): unknown {
  if (error instanceof DOMException && error.name === 'TimeoutError') return new ConnectionFailure(TIMED_OUT);
  // fetch fails with a TypeError when the request found no network (or lost it while the reply came in).
  if (error instanceof TypeError) {
    connection.lost();
    return new ConnectionFailure(OFFLINE);
  }
  return error;
}

/** Sends a built request and takes its whole reply within `waitMs`: where a missing network or a silent server becomes a failure. */
async function exchange({ address, init }: BuiltRequest, waitMs: number): Promise<Reply> {
  try {
    const response = await fetch(address, { ...init, signal: AbortSignal.timeout(waitMs) });
    connection.reached();
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw unsent(error);
  }
}

/**
 * The one road to the server. The request goes out at once, so no round trip
 * waits for drawing; its reply (or failure) is taken in only once the frame
 * being drawn is on screen (see `afterThisFrame`), so a fast reply never adds
 * its work to the frame that answers a tap.
 */
async function send(request: BuiltRequest, waitMs = REPLY_WAIT_MS): Promise<Reply> {
  const [outcome] = await Promise.allSettled([exchange(request, waitMs), afterThisFrame()]);
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}

/** The wait for an upload's reply: the usual one, and the time its files take to send on a slow line. */
export function uploadWaitMs(form: UploadForm): number {
  const bytes = (form.files ?? []).reduce((sum, [, file]) => sum + file.size, 0);
  return REPLY_WAIT_MS + Math.ceil((bytes / SLOW_UPLINK_BYTES_PER_SECOND) * 1000);
}

/** Sends a request whose reply is read into `kind`. */
export async function requestRecord<T>(endpoint: Endpoint<RecordRule>, kind: RecordKind<T>, body?: JsonObject): Promise<T> {
  const reply = await send(jsonRequest(endpoint, body));
  return readRecordReply(endpoint.reply, reply.status, receive(reply.body), kind);
}

/** Sends a request whose reply is taken as the decoded object; a write named by `writeKey` is done once. */
export async function requestObject(endpoint: Endpoint<ObjectRule>, body?: JsonObject, writeKey?: WriteKey): Promise<JsonObject> {
  const reply = await send(jsonRequest(endpoint, body, writeKey));
  return readObjectReply(endpoint.reply, reply.status, receive(reply.body));
}

/** Sends a multipart upload whose reply is taken as the decoded object. */
export async function uploadObject(endpoint: Endpoint<ObjectRule>, form: UploadForm): Promise<JsonObject> {
  const reply = await send(multipartRequest(endpoint, form), uploadWaitMs(form));
  debugLog('===>> responseString : ', reply.body);
  return readObjectReply(endpoint.reply, reply.status, receive(reply.body));
}

export interface CommentReply<T> {
  comment: T | null;
  userSession: number;
}

/**
 * The comment upload has its own rule: any status but 200 fails whatever the
 * body says, and an expired session yields no comment.
 */
export async function uploadComment<T>(
  endpoint: Endpoint<CommentRule>,
  form: UploadForm,
  kind: RecordKind<T>,
): Promise<CommentReply<T>> {
  const reply = await send(multipartRequest(endpoint, form), uploadWaitMs(form));
  if (reply.status !== 200) throw new ServiceError(GENERIC_FAILURE);
  const decoded = receive(reply.body);
  if (endsSession(decoded)) return { comment: null, userSession: 0 };
  const userSession = typeof decoded.userSession === 'number' ? decoded.userSession : 0;
  return { comment: kind.readAt(decoded.data, 'data'), userSession };
}
