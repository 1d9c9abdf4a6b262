/*
 * Checks how replies are read under each reply rule, and how requests are sent, logged, keyed,
 * timed out and reported as offline. The first half hands a status and a body straight to the
 * reading functions; the second half runs whole requests against a stubbed `fetch` and looks at
 * what was sent and what came back. The session token, the connection and the stubbed globals are
 * shared by the whole module, so the hooks around each group set them up and put them back, and a
 * test that skipped them would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { int, list, obj, record, text } from '../core/record';
import { sessionToken } from '../core/session/sessionToken';
import { Api, endpoints } from './Api';
import { connection } from './connection';
import { readObjectReply, readRecordReply, REPLY_WAIT_MS, requestObject, requestRecord, uploadComment, uploadObject } from './request';
import { SECRET_MASK } from './requestLog';
import { GENERIC_FAILURE, OFFLINE, ServiceError, TIMED_OUT } from './ServiceError';
import { WriteKey } from './WriteKey';

const Row = record('Row', { id: text('id') });
const ListReply = record('ListReply', {
  status: int('status'),
  userSession: int('userSession'),
  message: text('message'),
  data: list('data', Row),
});
/**
 * Names only `data`, because one of the session-out bodies read with it carries no `status`.
 */
const LooseList = record('LooseList', { data: list('data', Row) });
/**
 * The fallback `none` makes an emptied object visible: a read that gives `none` in place of the id
 * sent proves that the data was replaced.
 */
const Detail = record('Detail', { userSession: int('userSession'), data: obj('data', record('Inner', { id: text('id', { orElse: 'none' }) })) });

/**
 * A string goes out as it is, which lets a test send HTML or cut-off JSON; anything else is turned
 * into JSON first.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('Record reply rule', () => {
  // This rule gives an empty list on session out and names no extra status, so here 200 alone
  // passes the status rules.
  const rule = endpoints.ticketList.reply;

  it.each([
    ['HTTP 200 reads the body', 200, { status: 200, userSession: 1, data: [{ id: 'a' }] }, ['a']],
    ['a session-out reply reads with empty data whatever the HTTP status', 500, { status: 200, userSession: 0, data: [{ id: 'a' }] }, []],
    ['"userSession" "0" as text counts as session out', 201, { userSession: '0', message: 'x', data: [{ id: 'a' }] }, []],
  ])('%s', (_case, status, body, ids) => {
    // The second row has HTTP 500 and still reads, which shows that the session flag is looked at
    // before the status. The ids come out empty although the body held a row.
    const read = readRecordReply(rule, status, body, LooseList);
    expect(read.data.map((row) => row.id)).toEqual(ids);
  });

  it.each([
    ['HTTP 201 fails with exactly the server message', 201, { message: 'Ticket locked', userSession: 1 }, 'Ticket locked'],
    ['HTTP 404 fails with the generic text', 404, { message: 'gone', userSession: 1 }, GENERIC_FAILURE],
    ['HTTP 500 fails with the generic text', 500, { userSession: 1 }, GENERIC_FAILURE],
    ['a reply without "userSession" goes on to the status rules', 500, { data: [] }, GENERIC_FAILURE],
  ])('%s', (_case, status, body, message) => {
    expect(() => readRecordReply(rule, status, body, ListReply)).toThrow(new ServiceError(message));
  });

  it('accepts the extra status of the endpoints that name one', () => {
    const body = { status: 404, userSession: 1, data: [{ id: 'p' }] };
    expect(readRecordReply(endpoints.searchProductByModel.reply, 404, body, ListReply).data).toHaveLength(1);
    expect(readRecordReply(endpoints.myViewList.reply, 400, body, ListReply).data).toHaveLength(1);
    // The extra status belongs to one endpoint: `myViewList` takes 400, yet 404, which
    // `searchProductByModel` takes, still fails here.
    expect(() => readRecordReply(endpoints.myViewList.reply, 404, body, ListReply)).toThrow(GENERIC_FAILURE);
  });

  it('reads a session-out flag sent as text as the number 0', () => {
    // The flag came as text but must read as a number, and the row is dropped even though HTTP 200
    // would have let it through.
    expect(readRecordReply(rule, 200, { status: 200, userSession: '0', data: [{ id: 'a' }] }, ListReply)).toMatchObject({
      userSession: 0,
      data: [],
    });
  });

  it('replaces the data of an object reply by an empty object on session out', () => {
    const read = readRecordReply(endpoints.ticketDetail.reply, 500, { userSession: 0, data: { id: 'secret' } }, Detail);
    expect(read).toEqual({ userSession: 0, data: { id: 'none' } });
  });
});

describe('Plain and Raw reply rules', () => {
  it.each([
    ['Plain ignores the session flag', endpoints.login.reply, 500, { userSession: 0 }, GENERIC_FAILURE],
    ['Raw unchanged applies the status rules when the session is valid', endpoints.deleteLocation.reply, 201, { userSession: 1, message: 'In use' }, 'In use'],
  ])('%s', (_case, rule, status, body, message) => {
    expect(() => readObjectReply(rule, status, body)).toThrow(new ServiceError(message));
  });

  it.each([
    ['Raw unchanged', endpoints.deleteLocation.reply, { userSession: 0, data: { x: 1 } }],
    ['Raw empty list', endpoints.addAsset.reply, { userSession: 0, data: [] }],
  ])('%s completes a session-out reply without status checks', (_case, rule, expected) => {
    // Both rows get the same body with HTTP 500. `unchanged` hands back `{ x: 1 }` as it came,
    // while `emptyList` puts `[]` in its place; neither throws.
    expect(readObjectReply(rule, 500, { userSession: 0, data: { x: 1 } })).toEqual(expected);
  });
});

describe('sending', () => {
  const fetchMock = vi.fn<typeof fetch>();
  // Collects what the code writes to the console, so tests can search the log as text.
  const logged: string[] = [];

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    // A value that occurs nowhere else, so finding it in the headers or in the log can only mean
    // the token itself.
    sessionToken.set('tok-secret-123');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    fetchMock.mockReset();
    // Empties the array in place, since the console stub pushes to this same array.
    logged.length = 0;
    sessionToken.set('');
  });

  it('posts the body as JSON text with the standard headers to base URL + path', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: 200, userSession: 1, data: [] }));
    await requestRecord(endpoints.ticketList, ListReply, { order: 'desc', pageNum: '1' });
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(address).toBe(`${import.meta.env.VITE_API_BASE_URL ?? '/m2/api/'}ticket/ticketListing_byfilter.php`);
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"order":"desc","pageNum":"1"}',
      headers: { 'Content-Type': 'application/json', accesstoken: 'tok-secret-123' },
    });
  });

  it.each([
    ['login', { 'Content-Type': 'application/json' }],
    ['requestAccount', { 'Content-Type': 'application/json', Charset: 'utf-8' }],
    ['forgotPassword', { 'Content-Type': 'application/json', Charset: 'utf-8' }],
    ['logout', { 'Content-Type': 'application/json', accesstoken: 'tok-secret-123' }],
  ] as const)('sends the header set of %s', async (name, headers) => {
    fetchMock.mockResolvedValue(reply(200, { status: 200 }));
    // `logout` is a GET and takes no body; the other three are posts and get an empty one.
    await requestObject(endpoints[name], name === 'logout' ? undefined : {});
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toEqual(headers);
  });

  // A tap's request must not wait for the tap's frame, but its reply must not land in that frame either.
  it.each([
    ['a reply', () => fetchMock.mockResolvedValue(reply(200, { status: 200, userSession: 1, data: [] }))],
    ['a failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('sends at once and takes in %s only after the frame being drawn', async (_case, answer) => {
    // The table holds functions and not ready answers, so that the mock is set inside the test,
    // after the reset that follows the test before.
    answer();
    let drawFrame: FrameRequestCallback = () => undefined;
    // `afterThisFrame` waits only where there is a `requestAnimationFrame` and a document that is
    // not hidden. An `EventTarget` is enough of a document, as all else it uses is adding and
    // removing a listener.
    vi.stubGlobal('document', Object.assign(new EventTarget(), { hidden: false }));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      drawFrame = callback;
      return 1;
    });
    let settled = false;
    // Both outcomes set the flag, so the row with the failure neither rejects the awaited promise
    // nor needs a test of its own.
    const request = requestRecord(endpoints.ticketList, ListReply).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Nothing is awaited since the request was made, so this holds only if `fetch` is called
    // before the request first gives way.
    expect(fetchMock).toHaveBeenCalledOnce();
    // Real time for the answer to get through if nothing held it back; without this pause the next
    // check would pass even with no wait for the frame.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    drawFrame(0);
    await request;
    expect(settled).toBe(true);
  });

  it('sends GET requests without a body', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: 200 }));
    await requestObject(endpoints.logout);
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ method: 'GET' });
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBeUndefined();
  });

  it.each([
    ['an HTML error page', 502, '<html>Bad gateway</html>'],
    ['an empty body', 401, ''],
    ['an empty body', 200, ''],
    ['truncated JSON', 200, '{"status": 20'],
    ['a JSON list', 200, '[1,2]'],
    ['a bare JSON text', 403, '"Forbidden"'],
  ])('fails with the generic text on %s with HTTP %i, and the reader\'s own words only in the log', async (_case, status, body) => {
    fetchMock.mockResolvedValue(reply(status, body));
    // Turns the rejection into a value, so that its class, its text and the log can all be checked
    // on one request.
    const failure = await requestRecord(endpoints.ticketList, ListReply).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    // `ServiceError` prints as its message alone, so this also shows that no class name reaches
    // the user.
    expect(String(failure)).toBe(GENERIC_FAILURE);
    expect(logged.some((line) => line.startsWith('===>> Unreadable reply : '))).toBe(true);
  });

  it('never writes the password or the token to the log', async () => {
    // Builds a new `Response` for each call, because the body of one can be read only once and two
    // requests follow.
    fetchMock.mockImplementation(async () => reply(200, { status: 200, data: { accessToken: 'fresh-token-456' } }));
    await requestObject(endpoints.login, { email: 'a@b.c', password: 'hunter22' });
    await requestObject(endpoints.logout);
    const log = logged.join('\n');
    // These three lines prove that the log was written and that the mask took the secret's place.
    // Without them, an empty log would pass the check for secrets below.
    expect(log).toContain('===>> URL : ');
    expect(log).toContain('a@b.c');
    expect(log).toContain(SECRET_MASK);
    // One pattern for each way a secret could get in: the password in a request body, the token in
    // a reply, and the token in the logged headers.
    expect(log).not.toMatch(/hunter22|fresh-token-456|tok-secret-123/);
  });

  it('logs headers for the standard set only, not for sign-in', async () => {
    fetchMock.mockImplementation(async () => reply(200, { status: 200 }));
    await requestObject(endpoints.login, {});
    // Must come before the logout below, as both requests write to the same log.
    expect(logged.some((line) => line.startsWith('===>> headers : '))).toBe(false);
    await requestObject(endpoints.logout);
    expect(logged.some((line) => line.startsWith('===>> headers : '))).toBe(true);
  });

  describe('a write with its key', () => {
    // The date is fixed, so that a second file made with the same name, type, date and bytes
    // stands for the same picture.
    const picture = new File(['png'], 'fault.png', { type: 'image/png', lastModified: 1 });
    const upload = (message: string, file = picture, writeKey?: WriteKey) =>
      uploadObject(endpoints.create_ticket, { fields: [['ticket_title', message]], files: [['image_file', file]], writeKey });
    // The connection's own probes may be among the calls.
    const uploadsSent = () => (fetchMock.mock.calls as Array<[string, RequestInit]>).filter(([address]) => /add_ticket|addasset/.test(String(address)));
    // The base URL may be a bare path, which `URL` cannot parse alone, so a made-up origin is
    // supplied. A send without a key gives null.
    const keysSent = () => uploadsSent().map(([address]) => new URL(address, 'http://app.test').searchParams.get('idempotency_key'));

    beforeEach(() => fetchMock.mockImplementation(async () => reply(200, { status: 200, userSession: 1 })));

    it('names the same content with the same key, and changed content, or any after renew, with another', async () => {
      const key = new WriteKey();
      await upload('Pump leaks', picture, key);
      // A different `File` object with equal content, which must give the same key, as the key
      // depends on content and not on object identity.
      await upload('Pump leaks', new File(['png'], 'fault.png', { type: 'image/png', lastModified: 1 }), key);
      await upload('Pump leaks!', picture, key);
      // Only the bytes differ; name, type and date are as before, so a key made from those three
      // alone would wrongly match.
      await upload('Pump leaks', new File(['png!'], 'fault.png', { type: 'image/png', lastModified: 1 }), key);
      key.renew();
      await upload('Pump leaks', picture, key);
      await requestObject(endpoints.addAsset, { serial_no: 'S-1' }, key);
      await requestObject(endpoints.addAsset, { serial_no: 'S-1' }, key);
      const [first, again, ...others] = keysSent();
      // The stamp is 12 bytes, so 24 hex digits; with the dot and the 16 digits of the digest the
      // key is 41 characters long.
      expect(first).toMatch(/^[\w.-]{8,100}$/);
      expect(again).toBe(first);
      // The last two sends are the same asset sent twice, with no `renew` between them.
      expect(others[4]).toBe(others[3]);
      // Five different writes: the first ticket, the changed title, the changed picture, the
      // ticket after `renew`, and the asset. The two repeats are left out of the count.
      expect(new Set([first, ...others.slice(0, 4)]).size).toBe(5);
    });

    it('is sent where a server that does not know it reads nothing: in the address, beside the usual body and headers', async () => {
      await upload('Pump leaks');
      await upload('Pump leaks', picture, new WriteKey());
      const [[plainAddress, plain], [keyedAddress, keyed]] = uploadsSent() as [[string, RequestInit], [string, RequestInit]];
      expect(keyedAddress).toMatch(new RegExp(`^${plainAddress}\\?idempotency_key=`));
      expect(keyed.headers).toEqual(plain.headers);
      // The form has the same field names in the same order with and without a key, so the key is
      // not slipped in as a field.
      expect([...(keyed.body as FormData).keys()]).toEqual([...(plain.body as FormData).keys()]);
    });
  });

  describe('comment upload', () => {
    const Comment = record('Comment', { id: text('comment_id') });
    const form = { fields: [['ticket_internal_id', '9']] as const };

    it('fails with the generic text on HTTP 201 without reading the body', async () => {
      fetchMock.mockResolvedValue(reply(201, 'not json at all'));
      await expect(uploadComment(endpoints.sendMessage, form, Comment)).rejects.toThrow(new ServiceError(GENERIC_FAILURE));
    });

    it('yields no comment on session out, else the comment and the flag', async () => {
      // The two replies are served in the order they were queued. They differ only in the flag, so
      // the missing comment in the first result comes from session out and not from the data.
      fetchMock.mockResolvedValueOnce(reply(200, { userSession: 0, data: { comment_id: 'c' } }));
      fetchMock.mockResolvedValueOnce(reply(200, { userSession: 1, data: { comment_id: 'c' } }));
      expect(await uploadComment(endpoints.sendMessage, form, Comment)).toEqual({ comment: null, userSession: 0 });
      expect(await uploadComment(endpoints.sendMessage, form, Comment)).toEqual({ comment: { id: 'c' }, userSession: 1 });
    });
  });
});

describe('a request that finds no network or no answer', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const Row2 = record('Row2', { status: int('status') });
  // Exactly 1 MiB, the size the longer waits below are worked out for: 32 s more for 1,024 KiB is
  // one second for every 32 KiB.
  const picture = new File([new Uint8Array(1024 * 1024)], 'pump.jpg', { type: 'image/jpeg' });
  const upload = { fields: [['ticket_internal_id', '9']] as const, files: [['image_file', picture]] as const };
  // The time-out table below picks its senders from here by position (0, 2 and 3), so a new one
  // belongs at the end.
  const sends = [
    ['a record request', () => requestRecord(endpoints.ticketList, Row2, {})],
    ['an object request', () => requestObject(endpoints.login, {})],
    ['an upload', () => uploadObject(endpoints.create_ticket, upload)],
    ['a comment upload', () => uploadComment(endpoints.sendMessage, upload, Row2)],
  ] as const;

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    // The device knows it is offline, so the connection waits for its word instead of asking the server.
    vi.stubGlobal('navigator', { onLine: false });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The connection is one object for the whole app, and these tests leave it lost. This brings
    // it back and drops any waiting check, so the next test starts connected.
    connection.reached();
    vi.unstubAllGlobals();
    fetchMock.mockReset();
  });

  it.each(sends)('%s without a network fails with "You are offline" and says the connection is lost', async (_case, send) => {
    // `fetch` rejects with a `TypeError` when it gets no response at all; an HTTP error status
    // resolves instead.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(send()).rejects.toThrow(new ServiceError(OFFLINE));
    expect(connection.offline).toBe(true);
  });

  it('counts a network lost while the reply comes in as no network', async () => {
    // The status arrives as 200 and the stream then breaks when the body is read, so the failure
    // comes after `fetch` itself has succeeded. It must not be taken for an unreadable reply,
    // which has the generic text.
    const cutOff = new ReadableStream({ pull: (controller) => controller.error(new TypeError('network error')) });
    fetchMock.mockResolvedValue(new Response(cutOff, { status: 200 }));
    await expect(requestObject(endpoints.login, {})).rejects.toThrow(new ServiceError(OFFLINE));
  });

  it('a reply after a lost connection says it is back', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchMock.mockResolvedValueOnce(reply(200, { status: 200 }));
    // The first send has to fail for the connection to be lost; otherwise the check at the end
    // would hold without any reply.
    await expect(requestObject(endpoints.login, {})).rejects.toThrow(OFFLINE);
    await requestObject(endpoints.login, {});
    expect(connection.offline).toBe(false);
  });

  it.each([
    ['a record request', sends[0][1], REPLY_WAIT_MS],
    ['an upload of 1 MiB, 32 s longer', sends[2][1], REPLY_WAIT_MS + 32_000],
    ['a comment upload of 1 MiB, 32 s longer', sends[3][1], REPLY_WAIT_MS + 32_000],
  ] as const)('%s waits %i ms, then fails with the time-out text', async (_case, send, waitMs) => {
    const waits: number[] = [];
    const timer = new AbortController();
    // Notes the wait that was asked for and hands out a signal the test aborts by hand, so no test
    // has to sit through the real wait.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      waits.push(ms);
      return timer.signal;
    });
    // Like a server that stays silent: the promise never settles until the request's signal
    // aborts, and then it rejects with the signal's reason, as the real `fetch` does.
    fetchMock.mockImplementation(
      (_address, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    const sent = send();
    // The abort is heard only once `fetch` has added its listener. Aborting sooner would go
    // unnoticed and the request would hang.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // `TimeoutError` is the name a real timeout signal gives its reason, and it sets a time-out
    // apart from other aborts.
    timer.abort(new DOMException('signal timed out', 'TimeoutError'));
    await expect(sent).rejects.toThrow(new ServiceError(TIMED_OUT));
    expect(waits).toEqual([waitMs]);
    // A slow server is not a lost network: the time-out must leave the connection as it was.
    expect(connection.offline).toBe(false);
  });
});

describe('the endpoint table', () => {
  it('has all 34 endpoints, each address the base URL followed by its path', () => {
    // A deliberate count: adding or removing an endpoint means changing this number too.
    expect(Object.keys(Api)).toHaveLength(34);
    for (const address of Object.values(Api)) expect(address.startsWith(import.meta.env.VITE_API_BASE_URL ?? '/m2/api/')).toBe(true);
  });
});
