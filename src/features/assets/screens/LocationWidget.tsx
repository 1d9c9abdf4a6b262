import { useEffect, useState } from 'react';

import { assetPath } from '../../../core/assetPath';
import { Utils } from '../../../core/Utils';
import { locateAddress } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/map/LatLng';
import { MapView } from '../../../platform/map/MapView';
import type { AssetLocationData } from '../models/AssetDetailModel';

/** Where an asset with empty coordinates is shown when its address cannot be found: the middle of the US. */
const FALLBACK_POINT = { latitude: '37.0902', longitude: '-95.7129' };

/**
 * The asset's place on a street map: its geocoded address, else its stored
 * coordinates, else the fallback point. Two seconds after the map shows, it
 * closes in on the point and marks it.
 */
export function LocationWidget({ location }: { location: AssetLocationData }) {
  const [point, setPoint] = useState<LatLng | null>(null);
  useEffect(() => {
    let shown = true;
    void locateAddress(location.address, location, FALLBACK_POINT).then((found) => {
      if (shown) setPoint(found);
    });
    return () => {
      shown = false;
    };
  }, [location]);

  if (!point) return Utils.loaderWidget({ color: 'var(--kelvra-accent)' });
  return (
    <div className="asset-location">
      <MapView
        centre={point}
        zoom={14.4746}
        closeUp={{
          zoom: 19.151926040649414,
          tilt: 59.440717697143555,
          bearing: 0,
          delayMs: 2000,
          marker: {
            picture: assetPath('assets/images/mix/iconMapAnnotation.png'),
            width: 32,
            height: 43,
            infoTitle: 'Address',
            infoText: location.address,
          },
        }}
      />
    </div>
  );
}
