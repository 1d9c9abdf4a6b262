import type { Database } from 'better-sqlite3';

import { type SearchWord, searchWords, wordsFound } from '../../src/core/textSearch.ts';

/**
 * The lists' search, as an SQL function: `search_match(typed, codeCount, code…, text…)` is 1 when every
 * word of the typed text occurs in one of the columns, the first `codeCount` of them read as codes (see
 * `src/core/textSearch.ts`, the rule the app narrows its own rows by). SQLite's LIKE would fold the capitals
 * of ASCII letters only; and the typed text reaches the function as a value, so its "%" and "_" are letters.
 */
const SEARCH_FUNCTION = 'search_match';

export function registerSearch(db: Database): void {
  // One list request asks with one text for every row, twice (the count, the page).
  let lastTyped = '';
  let lastWords: SearchWord[] = [];
  db.function(SEARCH_FUNCTION, { deterministic: true, varargs: true }, (typed: unknown, codeCount: unknown, ...columns: unknown[]) => {
    if (typed !== lastTyped) {
      lastTyped = String(typed);
      lastWords = searchWords(lastTyped);
    }
    // The columns searched are TEXT columns, which SQLite hands over as texts, or NULL from an outer join.
    return wordsFound(lastWords, columns as (string | null)[], Number(codeCount)) ? 1 : 0;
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
