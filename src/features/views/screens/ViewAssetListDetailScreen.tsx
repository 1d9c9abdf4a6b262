/*
 * Shows the assets of one saved view and opens an asset when its row is tapped. The paged list
 * does the loading, while the rows drawn are shownAssets, which the search field narrows through
 * filterRows.
 */
import { locator } from '../../../core/locator';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useTellsInView } from '../../../core/navigation/useTellsInView';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { MyViewDetailsViewModel } from '../viewmodels/MyViewDetailsViewModel';
import { type ViewContentsArgument, ViewContentsFrame } from './ViewContentsFrame';
import { ViewRow } from './ViewRow';

/** The assets of a saved asset view. */
export function ViewAssetListDetailScreen({ argument }: ScreenProps<ViewContentsArgument>) {
  const vm = useViewModel(locator.get(MyViewDetailsViewModel));
  useOnFirstBuild(() => {
    // A missing id becomes "", but a missing title stays undefined, so the heading can fall back
    // to the view model's foundTitle.
    vm.init('asset', argument.id ?? '', argument.title);
    // Names the same kind as init, so that leaving ends the asset side only.
    return () => vm.leave('asset');
  });
  useTellsInView(vm.assets);
  return (
    <ViewContentsFrame title={argument.title ?? vm.foundTitle} variant="savedViewAssets" onSearch={(text) => vm.filterRows(text)}>
      <PagedListView
        list={vm.assets}
        rows={vm.shownAssets}
        label="Assets"
        renderRow={(asset) => (
          <ViewRow
            picture="assets/images/drawer_bottomBar/iconActiveAsset.png"
            title={asset.assetDisplay}
            subtitle={asset.assetValue}
            withArrow
            onOpen={() => vm.pushAssetDetailScreen(asset)}
          />
        )}
      />
    </ViewContentsFrame>
  );
}
