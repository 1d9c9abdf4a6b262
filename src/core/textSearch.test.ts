import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { matchesTyped } from './textSearch';

describe('narrowing rows by a typed text', () => {
  it('finds any shown text by itself, in either normal form and with blanks around it', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        fc.constantFrom('NFC', 'NFD'),
        fc.constantFrom('', ' ', '\u00A0\t'),
        (shown, form, blanks) => {
          expect(matchesTyped(['other', shown.normalize('NFC')], `${blanks}${shown.normalize(form)}${blanks}`)).toBe(true);
        },
      ),
    );
  });

  it.each([
    ['', true],
    ['   ', true],
    ['tkt-100003 ', true],
    ['BATTERY open', true],
    ['café', true],
    ['battery closed', false],
    ['tkt-100004', false],
  ])('"%s" matches a row showing "TKT-100003", "Battery drains - Cafe\u0301" and "Open": %s', (typed, matches) => {
    expect(matchesTyped(['TKT-100003', 'Battery drains - Cafe\u0301', 'Open'], typed)).toBe(matches);
  });
});
