/**
 * What the server keeps of a text a person typed, and what it looks for when they search.
 *
 * The same words can arrive as different code points: an accent composed or combining, a line break as CR LF,
 * a lone surrogate from a paste cut in half (stored as U+FFFD by SQLite). Invisible marks that turn the text
 * around them (embeddings, overrides and isolates, as in "‮gnp.exe") would also reverse the texts the
 * client shows beside a stored one. Stored texts and search texts go through the same cleaning, so a search
 * for what was typed finds it.
 */

/** Control characters other than the line feed and the tab, and the direction controls that reach past a text's end. */
const INVISIBLE = /[^\P{Cc}\n\t]|[\u202A-\u202E\u2066-\u2069]/gu;
const LONE_SURROGATE = /\p{Cs}/gu;

export function cleanText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD').replace(/\r\n?/g, '\n').replace(INVISIBLE, '').normalize('NFC').trim();
}

/**
 * A serial number or an asset tag: no label holds an invisible character, so every format and control
 * character goes (a zero-width space would make a second asset that looks like the first), and a code typed
 * in full-width or other compatibility forms reads as the plain one.
 */
export function cleanCode(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD').normalize('NFKC').replace(/[\p{Cc}\p{Cf}]/gu, '').trim();
}
