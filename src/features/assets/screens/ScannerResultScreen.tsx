/*
 * Shows a found asset's picture and attributes, and passes them on when the user confirms. All
 * data arrives in the navigation argument, so nothing is fetched or stored here. Tapping the
 * picture pushes the zoom screen with the address as received, which that screen checks again for
 * itself, and with the serial id as the picture's name. Confirming builds the ticket screen's
 * argument from the asset id and the same attribute entries the grid displays. The grid only
 * relabels those entries: attributeDisplay becomes the label and attributeValue the value, in
 * their given order.
 */
import './assets.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { DetailsGrid } from '../../../core/controls/DetailsGrid';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { createTicketArgument } from '../models/createTicketArgument';
import type { ScanResult } from '../models/ScanResultModel';
import { AssetPicture } from './AssetPicture';
import { pageBackground } from './pageBackground';

/** The asset a code or a search row belongs to, to confirm before creating its ticket. */
export function ScannerResultScreen({ argument }: ScreenProps<ScanResult>) {
  const navigation = locator.get(NavigationService);
  return (
    <div className="screen asset-screen">
      <CustomAppBar />
      <div className="asset-screen__body" style={pageBackground}>
        <h1 className="asset-screen__title">Confirm Asset Information</h1>
        <div className="card asset-information">
          <AssetPicture
            address={argument.assetImageUrl}
            onOpen={(address) => void navigation.pushNamed('ZoomAssetImageScreen', { arguments: { address, name: argument.assetSerialId } })}
          />
          {/* Grows with its entries rather than cutting the last ones off. */}
          <DetailsGrid
            entries={argument.assetData.map((entry) => ({ label: entry.attributeDisplay, value: entry.attributeValue }))}
            cellHeight={90}
            inset
            minHeight={330}
          />
        </div>
        <button
          type="button"
          className="confirm-button"
          onClick={() =>
            void navigation.pushNamed('CreateTicketScreen', {
              arguments: createTicketArgument(argument.assetId, argument.assetData, 'last'),
            })
          }
        >
          Confirm & Create Ticket
        </button>
      </div>
    </div>
  );
}
