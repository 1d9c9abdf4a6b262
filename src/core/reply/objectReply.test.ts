import { describe, expect, it } from 'vitest';

import { objectReply, publicReply, replyMessage } from './objectReply';

describe('the envelope of a reply handed back whole', () => {
  it.each([
    [{ userSession: 0, status: 200 }, 0, 200],
    [{ userSession: '0', status: 200 }, 0, 200],
    [{ userSession: 1, status: 404 }, 1, 404],
    [{ status: '200' }, 1, Number.NaN],
    [{ userSession: null }, 1, Number.NaN],
  ])('%j reads session %s, status %s', (body, userSession, status) => {
    expect(objectReply(body)).toEqual({ body, userSession, status });
  });

  it('never reads an ended session from an endpoint used before signing in', () => {
    expect(publicReply({ userSession: 0, status: 401 })).toMatchObject({ userSession: 1, status: 401 });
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
