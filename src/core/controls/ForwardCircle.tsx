/** The small circled forward arrow of a tappable card; it opens what the card opens, once. */
export function ForwardCircle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="forward-circle"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
      </svg>
    </button>
  );
}
