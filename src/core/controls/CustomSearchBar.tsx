import { assetPath } from '../assetPath';
import { SEARCH_ICON, SearchField } from './SearchField';

const SORT_ICON = 'assets/images/mix/iconSortList.png';
const FILTER_ICON = 'assets/images/ticket_asset/iconFilter.png';

/** The bar's pictures, for the main frame to fetch ahead: the sections it builds hidden show them. */
export const SEARCH_BAR_PICTURES: readonly string[] = [SEARCH_ICON, SORT_ICON, FILTER_ICON];

interface CustomSearchBarProps {
  onSearch: (text: string) => void;
  onFilter?: () => void;
  onSort: () => void;
  showFilterBtn?: boolean;
  tapOnSearchBtn?: (text: string) => void;
}

/** The list search bar: the search field, the sort button and, usually, the filter button. */
export function CustomSearchBar({ onSearch, onFilter, onSort, showFilterBtn = true, tapOnSearchBtn }: CustomSearchBarProps) {
  return (
    <div className="search-bar">
      <SearchField hint="Search" onSearch={onSearch} onSubmit={tapOnSearchBtn} />
      <RoundButton label="Sort" picture={SORT_ICON} onPress={onSort} />
      {showFilterBtn && <RoundButton label="Filter" picture={FILTER_ICON} onPress={onFilter} />}
    </div>
  );
}

/**
 * A round button with its picture. One without an action is only drawn: a control that does nothing would
 * be a tap that leads nowhere, and a button a screen reader offers in vain, so no one can reach or press it.
 */
export function RoundButton({ label, picture, onPress }: { label: string; picture: string; onPress?: () => void }) {
  if (!onPress) {
    return (
      <span className="round-button round-button--drawn" aria-hidden="true">
        <img src={assetPath(picture)} alt="" />
      </span>
    );
  }
  return (
    <button type="button" className="round-button" aria-label={label} onClick={onPress}>
      <img src={assetPath(picture)} alt="" />
    </button>
  );
}
