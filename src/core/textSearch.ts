/**
 * How a search field narrows rows already on the device: every word typed, without regard to capitals or
 * to how an accent was encoded, must occur in one of the row's shown texts. Blanks only part the words, so
 * a space left at the end by the keyboard, or a field of blanks, narrows nothing away.
 */
export function matchesTyped(shownTexts: readonly string[], typed: string): boolean {
  const fold = (text: string) => text.normalize('NFC').toLowerCase();
  const words = fold(typed).split(/\s+/).filter(Boolean);
  const haystack = shownTexts.map(fold);
  return words.every((word) => haystack.some((shown) => shown.includes(word)));
}
