import './assets.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { UnseenScreenTitle } from '../../../core/controls/UnseenScreenTitle';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useTellsInView } from '../../../core/navigation/useTellsInView';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useViewModel } from '../../../core/useViewModel';
import { SearchAssetViewModel } from '../viewmodels/SearchAssetViewModel';
import { AssetTile } from './AssetTile';
import { FindAssetCard } from './FindAssetCard';
import { pageBackground } from './pageBackground';

/** Finds assets by part of their identifier or serial number; a tapped match opens its detail or its lookup. */
export function SearchAssetListScreen() {
  const vm = useViewModel(locator.get(SearchAssetViewModel));
  const pageId = usePageId();
  const { list, isScanResult } = vm.page(pageId);
  // A search that fails under the screen its button opened shows "Try again" here, with no toast over that screen.
  useTellsInView(list);
  // Nothing shows while there are no matches; a failed search offers "Try again".
  const showsList = (list.rows?.length ?? 0) > 0 || list.failure !== undefined;
  return (
    <div className="screen asset-screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      <UnseenScreenTitle title="Search Asset" />
      <div className="asset-screen__body" style={pageBackground}>
        <FindAssetCard
          field="search"
          onType={(text) => vm.textChanged(pageId, text)}
          button={{ icon: 'edit', label: 'No Asset Found' }}
          onPress={() => vm.pushAssetIDNotFoundScreen()}
        />
        {isScanResult && <div className="thin-progress" role="progressbar" aria-label="Looking the asset up" />}
        <div className="asset-screen__section">
          {showsList && (
            <PagedListView
              list={list}
              label="Matching assets"
              renderRow={(asset) => <AssetTile asset={asset} onOpen={() => vm.openMatch(pageId, asset)} />}
            />
          )}
        </div>
      </div>
    </div>
  );
}
