import './locations.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { locator } from '../../../core/locator';
import { useSystemBack } from '../../../core/navigation/PageContext';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { LocationDetailViewModel } from '../viewmodels/LocationDetailViewModel';
import { EditLocationWidget } from './EditLocationWidget';
import { LocationAsset } from './LocationAsset';
import { LocationInfoWidget } from './LocationInfoWidget';
import { LocationTabButtons } from './LocationTabButtons';
import { LocationUsers } from './LocationUsers';

/** One location under the tabs "Information", "Users" and "Assets"; the argument is its id. */
export function MyLocationDetailScreen({ argument }: ScreenProps<string>) {
  const vm = useViewModel(locator.get(LocationDetailViewModel));
  useOnFirstBuild(() => void vm.init(argument));
  // Back first takes the edit form away, then the screen.
  useSystemBack(() => {
    if (!vm.isOpenEditInfo) return false;
    vm.isOpenEditInfo = false;
    return true;
  });
  const location = vm.locationDetail;
  return (
    <div className="screen location-detail">
      <CustomAppBar />
      <LocationTabButtons buttons={vm.topButtons} selected={vm.topBtnIndex} onSelect={(index) => (vm.topBtnIndex = index)} />
      <div className="location-detail__content" role="tabpanel" aria-label={vm.topButtons[vm.topBtnIndex]?.name}>
        {location === undefined ? (
          Utils.loaderWidget({ color: 'var(--kelvra-accent)' })
        ) : vm.topBtnIndex === 0 ? (
          <LocationInfoWidget location={location} onEdit={() => vm.toggleEditInfo()} />
        ) : vm.topBtnIndex === 1 ? (
          <LocationUsers users={vm.userItems} />
        ) : (
          <LocationAsset assets={vm.assetItems} onOpen={(assetId) => vm.pushAssetDetailScreen(assetId)} />
        )}
      </div>
      {vm.isOpenEditInfo && <EditLocationWidget vm={vm} />}
    </div>
  );
}
