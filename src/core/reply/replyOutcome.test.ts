/*
 * Checks how settleReply turns a reply or a failed request into one of four outcomes, and which
 * side effects go with each. The cases pass a promise that is already settled together with a
 * rule, await the outcome, then look at the calls recorded by a mocked Utils. The session token is
 * real module state: settleReply compares its value at the call with its value at landing, so the
 * cases steer it through sessionToken.set. The token and the mocks outlive a single case, which is
 * why a hook resets both before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, OFFLINE, ServiceError, TIMED_OUT } from '../../api/ServiceError';
import { sessionToken } from '../session/sessionToken';
import { Utils } from '../Utils';
import { LatestRequest } from './LatestRequest';
import { settleReply } from './replyOutcome';

// Vitest hoists this call above the imports, so settleReply gets these spies as its Utils. The
// default session-out handler ignores what sessionOut resolves to, so undefined is enough.
vi.mock('../Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

const reply = (userSession: number, status: number) => ({ userSession, status, data: 'rows' });

describe('settleReply', () => {
  beforeEach(() => {
    vi.mocked(Utils.toast).mockClear();
    vi.mocked(Utils.sessionOut).mockClear();
    // The token must not be empty here: with an empty one, a reply with userSession 0 settles as
    // "stale" before sessionOut is reached.
    sessionToken.set('signed-in user');
  });

  // The session flag is looked at before the status: reply(0, 500) gives "sessionOut" without a
  // toast, while reply(1, 500) falls through to the generic failure.
  it.each([
    { name: 'status 200', sent: reply(1, 200), kind: 'data', toast: undefined },
    { name: 'status 404', sent: reply(1, 404), kind: 'data', toast: undefined },
    { name: 'an ended session, whatever its status', sent: reply(0, 500), kind: 'sessionOut', toast: undefined },
    { name: 'another status', sent: reply(1, 500), kind: 'failure', toast: 'Something went wrong, Please try again!' },
  ])('reads $name', async ({ sent, kind, toast }) => {
    const outcome = await settleReply(Promise.resolve(sent), { operation: 'getRows' });
    expect(outcome.kind).toBe(kind);
    // Without a toast there is no first call, so the optional chain gives undefined, as the silent
    // rows expect.
    expect(vi.mocked(Utils.toast).mock.calls[0]?.[0]).toBe(toast);
    expect(Utils.sessionOut).toHaveBeenCalledTimes(kind === 'sessionOut' ? 1 : 0);
  });

  it('hands a screen that says it itself the reply of an unexpected status, without a toast', async () => {
    const sent = reply(1, 401);
    const outcome = await settleReply(Promise.resolve(sent), { operation: 'x', toastUnexpectedStatus: false });
    expect(outcome).toEqual({ kind: 'failure', message: 'Something went wrong, Please try again!', reply: sent });
    expect(Utils.toast).not.toHaveBeenCalled();
  });

  it('shows the failed request’s own text, or the text the screen gives instead', async () => {
    // With no failureToast in the rule, the message comes from errorText(error); in the second
    // call the rule's text wins over it.
    expect(await settleReply(Promise.reject(new ServiceError('No such ticket')), { operation: 'getRows' })).toEqual({ kind: 'failure', message: 'No such ticket' });
    await settleReply(Promise.reject(new ServiceError('No such ticket')), { operation: 'getRows', failureToast: 'Not found' });
    expect(vi.mocked(Utils.toast).mock.calls.map(([text]) => text)).toEqual(['No such ticket', 'Not found']);
  });

  // A ConnectionFailure is tested for before failureToast is considered, so "Not found" must
  // appear neither in the outcome nor in the toast.
  it.each([OFFLINE, TIMED_OUT])('says "%s" for a request without a reply, also where the screen gives its own text', async (text) => {
    const outcome = await settleReply(Promise.reject(new ConnectionFailure(text)), { operation: 'getRows', failureToast: 'Not found' });
    expect(outcome).toEqual({ kind: 'failure', message: text });
    expect(vi.mocked(Utils.toast).mock.calls).toEqual([[text]]);
  });

  // Each row holds a function, not a promise, because every case sends three times and a rejected
  // promise built with the table would have no handler yet.
  it.each([
    { name: 'a failed request', send: () => Promise.reject(new ConnectionFailure(OFFLINE)), text: OFFLINE },
    { name: 'an unexpected status', send: () => Promise.resolve(reply(1, 500)), text: 'Something went wrong, Please try again!' },
  ])('leaves the toast of $name unspoken where the screen shows the failure in its place, and only there', async ({ send, text }) => {
    const shownInPlace = vi.fn(() => true);
    await settleReply(send(), { operation: 'getRows', failureShownInPlace: shownInPlace });
    shownInPlace.mockReturnValue(false);
    await settleReply(send(), { operation: 'getRows', failureShownInPlace: shownInPlace });
    await settleReply(send(), { operation: 'getRows' });
    // Only the first run, with the callback returning true, passes the options with spoken false.
    // The other two, callback false and callback absent, call the toast with the text alone.
    expect(vi.mocked(Utils.toast).mock.calls).toEqual([[text, undefined, { spoken: false }], [text], [text]]);
  });

  it('leaves the toasts out where the screen silences them', async () => {
    const silent = { operation: 'x', toastUnexpectedStatus: false, toastFailedRequest: false };
    expect((await settleReply(Promise.resolve(reply(1, 500)), silent)).kind).toBe('failure');
    expect(await settleReply(Promise.reject(new Error('offline')), silent)).toEqual({ kind: 'failure', message: 'offline' });
    expect(Utils.toast).not.toHaveBeenCalled();
  });

  it('shows no toast for a failure that lands while its screen is out of view, and still reads it as one', async () => {
    const outOfView = { operation: 'x', isInView: () => false };
    // This outcome also carries the refused reply and its message, so only the named fields are
    // matched; the failed request below has no reply and is compared whole.
    expect(await settleReply(Promise.resolve(reply(1, 500)), outOfView)).toMatchObject({ kind: 'failure', toastHeld: true });
    expect(await settleReply(Promise.reject(new ConnectionFailure(OFFLINE)), outOfView)).toEqual({ kind: 'failure', message: OFFLINE, toastHeld: true });
    expect(Utils.toast).not.toHaveBeenCalled();
    // A toast the screen silences is not held: there is nothing to say later.
    const silencedOutOfView = { ...outOfView, toastUnexpectedStatus: false, toastFailedRequest: false };
    expect(await settleReply(Promise.reject(new Error('offline')), silencedOutOfView)).toEqual({ kind: 'failure', message: 'offline' });
    expect(await settleReply(Promise.resolve(reply(1, 500)), silencedOutOfView)).not.toHaveProperty('toastHeld');
    // Being out of view holds back toasts only: an ended session is still handled, and exactly
    // once.
    expect((await settleReply(Promise.resolve(reply(0, 200)), outOfView)).kind).toBe('sessionOut');
    expect(Utils.sessionOut).toHaveBeenCalledTimes(1);
  });

  it('takes the screen’s own accepted statuses and its own session-out handling', async () => {
    const onSessionOut = vi.fn();
    // The rule's list replaces the default 200 and 404 and does not add to it, so 404 is refused
    // here.
    expect(await settleReply(Promise.resolve(reply(1, 404)), { operation: 'x', accepted: [200] })).toEqual({
      kind: 'failure',
      message: 'Something went wrong, Please try again!',
      reply: reply(1, 404),
    });
    expect((await settleReply(Promise.resolve(reply(0, 200)), { operation: 'x', onSessionOut })).kind).toBe('sessionOut');
    expect(onSessionOut).toHaveBeenCalledTimes(1);
    expect(Utils.sessionOut).not.toHaveBeenCalled();
  });

  it('does nothing at all for a reply or failure that is no longer the newest', async () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    // Beginning a second request makes the first one's check false; cancelling further down does
    // the same to the second, with no newer request begun.
    const second = latest.begin();
    // Currency is checked before the session flag, otherwise this late reply with userSession 0
    // would sign the user out.
    expect((await settleReply(Promise.resolve(reply(0, 200)), { operation: 'x', isCurrent: first })).kind).toBe('stale');
    expect((await settleReply(Promise.reject(new Error('late')), { operation: 'x', isCurrent: first })).kind).toBe('stale');
    latest.cancel();
    expect((await settleReply(Promise.resolve(reply(1, 500)), { operation: 'x', isCurrent: second })).kind).toBe('stale');
    expect(Utils.toast).not.toHaveBeenCalled();
    expect(Utils.sessionOut).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an ended session', sent: () => Promise.resolve(reply(0, 200)) },
    { name: 'a refusal', sent: () => Promise.resolve(reply(1, 500)) },
    { name: 'a failed request', sent: () => Promise.reject(new Error('late')) },
  ])('does nothing at all for $name sent in a session that has ended since, another user signed in or not', async ({ sent }) => {
    sessionToken.set('first user');
    // Not awaited yet: settleReply reads the token synchronously, before its first await, so it
    // remembers "first user" and finds "second user" when the promise lands.
    const settled = settleReply(sent(), { operation: 'x' });
    sessionToken.set('second user');
    expect((await settled).kind).toBe('stale');
    expect(Utils.toast).not.toHaveBeenCalled();
    expect(Utils.sessionOut).not.toHaveBeenCalled();
  });

  it('ends no session for a reply to a request sent once it had ended, before the sign-in showed', async () => {
    // The token is empty both at sending and at landing, so the comparison of the two sees no
    // change; the separate test for an empty session is what makes this stale.
    sessionToken.set('');
    const outcome = await settleReply(Promise.resolve(reply(0, 200)), { operation: 'x' });
    expect(outcome.kind).toBe('stale');
    expect(Utils.sessionOut).not.toHaveBeenCalled();
    expect(Utils.toast).not.toHaveBeenCalled();
  });
});
