import { type ChangeEvent, useId } from 'react';

import { assetPath } from '../assetPath';
import { type RefusalMark, useTakesRefusal } from './RefusedField';

export type Capitalisation = 'words' | 'sentences' | 'none';

export interface FieldLook {
  label: string;
  icon?: string;
  iconHeight?: number;
  iconWidth?: number;
  obscured?: boolean;
  hint?: string;
  capitalisation?: Capitalisation;
  keyboard?: 'email' | 'tel' | 'text' | 'numeric';
  multiline?: boolean;
  /** The longest text the field takes; typing stops there and a longer paste is cut. */
  maxLength?: number;
}

/** Marked as wrong, and given the focus, each time a form's check refuses what it holds. */
interface Refusable {
  refused?: RefusalMark;
}

/**
 * A field always shows its model's text: what is typed goes back through
 * `onChange`, so no field keeps text of its own that the model does not know;
 * a field that is only shown is read-only.
 */
type CustomTextFieldProps = FieldLook & Refusable & { value: string } & ({ onChange: (text: string) => void; readOnly?: never } | { readOnly: true; onChange?: never });

/** A captioned input line: optional icon and label above, no autocorrection. */
export function CustomTextField({
  label,
  icon,
  iconHeight = 20,
  iconWidth = 20,
  obscured = false,
  hint,
  value,
  capitalisation = 'none',
  keyboard = 'text',
  onChange,
  readOnly,
  multiline = false,
  maxLength,
  refused,
}: CustomTextFieldProps) {
  const id = useId();
  const control = useTakesRefusal<HTMLInputElement & HTMLTextAreaElement>(refused);
  const common = {
    id,
    ref: control,
    'aria-invalid': refused ? true : undefined,
    placeholder: hint,
    autoCapitalize: capitalisation === 'none' ? 'off' : capitalisation,
    autoCorrect: 'off',
    spellCheck: false,
    // Hebrew or Arabic typed runs from the right as it is typed, as it will be shown.
    dir: 'auto',
    value,
    readOnly,
    maxLength,
    onChange: onChange && ((event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value)),
  };
  return (
    <div className={`custom-text-field${icon ? ' custom-text-field--with-icon' : ''}`}>
      <label htmlFor={id} className="custom-text-field__caption">
        {icon && <img src={assetPath(icon)} alt="" style={{ height: iconHeight, width: iconWidth }} />}
        <span>{label}</span>
      </label>
      {multiline ? (
        <textarea {...common} rows={3} />
      ) : (
        <input
          {...common}
          type={obscured ? 'password' : keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={keyboard === 'numeric' ? 'numeric' : undefined}
        />
      )}
    </div>
  );
}
