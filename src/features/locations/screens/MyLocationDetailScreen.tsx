/*
 * Ties one location's view model to the tab row, the three tab bodies and the edit form. The
 * location loads through `vm.info`, and the users and assets have loaded values of their own,
 * nested inside it, so those tabs appear only once there is a location. Each level has its own
 * retry, so a failed user list can be fetched again by itself. The edit form sits outside these
 * views and depends on `vm.isOpenEditInfo` alone.
 */
import './locations.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { LoadedView } from '../../../core/controls/LoadedView';
import { PullToRefresh } from '../../../core/controls/PullToRefresh';
import { UnseenScreenTitle } from '../../../core/controls/UnseenScreenTitle';
import { locator } from '../../../core/locator';
import { useSystemBack } from '../../../core/navigation/PageContext';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { LocationDetailViewModel } from '../viewmodels/LocationDetailViewModel';
import { EditLocationWidget } from './EditLocationWidget';
import { LocationAsset } from './LocationAsset';
import { LocationInfoWidget } from './LocationInfoWidget';
import { LocationTabButtons } from './LocationTabButtons';
import { LocationUsers } from './LocationUsers';

/** One location under the tabs "Information", "Users" and "Assets"; the argument is its id. */
export function MyLocationDetailScreen({ argument }: ScreenProps<string>) {
  const vm = useViewModel(locator.get(LocationDetailViewModel));
  // The braces matter: the callback has to return the `vm.leave()` cleanup, not the promise of
  // `init`, which runs on unawaited.
  useOnFirstBuild(() => {
    void vm.init(argument);
    return () => vm.leave();
  });
  // Back first takes the edit form away, then the screen.
  useSystemBack(() => {
    // `false` leaves the back press to the screen, `true` claims it for the form, so one press
    // does not close both.
    if (!vm.isOpenEditInfo) return false;
    vm.isOpenEditInfo = false;
    return true;
  });
  // `vm.topBtnIndex` is compared with each button's `index` in the tab row and also used as an
  // array position for the panel's label, so the two must agree in `vm.topButtons`. The value 0
  // shows the information, 1 the users, and any other value the assets.
  return (
    <div className="screen location-detail" data-record={vm.info.value?.title}>
      <CustomAppBar />
      {/* Named whichever tab is chosen, and while the location loads or failed to. */}
      <UnseenScreenTitle title="Location Detail" />
      <LocationTabButtons buttons={vm.topButtons} selected={vm.topBtnIndex} onSelect={(index) => (vm.topBtnIndex = index)} />
      <div className="location-detail__content" role="tabpanel" aria-label={vm.topButtons[vm.topBtnIndex]?.name}>
        <PullToRefresh onRefresh={() => vm.refresh()}>
          <LoadedView
            loaded={vm.info}
            onRetry={() => void vm.retry()}
            // A reply without a location (none of that id, or another organisation's) is no location to show.
            isEmpty={(location) => location.id === ''}
          >
            {(location) =>
              vm.topBtnIndex === 0 ? (
                <LocationInfoWidget location={location} onEdit={() => vm.toggleEditInfo()} />
              ) : vm.topBtnIndex === 1 ? (
                <LoadedView loaded={vm.users} onRetry={() => void vm.getMyLocationUserList()} isEmpty={(users) => users.length === 0}>
                  {(users) => <LocationUsers users={users} />}
                </LoadedView>
              ) : (
                <LoadedView loaded={vm.assets} onRetry={() => void vm.getAssetList()} isEmpty={(assets) => assets.length === 0}>
                  {(assets) => <LocationAsset assets={assets} onOpen={(assetId) => vm.pushAssetDetailScreen(assetId)} />}
                </LoadedView>
              )
            }
          </LoadedView>
        </PullToRefresh>
      </div>
      {vm.isOpenEditInfo && <EditLocationWidget vm={vm} />}
    </div>
  );
}
