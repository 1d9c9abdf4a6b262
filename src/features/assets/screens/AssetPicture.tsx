import { NetworkPicture } from '../../../core/controls/NetworkPicture';
import { safePictureAddress } from './pictureAddress';

/** An asset's picture, a quarter of the screen tall; a picture that cannot be loaded leaves its space empty. */
export function AssetPicture({ address, onOpen }: { address: string; onOpen: (address: string) => void }) {
  const safe = safePictureAddress(address);
  return (
    <button type="button" className="asset-picture" aria-label="Enlarge the picture" onClick={() => onOpen(address)}>
      {safe !== null && <NetworkPicture src={safe} alt="" missing="nothing" />}
    </button>
  );
}
