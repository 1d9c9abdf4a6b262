/*
 * Ties the asset list's controls to one shared AssetViewModel, which owns the rows and the
 * navigation. Search text, the sort button and the filter button each call the view model, and
 * PagedListView draws whatever its list then holds. The screen itself stores nothing, so a change
 * in behaviour belongs in the view model. A tapped row passes on only its assetId, not the whole
 * asset.
 */
import './assets.css';

import { CustomSearchBar } from '../../../core/controls/CustomSearchBar';
import { DarkChip } from '../../../core/controls/DarkChip';
import { locator } from '../../../core/locator';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useListScreen } from '../../../core/paging/useListScreen';
import { useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { AssetViewModel } from '../viewmodels/AssetViewModel';
import { AssetTile } from './AssetTile';

/** The "Assets" tab: the organisation's assets with search, sort, filters and the way to add one. */
export function MyAssetScreen() {
  const vm = useViewModel(locator.get(AssetViewModel));
  useListScreen(vm);
  return (
    <div className="list-screen">
      <div className="list-screen__header">
        <h1>My Assets</h1>
        <DarkChip
          label="Add Assets"
          onPress={() => {
            // The search field may still have the focus, so the keyboard is put away before the
            // next screen is pushed over this one.
            Utils.hideKeyboard();
            vm.pushToAddAssetScreen();
          }}
        />
      </div>
      <CustomSearchBar
        onSearch={(text) => void vm.search(text)}
        onSort={() => void vm.changeOrderType()}
        onFilter={() => void vm.pushAssetFilterScreen()}
      />
      <PagedListView
        list={vm.list}
        label="Assets"
        renderRow={(asset) => <AssetTile asset={asset} onOpen={() => vm.pushAssetDetailScreen(asset.assetId)} />}
      />
    </div>
  );
}
