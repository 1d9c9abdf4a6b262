import { useId } from 'react';

import { assetPath } from '../assetPath';

export type Capitalisation = 'words' | 'sentences' | 'none';

interface CustomTextFieldProps {
  label: string;
  icon?: string;
  iconHeight?: number;
  iconWidth?: number;
  obscured?: boolean;
  hint?: string;
  /** Starting text of an uncontrolled field. */
  initialValue?: string;
  /** The field's text when a view model controls it. */
  value?: string;
  capitalisation?: Capitalisation;
  keyboard?: 'email' | 'tel' | 'text' | 'numeric';
  onChange?: (text: string) => void;
  multiline?: boolean;
}

/** A captioned input line: optional icon and label above, no autocorrection. */
export function CustomTextField({
  label,
  icon,
  iconHeight = 20,
  iconWidth = 20,
  obscured = false,
  hint,
  initialValue,
  value,
  capitalisation = 'none',
  keyboard = 'text',
  onChange,
  multiline = false,
}: CustomTextFieldProps) {
  const id = useId();
  const common = {
    id,
    placeholder: hint,
    autoCapitalize: capitalisation === 'none' ? 'off' : capitalisation,
    autoCorrect: 'off',
    spellCheck: false,
    ...(value !== undefined ? { value } : { defaultValue: initialValue }),
  };
  return (
    <div className={`custom-text-field${icon ? ' custom-text-field--with-icon' : ''}`}>
      <label htmlFor={id} className="custom-text-field__caption">
        {icon && <img src={assetPath(icon)} alt="" style={{ height: iconHeight, width: iconWidth }} />}
        <span>{label}</span>
      </label>
      {multiline ? (
        <textarea {...common} rows={3} onChange={(event) => onChange?.(event.target.value)} />
      ) : (
        <input
          {...common}
          type={obscured ? 'password' : keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={keyboard === 'numeric' ? 'numeric' : undefined}
          onChange={(event) => onChange?.(event.target.value)}
        />
      )}
    </div>
  );
}
