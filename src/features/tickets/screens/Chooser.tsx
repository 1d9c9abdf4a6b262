import { useId } from 'react';

import { StatusRegion } from '../../../core/controls/StatusRegion';

interface ChooserProps {
  label: string;
  /** The entries' shown texts, in order. */
  entries: readonly string[];
  current: number;
  /** Reports the chosen entry's shown text. */
  onChoose(text: string): void;
}

/** A drop-down list under a small label, showing the current choice. */
export function Chooser({ label, entries, current, onChoose }: ChooserProps) {
  const id = useId();
  return (
    <div className="chooser">
      <label htmlFor={id} className="custom-text-field__caption">
        <span>{label}</span>
      </label>
      <select id={id} value={String(current)} onChange={(event) => onChoose(entries[Number(event.target.value)] ?? '')}>
        {entries.map((entry, index) => (
          <option key={index} value={index}>
            {entry}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A chooser's label over a plain text, while its entries are still on their way. */
export function ChooserPlaceholder({ label, text }: { label: string; text: string }) {
  return (
    <div className="chooser">
      <span className="custom-text-field__caption">{label}</span>
      <p className="chooser__placeholder">{text}</p>
    </div>
  );
}

/** A chooser's label over the failure of its entries' load, with "Try again". */
export function ChooserFailure({ label, message, onRetry }: { label: string; message: string; onRetry: () => void }) {
  return (
    <div className="chooser">
      <span className="custom-text-field__caption">{label}</span>
      <StatusRegion row says={{ failure: message, onRetry }} />
    </div>
  );
}
