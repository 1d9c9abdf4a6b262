import { assetPath } from '../assetPath';
import { SearchField } from './SearchField';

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
      <RoundButton label="Sort" picture="assets/images/mix/iconSortList.png" onPress={onSort} />
      {showFilterBtn && <RoundButton label="Filter" picture="assets/images/ticket_asset/iconFilter.png" onPress={onFilter} />}
    </div>
  );
}

export function RoundButton({ label, picture, onPress }: { label: string; picture: string; onPress?: () => void }) {
  return (
    <button type="button" className="round-button" aria-label={label} onClick={onPress}>
      <img src={assetPath(picture)} alt="" />
    </button>
  );
}
