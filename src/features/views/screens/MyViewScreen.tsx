/*
 * Shows the saved views as a paged list under a search bar with sorting. The bar's events go to
 * the view model, and the rows come back through its list. Each row's type is read twice:
 * viewPicture picks its icon, and viewArguments decides which contents a tap opens.
 */
import './views.css';

import { CustomSearchBar } from '../../../core/controls/CustomSearchBar';
import { locator } from '../../../core/locator';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useListScreen } from '../../../core/paging/useListScreen';
import { useViewModel } from '../../../core/useViewModel';
import { viewArguments, viewPicture } from '../models/MyViewModel';
import { MyViewViewModel } from '../viewmodels/MyViewViewModel';
import { ViewRow } from './ViewRow';

/** The "My Views" tab. */
export function MyViewScreen() {
  const vm = useViewModel(locator.get(MyViewViewModel));
  // Takes the same view model as the search bar and the list below, so all three act on one list.
  useListScreen(vm);
  return (
    <div className="list-screen">
      <h1 className="list-screen__title">My Views</h1>
      <CustomSearchBar
        showFilterBtn={false}
        onSearch={(text) => vm.searchTextChanged(text)}
        tapOnSearchBtn={(text) => vm.searchSubmitted(text)}
        onSort={() => vm.changeOrderType()}
      />
      <PagedListView
        list={vm.list}
        label="My Views"
        renderRow={(view) => (
          <ViewRow
            picture={viewPicture(view.viewType)}
            title={view.title}
            subtitle={view.description === '' ? '-' : view.description}
            onOpen={() => vm.pushMyViewDetailScreen(viewArguments(view))}
          />
        )}
      />
    </div>
  );
}
