/*
 * Runs the same kinds of status text through the three colour rules to pin where they differ, in
 * blanks, letter case and partial matches.
 */
import { describe, expect, it } from 'vitest';

import { type StatusColourRule, type StatusTone,statusTone } from './ticketStatus';

describe('status label colour', () => {
  // "Closed" shows the difference best: red when the rule looks for "close" anywhere, green when
  // it wants "close" or "closed spam" exactly.
  it.each<[string, StatusColourRule, StatusTone]>([
    ['closed spam', 'closedSpamOnly', 'red'],
    ['  CLOSED Spam  ', 'closedSpamOnly', 'red'],
    ['Closed', 'closedSpamOnly', 'green'],
    ['closed spam later', 'closedSpamOnly', 'green'],
    ['', 'closedSpamOnly', 'green'],
    ['Closed', 'containsClose', 'red'],
    ['Closed Spam', 'containsClose', 'red'],
    [' Close ', 'containsClose', 'red'],
    ['Open', 'containsClose', 'green'],
    ['', 'containsClose', 'green'],
    ['Close', 'equalsCloseUntrimmed', 'red'],
    ['CLOSE', 'equalsCloseUntrimmed', 'red'],
    [' close', 'equalsCloseUntrimmed', 'green'],
    ['Closed', 'equalsCloseUntrimmed', 'green'],
  ])('%j by %s is %s', (status, rule, tone) => {
    expect(statusTone(status, rule)).toBe(tone);
  });
});
