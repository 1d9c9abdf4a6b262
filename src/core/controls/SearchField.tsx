import { useEffect, useRef, useState } from 'react';

import { TEXT_LIMITS } from '../../api/textLimits';
import { assetPath } from '../assetPath';
import { DeBouncer } from '../DeBouncer';
import { useOnTabChosen } from '../frame/tabChoice';

export const SEARCH_ICON = 'assets/images/ticket_asset/iconSearch.png';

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
  const input = useRef<HTMLInputElement>(null);
  // A section's list starts without a search each time the section is chosen, and so does its field;
  // a search still waiting when another section is chosen is dropped.
  useOnTabChosen(() => {
    if (input.current) input.current.value = '';
    return () => debouncer.cancel();
  });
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
      <img src={assetPath(SEARCH_ICON)} alt="" />
      <input
        ref={input}
        name="search"
        type="search"
        enterKeyHint="search"
        maxLength={TEXT_LIMITS.search}
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="words"
        autoCorrect="off"
        dir="auto"
        onChange={(event) => {
          const text = event.target.value;
          debouncer.run(() => onSearch(text));
        }}
      />
    </form>
  );
}
