import { useEffect, useState } from 'react';

import { DetailsBox } from '../../../core/controls/DetailsBox';
import { locateAddress } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/map/LatLng';
import { MapView } from '../../../platform/map/MapView';
import type { MapCloseUp } from '../../../platform/map/MapViewProps';
import { joinedAddress } from '../models/joinedAddress';
import type { InfoData } from '../models/LocationInfo';
import { MAP_ANNOTATION_PICTURE } from './pictures';

/** The centre of the United States: where the map looks first, and the stand-in for empty stored texts. */
const FIRST_CAMERA = { latitude: 37.0902, longitude: -95.7129 };
const FIRST_CAMERA_TEXTS = { latitude: String(FIRST_CAMERA.latitude), longitude: String(FIRST_CAMERA.longitude) };

function closeUpAt(at: LatLng, location: InfoData): MapCloseUp {
  return {
    at,
    zoom: 19.151926040649414,
    tilt: 59.440717697143555,
    bearing: 0,
    delayMs: 2000,
    marker: {
      picture: MAP_ANNOTATION_PICTURE,
      width: 48,
      height: 48,
      infoTitle: location.address,
      infoText: joinedAddress(location),
      infoOpen: true,
    },
  };
}

/** Where the location is; undefined while looking, null when it cannot be placed. */
function useLocationPoint(location: InfoData): LatLng | null | undefined {
  const [point, setPoint] = useState<{ for: InfoData; at: LatLng | null }>();
  useEffect(() => {
    let shown = true;
    void locateAddress(joinedAddress(location), location, FIRST_CAMERA_TEXTS).then((at) => {
      if (shown) setPoint({ for: location, at });
    });
    return () => {
      shown = false;
    };
  }, [location]);
  return point?.for === location ? point.at : undefined;
}

/** The "Information" tab: the map over the description and the address. */
export function LocationInfoWidget({ location, onEdit }: { location: InfoData; onEdit: () => void }) {
  const point = useLocationPoint(location);
  return (
    <div className="location-info">
      <div className="location-info__map">
        {/* Built once at the first camera position, and again once the point is known, to move there. */}
        <MapView
          key={point ? `${point.latitude},${point.longitude}` : 'first-camera'}
          centre={FIRST_CAMERA}
          zoom={14.4746}
          closeUp={point ? closeUpAt(point, location) : undefined}
        />
      </div>
      <div className="card location-info__card">
        <div className="location-info__row">
          <DetailsBox label="Description" value={location.description} />
          <button type="button" className="location-info__edit" aria-label="Edit location" onClick={onEdit}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
                fill="currentColor"
              />
            </svg>
          </button>
        </div>
        <DetailsBox label="Address" value={joinedAddress(location)} />
      </div>
    </div>
  );
}
