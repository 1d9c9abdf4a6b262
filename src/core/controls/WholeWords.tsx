/**
 * The text with each word that holds a hyphen kept whole where it fits on a line: a code, a model or a date
 * ("VT-3010", "CTR-HVH-0012", "2026-04-29") split at its hyphen would read as two. Such a word breaks only
 * where it is wider than the whole line (theme.css).
 */
export function WholeWords({ text }: { text: string }) {
  if (!text.includes('-')) return text;
  return text.split(/(\s+)/).map((part, index) =>
    part.length > 1 && part.includes('-') ? (
      <span key={index} className="whole-word">
        {part}
      </span>
    ) : (
      part
    ),
  );
}
