import './assets.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { DarkChip } from '../../../core/controls/DarkChip';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { TopBarButtonWidget } from '../../../core/controls/TopBarButtonWidget';
import { locator } from '../../../core/locator';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import type { AssetDetailData } from '../models/AssetDetailModel';
import { AssetDetailsViewModel } from '../viewmodels/AssetDetailsViewModel';
import { AssetContracts, AssetTicketListWidget, InformationWidget } from './AssetDetailSections';
import { LocationWidget } from './LocationWidget';
import { pageBackground } from './pageBackground';

/** One asset in four tabs: information, location, tickets and contracts. */
export function AssetDetailScreen({ argument }: ScreenProps<string>) {
  const vm = useViewModel(locator.get(AssetDetailsViewModel));
  useOnFirstBuild(() => vm.init(argument));
  const data = vm.assetDetailData;
  return (
    <div className="screen asset-screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      <div className="asset-screen__body" style={pageBackground}>
        {data === undefined
          ? Utils.loaderWidget({ color: 'var(--kelvra-accent)' })
          : data.assetId === ''
            ? Utils.noDataMsgFor()
            : <AssetDetailBody data={data} vm={vm} />}
      </div>
    </div>
  );
}

function AssetDetailBody({ data, vm }: { data: AssetDetailData; vm: AssetDetailsViewModel }) {
  const tabs = vm.itemDataList.map((item) => ({
    title: item.title,
    inactiveIcon: item.deActiveImage,
    activeIcon: item.activeImage,
    index: item.index,
    iconWidth: item.width,
    iconHeight: item.height,
  }));
  return (
    <>
      <TopBarButtonWidget items={tabs} selectedIndex={vm.tabIndex} onSelect={(index) => (vm.tabIndex = index)} />
      <div className="asset-screen__actions">
        <DarkChip label="Create A Ticket" onPress={() => vm.createTicket()} />
      </div>
      <div className="asset-screen__section" role="tabpanel" aria-label={tabs[vm.tabIndex]?.title}>
        {vm.tabIndex === 0 && <InformationWidget data={data} vm={vm} />}
        {vm.tabIndex === 1 && <LocationWidget location={data.assetLocationData} />}
        {vm.tabIndex === 2 && <AssetTicketListWidget data={data} vm={vm} />}
        {vm.tabIndex === 3 && <AssetContracts data={data} vm={vm} />}
      </div>
    </>
  );
}
