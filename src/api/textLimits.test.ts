/*
 * Checks cutToLimit below, at and past its limit; 😀 takes two code units, so 'Pum😀p' cut at 4
 * would end on its first half and gives 'Pum' instead.
 */
import { describe, expect, it } from 'vitest';

import { cutToLimit } from './textLimits';

describe('a text cut to a limit', () => {
  it.each([
    ['shorter than the limit stays whole', 'Pump', 5, 'Pump'],
    ['as long as the limit stays whole', 'Pumps', 5, 'Pumps'],
    ['longer is cut at the limit', 'Pump leaks', 4, 'Pump'],
    ['never keeps half of a character written with two code units', 'Pum😀p', 4, 'Pum'],
    ['keeps such a character that ends right at the limit', 'Pu😀p', 4, 'Pu😀'],
  ])('%s', (_case, text, limit, expected) => {
    expect(cutToLimit(text, limit)).toBe(expected);
  });
});
