// The arrow's look lives with it, in the contracts stylesheet.

import { ForwardCircle } from '../../../core/controls/ForwardCircle';
import { WholeWords } from '../../../core/controls/WholeWords';
import type { AssetData } from '../../assets/models/AssetModel';
import { ASSET_PICTURE } from './pictures';

/** The "Assets" tab; a row opens the asset's detail. */
export function LocationAsset({ assets, onOpen }: { assets: AssetData[]; onOpen: (assetId: string) => void }) {
  // The row index is part of the key because an asset id may occur twice: id `12` in the first two
  // rows gives `12-0` and `12-1`, where the bare id would give React duplicate keys. The card is a
  // `div` with the role `presentation`, so the labelled `ForwardCircle` is what names the action,
  // and both pass on the same `assetId`.
  return (
    <ul className="location-rows" aria-label="Assets">
      {assets.map((asset, index) => (
        <li key={`${asset.assetId}-${index}`}>
          <div className="card location-asset picture-row" role="presentation" onClick={() => onOpen(asset.assetId)}>
            <img className="picture-row__picture" src={ASSET_PICTURE} alt="" />
            <div className="location-asset__text">
              <strong>
                <WholeWords text={asset.assetDisplay} />
              </strong>
              <span>
                <WholeWords text={asset.assetValue} />
              </span>
            </div>
            <ForwardCircle label={`Open asset ${asset.assetDisplay}`} onPress={() => onOpen(asset.assetId)} />
          </div>
        </li>
      ))}
    </ul>
  );
}
