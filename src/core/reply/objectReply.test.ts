/*
 * Checks how the envelope of a loosely typed reply is read, and what a write then makes of it.
 * Results of `objectReply` go on through the real `settleReply`, so each row of the table ties the
 * session and status read to an outcome kind. `publicReply` and `replyMessage` are checked on
 * their own.
 */
import { describe, expect, it, vi } from 'vitest';

import { sessionToken } from '../session/sessionToken';
import { objectReply, publicReply, replyMessage } from './objectReply';
import { settleReply } from './replyOutcome';

vi.mock('../Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

describe('the envelope of a reply handed back whole', () => {
  // The two fields are read differently: a session given as '0' counts as 0 and a missing or null
  // one as 1, while a status that is not a number becomes NaN, which is not in `accepted`. An
  // ended session outranks a bad status: '0' with '500' gives sessionOut, not failure.
  it.each([
    { body: { userSession: 1, status: 200 }, userSession: 1, status: 200, write: 'data' },
    { body: { status: 200 }, userSession: 1, status: 200, write: 'data' },
    { body: { userSession: 0, status: 200 }, userSession: 0, status: 200, write: 'sessionOut' },
    { body: { userSession: '0', status: '500' }, userSession: 0, status: Number.NaN, write: 'sessionOut' },
    { body: { userSession: 1, status: 404 }, userSession: 1, status: 404, write: 'failure' },
    { body: { userSession: 1, status: '200' }, userSession: 1, status: Number.NaN, write: 'failure' },
    { body: { userSession: '1' }, userSession: 1, status: Number.NaN, write: 'failure' },
    { body: { userSession: null, status: null }, userSession: 1, status: Number.NaN, write: 'failure' },
    { body: { userSession: 1, status: { toString: 'x' } }, userSession: 1, status: Number.NaN, write: 'failure' },
  ])('$body reads session $userSession and status $status, and a write reads it as $write', async ({ body, userSession, status, write }) => {
    // `toEqual` takes NaN as equal to NaN, so rows with an unreadable status can be compared here
    // too.
    expect(objectReply(body)).toEqual({ body, userSession, status });
    sessionToken.set('signed-in user');
    expect((await settleReply(Promise.resolve(objectReply(body)), { operation: 'addAsset', accepted: [200], toastUnexpectedStatus: false })).kind).toBe(write);
  });

  it('never reads an ended session from an endpoint used before signing in, but reads its status alike', () => {
    expect(publicReply({ userSession: 0, status: 401 })).toMatchObject({ userSession: 1, status: 401 });
    expect(publicReply({ userSession: '0', status: '200' })).toMatchObject({ userSession: 1, status: Number.NaN });
  });

  it.each([
    [{ message: 'Saved' }, 'Saved'],
    [{ message: 17 }, '17'],
    [{}, ''],
    [{ message: null }, ''],
  ])('the message of %j is %j', (body, message) => {
    expect(replyMessage(body)).toBe(message);
  });
});
