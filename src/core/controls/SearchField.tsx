import { useEffect, useState } from 'react';

import { assetPath } from '../assetPath';
import { DeBouncer } from '../DeBouncer';

interface SearchFieldProps {
  hint: string;
  /** Runs once, a second after the last change, with the text as it then is. */
  onSearch: (text: string) => void;
  /** Runs at once when the keyboard's search key is pressed. */
  onSubmit?: (text: string) => void;
}

/** The rounded search input with its debouncer; every search bar is built on it. */
export function SearchField({ hint, onSearch, onSubmit }: SearchFieldProps) {
  const [debouncer] = useState(() => new DeBouncer());
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return (
    <form
      className="search-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        const input = event.currentTarget.elements.namedItem('search') as HTMLInputElement;
        onSubmit?.(input.value);
      }}
    >
      <img src={assetPath('assets/images/ticket_asset/iconSearch.png')} alt="" />
      <input
        name="search"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="words"
        autoCorrect="off"
        onChange={(event) => {
          const text = event.target.value;
          debouncer.run(() => onSearch(text));
        }}
      />
    </form>
  );
}
