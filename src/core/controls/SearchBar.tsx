import { RoundButton } from './CustomSearchBar';
import { SearchField } from './SearchField';

interface SearchBarProps {
  variant: 'contractDetail' | 'savedViewAssets' | 'savedViewTickets';
  onSearch: (text: string) => void;
}

/** The search bars without a sort button: a contract's assets and a saved view's rows. */
export function SearchBar({ variant, onSearch }: SearchBarProps) {
  const isContract = variant === 'contractDetail';
  return (
    <div className="search-bar">
      <SearchField hint={isContract ? 'Search by serial number' : 'Search'} onSearch={onSearch} />
      {isContract && <RoundButton label="Filter" picture="assets/images/ticket_asset/iconFilter.png" />}
    </div>
  );
}
