/*
 * Fetches one page of the location list, read into a `LocationModel`, and registers a token to
 * find the service by.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import type { OrderType } from '../../../core/paging/PagedList';
import { LocationModel } from '../models/LocationModel';

export interface LocationService {
  getLocationList(order: OrderType, pageNum: number, searchText: string): Promise<LocationModel>;
}
export const LocationService = token<LocationService>('LocationService');

export class LocationServiceImpl implements LocationService {
  getLocationList(order: OrderType, pageNum: number, searchText: string): Promise<LocationModel> {
    // Only `pageNum` needs converting to text; `order` and `searchText` go out as given, with ten
    // records to a page.
    return requestRecord(endpoints.locationList, LocationModel, { order, pageNum: String(pageNum), recordPerPage: '10', searchText });
  }
}
