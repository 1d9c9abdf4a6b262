/*
 * Sends the requests behind the location detail. The three reads go through `requestRecord` with
 * the record that reads the reply, so callers get typed values. The two writes go through
 * `requestObject` and hand back plain JSON, whose outcome the caller has to check. The
 * implementation keeps no state, so no call depends on an earlier one.
 */
import { endpoints } from '../../../api/Api';
import { requestObject, requestRecord } from '../../../api/request';
import type { WriteKey } from '../../../api/WriteKey';
import { token } from '../../../core/locator';
import type { OrderType } from '../../../core/paging/PagedList';
import type { JsonObject } from '../../../core/record';
import { AssetModel } from '../../assets/models/AssetModel';
import { EditLocationInfo } from '../models/EditLocationInfo';
import { LocationInfo } from '../models/LocationInfo';
import { LocationUser } from '../models/LocationUser';

export interface LocationDetailService {
  getLocationInfo(locationId: string): Promise<LocationInfo>;
  getLocationUsers(locationId: string, order: OrderType, pageNum: number): Promise<LocationUser>;
  getLocationAsset(locationId: string, order: OrderType, pageNum: number): Promise<AssetModel>;
  /** The caller judges the reply's "userSession" and "status". */
  editLocationInfo(form: EditLocationInfo): Promise<JsonObject>;
  /** The caller judges the reply's "userSession" and "status"; sent again with the same `writeKey`, it is answered as the first. */
  deleteLocation(locationId: string, writeKey?: WriteKey): Promise<JsonObject>;
}
/**
 * Shares its name with the interface, so one import serves as the type and as the locator's key.
 */
export const LocationDetailService = token<LocationDetailService>('LocationDetailService');

/**
 * Users and assets are paged by the same body. The page number goes out as text, so page 2 is sent
 * as `'2'`, with ten records to a page.
 */
const pageOf = (locationId: string, order: OrderType, pageNum: number) => ({
  order,
  pageNum: String(pageNum),
  recordPerPage: '10',
  locationID: locationId,
});

export class LocationDetailServiceImpl implements LocationDetailService {
  getLocationInfo(locationId: string): Promise<LocationInfo> {
    // The id's key is `location_id` here but `locationID` in the paged reads and the deletion;
    // they are not interchangeable.
    return requestRecord(endpoints.locationInfo, LocationInfo, { location_id: locationId });
  }

  getLocationUsers(locationId: string, order: OrderType, pageNum: number): Promise<LocationUser> {
    return requestRecord(endpoints.locationUser, LocationUser, pageOf(locationId, order, pageNum));
  }

  getLocationAsset(locationId: string, order: OrderType, pageNum: number): Promise<AssetModel> {
    return requestRecord(endpoints.locationAssetList, AssetModel, pageOf(locationId, order, pageNum));
  }

  editLocationInfo(form: EditLocationInfo): Promise<JsonObject> {
    // `toJson` applies the write names, so the description leaves as `details`.
    return requestObject(endpoints.editLocation, EditLocationInfo.toJson(form));
  }

  deleteLocation(locationId: string, writeKey?: WriteKey): Promise<JsonObject> {
    return requestObject(endpoints.deleteLocation, { locationID: locationId }, writeKey);
  }
}
