/*
 * Shows the contract list under a title and a search bar, and turns each gesture into a call on
 * the list's view model. Typed text and submitted text go to different methods, because only the
 * view model decides whether a text is searched. A tapped row passes its whole contract on, so the
 * detail page has something to show without a request of its own.
 */
import './contracts.css';

import { CustomSearchBar } from '../../../core/controls/CustomSearchBar';
import { locator } from '../../../core/locator';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useListScreen } from '../../../core/paging/useListScreen';
import { useViewModel } from '../../../core/useViewModel';
import { ContractViewModel } from '../viewmodels/ContractViewModel';
import { ContractTile } from '../widgets/ContractTile';

/** The "Contracts" tab. */
export function ContractScreen() {
  const vm = useViewModel(locator.get(ContractViewModel));
  useListScreen(vm);
  return (
    <div className="list-screen">
      <h1 className="list-screen__title">My Contracts</h1>
      <CustomSearchBar
        onSearch={(text) => vm.searchTextChanged(text)}
        tapOnSearchBtn={(text) => vm.searchSubmitted(text)}
        onSort={() => vm.changeOrderType()}
        onFilter={() => void vm.pushContractFilterScreen()}
      />
      <PagedListView
        list={vm.list}
        label="Contracts"
        renderRow={(contract) => <ContractTile contract={contract} onOpen={() => vm.pushContractDetailScreen(contract)} />}
      />
    </div>
  );
}
