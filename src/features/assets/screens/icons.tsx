/** Line icons drawn in the text colour; decorative, so hidden from screen readers. */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Points right: the stroke runs from (9,5) to the tip at (16,12) and back to (9,19).
 */
export function ChevronIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" {...line}>
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/**
 * The shaft ends at (19,12), exactly the arrowhead's tip; move both together.
 */
export function ArrowForwardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" {...line}>
      <path d="M4 12h15M13 6l6 6-6 6" />
    </svg>
  );
}

/**
 * The second stroke crosses the outline from edge to edge, (13,7) to (17,11).
 */
export function PencilIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...line}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4" />
    </svg>
  );
}
