import { PlusCircleIcon } from './icons';

/** The dark rounded chip with a plus-in-circle icon. */
export function DarkChip({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <button type="button" className="dark-chip" onClick={onPress}>
      <PlusCircleIcon />
      {label}
    </button>
  );
}
