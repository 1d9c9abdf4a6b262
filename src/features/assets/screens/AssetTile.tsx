/*
 * Draws an asset as one single button, so a tap on the icon, the texts or the arrow all run the
 * same onOpen. The tile knows no route: the list that renders it decides what opening means, by
 * asset id in one list and through a page's lookup in another. Both images are decorative, which
 * leaves the two texts as the button's spoken name.
 */
import { assetPath } from '../../../core/assetPath';
import { WholeWords } from '../../../core/controls/WholeWords';
import type { AssetData } from '../models/AssetModel';
import { ChevronIcon } from './icons';

/** One asset row of a list: icon, name over its second line, and an arrow. */
export function AssetTile({ asset, onOpen }: { asset: AssetData; onOpen: () => void }) {
  return (
    <button type="button" className="card asset-tile picture-row" onClick={onOpen}>
      <span className="asset-tile__icon picture-row__picture">
        <img src={assetPath('assets/images/drawer_bottomBar/iconActiveAsset.png')} alt="" />
      </span>
      <span className="asset-tile__texts">
        <strong className="typed-text">
          <WholeWords text={asset.assetDisplay} />
        </strong>
        <small className="typed-text">
          <WholeWords text={asset.assetValue} />
        </small>
      </span>
      <span className="asset-tile__arrow picture-row__arrow">
        <ChevronIcon />
      </span>
    </button>
  );
}
