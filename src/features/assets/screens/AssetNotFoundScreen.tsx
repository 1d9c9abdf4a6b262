/*
 * Shows the not-found message with two ways on: a button that pushes the scanner and a card that
 * pushes the asset search. Nothing is held here; each press only asks the shared NavigationService
 * for a named route. The scanner gets an empty string because its screen takes a string argument,
 * which it hands to its view model on first build. The search card is a "note" field without
 * onType, so what is typed in it does not reach the search screen.
 */
import './assets.css';

import { assetPath } from '../../../core/assetPath';
import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { FindAssetCard } from './FindAssetCard';
import { NoAssetFoundMessage } from './NoAssetFoundMessage';
import { pageBackground } from './pageBackground';

/** After a scanned code the server does not know: scan again, or search by identifier. */
export function AssetNotFoundScreen() {
  const navigation = locator.get(NavigationService);
  return (
    <div className="screen asset-screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      <div className="asset-screen__body" style={pageBackground}>
        <div className="card no-asset-found-card">
          <NoAssetFoundMessage />
        </div>
        <button
          type="button"
          className="rescan-button"
          onClick={() => void navigation.pushNamed('ScannerScreen', { arguments: '' })}
        >
          <img src={assetPath('assets/images/ticket_asset/imgReScan.png')} alt="" height={50} />
          <span>Re - Scan</span>
        </button>
        <FindAssetCard
          field="note"
          button={{ icon: 'forward', label: 'Search Asset' }}
          onPress={() => void navigation.pushNamed('SearchAssetListScreen')}
        />
      </div>
    </div>
  );
}
