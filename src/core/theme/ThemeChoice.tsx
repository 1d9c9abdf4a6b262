import { useId } from 'react';

import { useViewModel } from '../useViewModel';
import { appearance, THEME_CHOICES } from './appearance';

/** "Theme": System, Light or Dark, as one group of options. */
export function ThemeChoice() {
  const theme = useViewModel(appearance);
  // Every drawer carries one of these; each group needs a name of its own.
  const group = useId();
  return (
    <fieldset className="theme-choice">
      <legend>Theme</legend>
      <div className="theme-choice__options">
        {THEME_CHOICES.map(({ value, label }) => (
          <label key={value} className="theme-choice__option">
            <input type="radio" name={group} value={value} checked={theme.choice === value} onChange={() => theme.choose(value)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
