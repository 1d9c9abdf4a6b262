/*
 * Offers products while a model number is typed, using downshift for the keyboard, focus and menu
 * behaviour. The parent owns the text: it comes in as a prop and each change goes back through
 * onTextChange. Typing also goes to ask, which waits for a pause, fetches, and stores the reply as
 * the menu's items; choosing one calls onPick.
 */
import { useCombobox } from 'downshift';
import { useEffect, useRef, useState } from 'react';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { DeBouncer } from '../../../core/DeBouncer';
import { type Product, productDescription } from '../models/SearchProductModel';

interface ProductTypeAheadProps {
  text: string;
  onTextChange: (text: string) => void;
  suggestionsFor: (text: string) => Promise<Product[]>;
  onPick: (product: Product) => void;
}

/** How long typing must pause before the products are asked for. */
const TYPING_PAUSE_MS = 300;

/**
 * The model-number field with the vendor's matching products dropping down
 * below it. Only the newest text's suggestions are shown, whatever order the
 * replies arrive in.
 */
export function ProductTypeAhead({ text, onTextChange, suggestionsFor, onPick }: ProductTypeAheadProps) {
  const [suggestions, setSuggestions] = useState<Product[]>([]);
  // Made in a state initialiser so that every render shares one debouncer; a new one per render
  // could not cancel the earlier wait.
  const [debouncer] = useState(() => new DeBouncer(TYPING_PAUSE_MS));
  const newestAsk = useRef(0);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const ask = (typed: string) => {
    // Raised on each call, even for empty text, so any reply still under way becomes outdated at
    // once.
    const ticket = ++newestAsk.current;
    if (typed === '') {
      debouncer.cancel();
      setSuggestions([]);
      return;
    }
    debouncer.run(() => {
      void suggestionsFor(typed).then((found) => {
        // If "CH" took ticket 1 and "CH-" ticket 2, a late reply for "CH" finds 1 against 2 and is
        // dropped.
        if (ticket === newestAsk.current) setSuggestions(found);
      });
    });
  };

  const { isOpen, getLabelProps, getInputProps, getMenuProps, getItemProps, highlightedIndex } = useCombobox<Product>({
    items: suggestions,
    inputValue: text,
    itemToString: (product) => (product ? productDescription(product) : ''),
    onInputValueChange: ({ inputValue, type }) => {
      onTextChange(inputValue);
      // Choosing a product also changes the input, to its description. Only real typing may ask,
      // or each choice would start a new search.
      if (type === useCombobox.stateChangeTypes.InputChange) ask(inputValue);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onPick(selectedItem);
    },
  });

  const labelProps = getLabelProps();
  return (
    <div className="product-type-ahead">
      <label className="add-asset-form__caption" {...labelProps} htmlFor={labelProps.htmlFor}>
        Search Product by Model Number
      </label>
      <input className="product-type-ahead__input" placeholder="Select Model Number Here" {...getInputProps({ maxLength: TEXT_LIMITS.assetText })} />
      <ul className="product-type-ahead__menu" {...getMenuProps()} hidden={!isOpen || suggestions.length === 0}>
        {isOpen &&
          suggestions.map((product, index) => (
            <li
              key={`${product.id}-${index}`}
              className={highlightedIndex === index ? 'is-highlighted' : undefined}
              {...getItemProps({ item: product, index })}
            >
              {productDescription(product)}
            </li>
          ))}
      </ul>
    </div>
  );
}
