import type { Database } from 'better-sqlite3';

import { type SearchedText, searchedText, searchWords, wordsFound } from '../../src/core/textSearch.ts';

/**
 * The lists' search, as an SQL function: `search_match(typed, codeCount, code…, text…)` is 1 when every
 * word of the typed text occurs in one of the columns, the first `codeCount` of them read as codes (see
 * `src/core/textSearch.ts`, the rule the app narrows its own rows by). SQLite's LIKE would fold the capitals
 * of ASCII letters only; and the typed text reaches the function as a value, so its "%" and "_" are letters.
 */
export const SEARCH_FUNCTION = 'search_match';

/** Folding a column's text costs more than the comparison; the same texts come back at every search. */
const FOLDED_TEXTS_KEPT = 20_000;

export function registerSearch(db: Database): void {
  const folded = new Map<string, SearchedText>();
  const foldedOnce = (text: string): SearchedText => {
    let found = folded.get(text);
    if (!found) {
      if (folded.size >= FOLDED_TEXTS_KEPT) folded.clear();
      folded.set(text, (found = searchedText(text)));
    }
    return found;
  };
  // One list request asks with one text for every row, twice (the count, the page).
  let lastTyped = '';
  let lastWords: SearchedText[] = [];
  db.function(SEARCH_FUNCTION, { deterministic: true, varargs: true }, (typed: unknown, codeCount: unknown, ...columns: unknown[]) => {
    if (typed !== lastTyped) {
      lastTyped = String(typed);
      lastWords = searchWords(lastTyped);
    }
    const texts = columns.map((column) => foldedOnce(column === null ? '' : String(column)));
    const codes = Number(codeCount);
    return wordsFound(lastWords, texts.slice(0, codes), texts.slice(codes)) ? 1 : 0;
  });
}

/** The columns one search looks in; their names come from the list's own description, never from a request. */
export interface SearchColumns {
  /** Numbers and codes, found by their letters and digits alone. */
  codes: readonly string[];
  texts: readonly string[];
}

/** The condition that a row matches the search text given as its one parameter; none when no column is searched. */
export function searchCondition({ codes, texts }: SearchColumns): string | undefined {
  const columns = [...codes, ...texts];
  if (columns.length === 0) return undefined;
  return `${SEARCH_FUNCTION}(?, ${codes.length}, ${columns.join(', ')}) = 1`;
}

/** Whether a search text has anything to look for: one of only blanks and invisible marks lists every row. */
export function searchesFor(text: string): boolean {
  return searchWords(text).length > 0;
}
