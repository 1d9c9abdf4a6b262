import { assetPath } from '../assetPath';
import { useScreenWidth } from '../useScreenWidth';
import { tabRowKeys, tabStop } from './tabKeys';
import { useChosenInView } from './useChosenInView';

export interface TopBarItem {
  title: string;
  inactiveIcon: string;
  activeIcon: string;
  index: number;
  /** The pictures' drawn size, where a screen's pictures differ from the usual 24 by 24. */
  iconWidth?: number;
  iconHeight?: number;
}

interface TopBarButtonWidgetProps {
  items: readonly TopBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** Each section tile is a quarter of the screen wide, but never narrower than 115; a title too long for that widens its tile. */
export function sectionTileWidth(screenWidth: number): number {
  return Math.max(screenWidth / 4, 115);
}

/** The row of section tiles of a detail screen; the chosen one is filled orange. */
export function TopBarButtonWidget({ items, selectedIndex, onSelect }: TopBarButtonWidgetProps) {
  const width = sectionTileWidth(useScreenWidth());
  const row = useChosenInView<HTMLDivElement>(selectedIndex);
  const chosen = items.findIndex((item) => item.index === selectedIndex);
  const keys = tabRowKeys(chosen, (position) => {
    const item = items[position];
    if (item) onSelect(item.index);
  });
  return (
    <div className="top-bar-buttons" role="tablist" ref={row} {...keys}>
      {items.map((item, position) => {
        const selected = item.index === selectedIndex;
        return (
          <button
            key={item.index}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={tabStop(position, chosen)}
            className={`top-bar-button${selected ? ' top-bar-button--selected' : ''}`}
            style={{ minWidth: width }}
            onClick={() => onSelect(item.index)}
          >
            <img
              src={assetPath(selected ? item.activeIcon : item.inactiveIcon)}
              alt=""
              style={{ width: item.iconWidth, height: item.iconHeight }}
            />
            <span>{item.title}</span>
          </button>
        );
      })}
    </div>
  );
}
