/*
 * Shows one asset under a bar of tabs, with loading, failure and emptiness handled around it. The
 * page identifier picks this page's state out of the view model, and its loaded detail decides
 * what LoadedView shows; only with data at hand does the body with tabs and sections appear.
 * Pulling down and retrying both run the same request for this page.
 */
import './assets.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { DarkChip } from '../../../core/controls/DarkChip';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { LoadedView } from '../../../core/controls/LoadedView';
import { PullToRefresh } from '../../../core/controls/PullToRefresh';
import { TopBarButtonWidget } from '../../../core/controls/TopBarButtonWidget';
import { UnseenScreenTitle } from '../../../core/controls/UnseenScreenTitle';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/useViewModel';
import { AssetDetailsViewModel } from '../viewmodels/AssetDetailsViewModel';
import { AssetContracts, AssetTicketListWidget, InformationWidget, type SectionProps } from './AssetDetailSections';
import { LocationWidget } from './LocationWidget';
import { pageBackground } from './pageBackground';

/** One asset in four tabs: information, location, tickets and contracts. */
export function AssetDetailScreen() {
  const vm = useViewModel(locator.get(AssetDetailsViewModel));
  const pageId = usePageId();
  // The state is looked up by page, so two asset pages can each have their own detail, chosen tab
  // and expanded ticket.
  const detail = vm.page(pageId).detail;
  // Before the detail has come there is no value, so this is empty and the heading stays plain;
  // with 'SN-7' both title and key change, and the new key makes React build a new heading.
  const serial = detail.value?.assetSerialId ?? '';
  // A reply whose data is empty still reads as a full object of defaults, so emptiness is judged
  // by the missing assetId and not by a missing value.
  return (
    <div className="screen asset-screen" data-record={detail.value?.assetSerialId} onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      {/*
        Named whichever tab is chosen, and while the asset loads or failed to; once it has come, by its serial
        number too, so that two asset pages are told apart. A new heading, which takes the focus the loading
        one had, so a screen reader says which asset it is.
      */}
      <UnseenScreenTitle key={serial} title={serial ? `Asset Detail: ${serial}` : 'Asset Detail'} />
      <PullToRefresh className="asset-screen__body" style={pageBackground} onRefresh={() => vm.getAssetDetails(pageId)}>
        <LoadedView loaded={detail} onRetry={() => void vm.getAssetDetails(pageId)} isEmpty={(data) => data.assetId === ''}>
          {(data) => <AssetDetailBody data={data} vm={vm} pageId={pageId} />}
        </LoadedView>
      </PullToRefresh>
    </div>
  );
}

function AssetDetailBody({ data, vm, pageId }: SectionProps) {
  const page = vm.page(pageId);
  // Only renames the fields to those the shared tab bar expects; the sizes are passed on as they
  // are.
  const tabs = vm.itemDataList.map((item) => ({
    title: item.title,
    inactiveIcon: item.deActiveImage,
    activeIcon: item.activeImage,
    index: item.index,
    iconWidth: item.width,
    iconHeight: item.height,
  }));
  // The chosen index is compared with 0 to 3 and also used as a position in tabs for the panel's
  // label, so an entry's index must equal its position. With index 2, the tickets show under the
  // title of the third entry. Just the chosen section is mounted, so whatever should outlast a
  // change of tab, like the expanded ticket, has to live in the view model.
  return (
    <>
      <TopBarButtonWidget items={tabs} selectedIndex={page.tabIndex} onSelect={(index) => vm.selectTab(pageId, index)} />
      <div className="asset-screen__actions">
        <DarkChip label="Create A Ticket" onPress={() => vm.createTicket(pageId)} />
      </div>
      <div className="asset-screen__section" role="tabpanel" aria-label={tabs[page.tabIndex]?.title}>
        {page.tabIndex === 0 && <InformationWidget data={data} vm={vm} pageId={pageId} />}
        {page.tabIndex === 1 && <LocationWidget location={data.assetLocationData} />}
        {page.tabIndex === 2 && <AssetTicketListWidget data={data} vm={vm} pageId={pageId} />}
        {page.tabIndex === 3 && <AssetContracts data={data} vm={vm} pageId={pageId} />}
      </div>
    </>
  );
}
