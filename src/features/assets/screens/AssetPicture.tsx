import { useState } from 'react';

import { safePictureAddress } from './pictureAddress';

/** An asset's picture, a quarter of the screen tall; a picture that cannot be loaded leaves its space empty. */
export function AssetPicture({ address, onOpen }: { address: string; onOpen: (address: string) => void }) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const safe = safePictureAddress(address);
  const shown = safe !== null && failedFor !== safe;
  return (
    <button type="button" className="asset-picture" aria-label="Enlarge the picture" onClick={() => onOpen(address)}>
      {shown && <img src={safe} alt="" onError={() => setFailedFor(safe)} />}
    </button>
  );
}
