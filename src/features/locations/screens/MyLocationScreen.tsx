/*
 * Shows the locations as a searchable, sortable list inside the drawer frame. Search and sort
 * events go straight to the view model, and the rows come back through `vm.list`, which
 * `PagedListView` draws as one `LocationTile` each. Opening a tile hands its location's `id` to
 * `vm.pushLocationDetailScreen`.
 */
import './locations.css';

import { CustomSearchBar } from '../../../core/controls/CustomSearchBar';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { DrawerScreen } from '../../../core/frame/DrawerScreen';
import { locator } from '../../../core/locator';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useListScreen } from '../../../core/paging/useListScreen';
import { useViewModel } from '../../../core/useViewModel';
import { LocationViewModel } from '../viewmodels/LocationViewModel';
import { LocationTile } from './LocationTile';

/** The organisation's locations, opened from the drawer. */
export function MyLocationScreen() {
  const vm = useViewModel(locator.get(LocationViewModel));
  // This must get the same view model whose `list` is drawn below, or the screen would drive one
  // list and show another.
  useListScreen(vm);
  return (
    <DrawerScreen>
      <div className="location-list" onPointerDown={hideKeyboardOutsideFields}>
        <h1 className="location-list__title">My Locations</h1>
        <CustomSearchBar
          showFilterBtn={false}
          onSearch={(text) => vm.onSearchTextChanged(text)}
          tapOnSearchBtn={(text) => vm.onSearchSubmitted(text)}
          onSort={() => vm.changeOrderType()}
        />
        <PagedListView
          list={vm.list}
          label="Locations"
          renderRow={(location) => <LocationTile location={location} onOpen={() => void vm.pushLocationDetailScreen(location.id)} />}
        />
      </div>
    </DrawerScreen>
  );
}
