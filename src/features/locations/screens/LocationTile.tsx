// The arrow's look lives with it, in the contracts stylesheet.

import { DetailsBox } from '../../../core/controls/DetailsBox';
import { ForwardCircle } from '../../../core/controls/ForwardCircle';
import { joinedAddress } from '../models/joinedAddress';
import type { LocationData } from '../models/LocationModel';
import { LOCATION_PICTURE } from './pictures';

export function LocationTile({ location, onOpen }: { location: LocationData; onOpen: () => void }) {
  return (
    // The whole card opens the location; its arrow is the same way in for keyboards and screen readers.
    <div className="card location-tile" role="presentation" onClick={onOpen}>
      <div className="location-tile__heading">
        <img src={LOCATION_PICTURE} alt="" />
        <div>
          <h2 className="typed-text">{location.title}</h2>
          <p className="typed-text">{location.description}</p>
        </div>
      </div>
      <div className="cells-and-arrow">
        <div className="details-cells">
          <DetailsBox label="Address" value={joinedAddress(location)} />
          <div className="location-tile__counts">
            <DetailsBox label="Number of assets" value={location.numberAssets} />
            <DetailsBox label="Number of users" value={location.numberUsers} />
          </div>
        </div>
        <ForwardCircle label={`Open location ${location.title}`} onPress={onOpen} />
      </div>
    </div>
  );
}
