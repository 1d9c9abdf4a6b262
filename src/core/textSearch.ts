/**
 * How a search compares what a person typed with a row's texts. The rows narrowed on the device (a saved
 * view's, a contract's assets) and the demo server's lists go by this one rule, so a text finds the same
 * rows wherever it is searched.
 *
 * - Every word typed must occur in one of the row's texts; blanks, tabs and line breaks only part the words,
 *   so blanks at the ends, two between words or a pasted line break narrow nothing away.
 * - Capitals do not count, in any script ("ZÜRICH" finds "Zürich", "İZMİR" finds "İzmir", "ΟΔΟΣ" finds
 *   "οδός"), nor how an accent is encoded, composed or combining, nor full-width and other compatibility forms.
 * - In a code (a ticket number, a serial number, a tag), only letters and digits count, so that "TKT-100001"
 *   is found as it is read or said: "TKT100001", "tkt 100001", "#100001".
 */

/** Accents on Greek letters: Greek written in capitals leaves them off. */
const GREEK_MARKS = /(?<=\p{Script=Greek})\p{M}+/gu;
/** Marks that change how a text is drawn but not what it says (zero-width joiners, soft hyphens). */
const FORMAT_MARKS = /\p{Cf}/gu;
/** What parts the words of a search: blanks of every kind, line breaks and other control characters. */
const WORD_GAPS = /[\s\p{Cc}]+/u;
/** What a code keeps: its letters (with their marks) and digits. */
const NOT_IN_CODE = /[^\p{L}\p{M}\p{N}]/gu;

/** Plain ASCII, which most codes and many texts are: small letters are all its folding. */
const ASCII = /^[\0-\x7F]*$/;

/** `text` with capitals, accent encodings and compatibility forms made alike, as every search compares texts. */
export function foldForSearch(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  return (
    text
      .normalize('NFKC')
      .replace(FORMAT_MARKS, '')
      // Lower, upper, lower again: a capital sharp s lowers to "ß", which only upper case spells "SS";
      // a dotless "ı" and a long "ſ" come back as plain "i" and "s".
      .toLowerCase()
      .toUpperCase()
      .toLowerCase()
      // A final sigma is a sigma: the same word typed in capitals lowers to "σ" in the middle of a longer one.
      .replace(/ς/g, 'σ')
      .normalize('NFD')
      // "İ" lowers to an "i" with a dot above, which the small letters of the same word do not carry.
      .replace(/i\u0307/g, 'i')
      .replace(GREEK_MARKS, '')
      .normalize('NFC')
  );
}

/** A typed word as a search compares it: folded, and as a code of only its letters and digits. */
export interface SearchWord {
  plain: string;
  code: string;
}

const NOT_IN_ASCII_CODE = /[^a-z0-9]+/g;
const codeOf = (folded: string): string =>
  ASCII.test(folded) ? folded.replace(NOT_IN_ASCII_CODE, '') : folded.replace(NOT_IN_CODE, '');

/** The words of a typed search; none for a text of only blanks. */
export function searchWords(typed: string): SearchWord[] {
  return foldForSearch(typed)
    .split(WORD_GAPS)
    .filter(Boolean)
    .map((word) => ({ plain: word, code: codeOf(word) }));
}

/**
 * Whether every word occurs in one of a row's texts, the first `codeCount` of them codes, which also hold a word
 * found among their letters and digits. A row's texts are folded as a word needs them, as lists are long.
 */
export function wordsFound(words: readonly SearchWord[], shown: readonly (string | null)[], codeCount: number): boolean {
  const folded: (string | undefined)[] = [];
  const foldedAt = (index: number) => (folded[index] ??= foldForSearch(shown[index] ?? ''));
  const found = (word: SearchWord) => {
    for (let index = 0; index < shown.length; index++) if (foldedAt(index).includes(word.plain)) return true;
    if (word.code === '') return false;
    for (let index = 0; index < codeCount; index++) if (codeOf(foldedAt(index)).includes(word.code)) return true;
    return false;
  };
  return words.every(found);
}

/** What a row shows that a search looks at: its codes, and its other texts. */
export interface ShownTexts {
  codes?: readonly string[];
  texts?: readonly string[];
}

/** Whether a row showing `shown` is among the matches of `typed`; a text of only blanks matches every row. */
export function matchesTyped(typed: string, { codes = [], texts = [] }: ShownTexts): boolean {
  return wordsFound(searchWords(typed), [...codes, ...texts], codes.length);
}
