/*
 * Checks the search rule from both ends: matchesTyped on whole rows, with their codes and texts,
 * and foldForSearch on single strings. Fixed examples pin known scripts and spellings, while
 * fast-check generates grapheme strings to show that the rule holds beyond them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { foldForSearch, matchesTyped } from './textSearch';

describe('narrowing rows by a typed text', () => {
  it('finds any shown text by itself, in either normal form, in capitals or small letters, with blanks around it', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        fc.constantFrom<(text: string) => string>(
          (text) => text,
          (text) => text.normalize('NFD'),
          (text) => text.toUpperCase(),
          (text) => text.toLowerCase().normalize('NFD'),
        ),
        fc.constantFrom('', ' ', '\u00A0\t', '\n'),
        (shown, typedAs, blanks) => {
          // The row's text is in NFC while the typed one may be NFD, so a match depends on
          // folding. A generated text of only blanks gives no words and matches too.
          expect(matchesTyped(`${blanks}${typedAs(shown)}${blanks}`, { texts: ['other', shown.normalize('NFC')] })).toBe(true);
        },
      ),
    );
  });

  it.each([
    ['', true],
    ['   ', true],
    ['tkt-100003 ', true],
    ['BATTERY open', true],
    ['battery  \r\n open', true],
    ['café', true],
    ['CAFÉ', true],
    ['battery closed', false],
    ['tkt-100004', false],
  ])('"%s" matches a row showing "TKT-100003", "Battery drains - Cafe\u0301" and "Open": %s', (typed, matches) => {
    expect(matchesTyped(typed, { codes: ['TKT-100003'], texts: ['Battery drains - Cafe\u0301', 'Open'] })).toBe(matches);
  });

  // "tkt 100003" splits into two words, each found in the code's folded form; "#100003" is found
  // only once its sign is dropped, as "100003" within "tkt100003".
  it.each(['TKT100003', 'tkt 100003', '#100003', '100003', 'Tkt#100003'])('finds the code "TKT-100003" typed as "%s"', (typed) => {
    expect(matchesTyped(typed, { codes: ['TKT-100003'] })).toBe(true);
  });

  it('reads only codes by their letters and digits: a hyphen left out of a word of a text is missed', () => {
    expect(matchesTyped('startup', { texts: ['Error on start-up'] })).toBe(false);
    expect(matchesTyped('startup', { codes: ['START-UP'] })).toBe(true);
  });
});

describe('folding a text for a search', () => {
  // Both sides are folded and compared, so neither needs to equal a particular spelling: "Straße"
  // goes through "STRASSE" to "strasse", the same as its capitals.
  it.each([
    ['ZÜRICH', 'Zürich'],
    ['İZMİR', 'İzmir'],
    ['IZMIR', 'ızmir'],
    ['STRASSE', 'Straße'],
    ['STRAẞE', 'strasse'],
    ['ΑΘΗΝΑ', 'Αθήνα'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['ＺÜＲＩＣＨ', 'zu\u0308rich'],
  ])('makes "%s" and "%s" alike', (typed, shown) => {
    expect(foldForSearch(typed)).toBe(foldForSearch(shown));
  });

  it('makes a text alike to itself in capitals and in small letters, and folds a folded text no further', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 20 }), (text) => {
        const folded = foldForSearch(text);
        expect(foldForSearch(text.toUpperCase())).toBe(folded);
        expect(foldForSearch(text.toLowerCase())).toBe(folded);
        // Folding twice must change nothing, so a text that is already folded can be compared with
        // one folded once.
        expect(foldForSearch(folded)).toBe(folded);
      }),
    );
  });
});
