import { type ReactNode, useId } from 'react';

import { type RefusalMark, useTakesRefusal } from '../../../core/controls/RefusedField';
import { StatusRegion } from '../../../core/controls/StatusRegion';

interface ChooserProps {
  label: string;
  /** The entries' shown texts, in order. */
  entries: readonly string[];
  current: number;
  /** Reports the chosen entry's shown text. */
  onChoose(text: string): void;
  /** Marked as wrong, and given the focus, each time the form's check refuses its choice. */
  refused?: RefusalMark;
}

/** A drop-down list under a small label, showing the current choice. */
export function Chooser({ label, entries, current, onChoose, refused }: ChooserProps) {
  const id = useId();
  const list = useTakesRefusal<HTMLSelectElement>(refused);
  return (
    <div className="chooser">
      <label htmlFor={id} className="custom-text-field__caption">
        <span>{label}</span>
      </label>
      <select ref={list} id={id} aria-invalid={refused ? true : undefined} value={String(current)} onChange={(event) => onChoose(entries[Number(event.target.value)] ?? '')}>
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

/**
 * A chooser whose entries are loaded: the chooser (or what stands for it while they come), or in its place
 * the label over the load's failure with "Try again". The row's status region is in the page from the
 * start, so that a screen reader hears the failure as it lands, once.
 */
export function LoadedChooser({ label, failure, onRetry, children }: { label: string; failure: string | undefined; onRetry: () => void; children: ReactNode }) {
  const failed = failure !== undefined;
  return (
    <div className={failed ? 'chooser' : undefined}>
      {failed ? <span className="custom-text-field__caption">{label}</span> : children}
      <StatusRegion row says={failed ? { failure, onRetry } : undefined} />
    </div>
  );
}
