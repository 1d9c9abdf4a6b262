/*
 * Pins the flag to exactly the number 0 and the text "0": loosely equal values such as false, an
 * empty string or [0] must not end a session.
 */
import { describe, expect, it } from 'vitest';

import { endsSession } from './sessionFlag';

describe('the ended session flag', () => {
  it.each([
    [{ userSession: 0 }, true],
    [{ userSession: '0' }, true],
    [{ userSession: 1 }, false],
    [{ userSession: '1' }, false],
    [{ userSession: null }, false],
    [{}, false],
    [{ userSession: '' }, false],
    [{ userSession: ' 0' }, false],
    [{ userSession: [0] }, false],
    [{ userSession: false }, false],
  ])('%j ends the session: %s', (reply, ended) => {
    expect(endsSession(reply)).toBe(ended);
  });
});
