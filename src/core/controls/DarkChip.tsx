/** The dark rounded chip with a plus-in-circle icon that starts something new. */
export function DarkChip({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <button type="button" className="dark-chip" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <circle cx="12" cy="12" r="9" />
        <path d="M12 8v8M8 12h8" />
      </svg>
      {label}
    </button>
  );
}
