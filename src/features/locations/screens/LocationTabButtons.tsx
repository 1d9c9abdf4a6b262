/*
 * Draws the tab row and reports a pick through `onSelect`, leaving the selection to its owner.
 */
import { tabRowKeys, tabStop } from '../../../core/controls/tabKeys';

interface TabButton {
  name: string;
  index: number;
}

/** The row of tab buttons: the chosen one filled and bold, the others outlined. */
export function LocationTabButtons({ buttons, selected, onSelect }: { buttons: readonly TabButton[]; selected: number; onSelect: (index: number) => void }) {
  // Keys and tab stops count positions in the row, while `selected` and `onSelect` use a button's
  // own `index`, so this translates between them. It is -1 when no button has the selected index.
  const chosen = buttons.findIndex((button) => button.index === selected);
  const keys = tabRowKeys(chosen, (position) => {
    // A position outside the row finds no button and selects nothing.
    const button = buttons[position];
    if (button) onSelect(button.index);
  });
  return (
    <div className="location-tabs" role="tablist" aria-label="Location" {...keys}>
      {buttons.map((button, position) => (
        <button
          key={button.index}
          type="button"
          role="tab"
          aria-selected={button.index === selected}
          tabIndex={tabStop(position, chosen)}
          className={`location-tabs__button${button.index === selected ? ' location-tabs__button--selected' : ''}`}
          onClick={() => onSelect(button.index)}
        >
          {button.name}
        </button>
      ))}
    </div>
  );
}
