/*
 * Puts the typed search, the not-found message and the way to register an asset on one card. The
 * screen keeps no state: both actions push a named route through the shared NavigationService,
 * without arguments. The search card is a "note" field with no onType, so text typed here is
 * dropped and the search screen opens without it. A press anywhere on the page first goes to
 * hideKeyboardOutsideFields, which is why that handler sits on the outermost element.
 */
import './assets.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { DarkChip } from '../../../core/controls/DarkChip';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { FindAssetCard } from './FindAssetCard';
import { NoAssetFoundMessage } from './NoAssetFoundMessage';
import { pageBackground } from './pageBackground';

/** For an asset the identifier search cannot find: search again, or register the asset. */
export function AssetIDNotFoundScreen() {
  const navigation = locator.get(NavigationService);
  return (
    <div className="screen asset-screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      <div className="asset-screen__body" style={pageBackground}>
        <div className="card asset-id-not-found">
          <FindAssetCard
            field="note"
            button={{ icon: 'forward', label: 'Search Asset' }}
            onPress={() => void navigation.pushNamed('SearchAssetListScreen')}
          />
          <NoAssetFoundMessage />
          <div className="asset-id-not-found__add">
            <DarkChip label="Add Asset" onPress={() => void navigation.pushNamed('AddNewAssetScreen')} />
          </div>
        </div>
      </div>
    </div>
  );
}
