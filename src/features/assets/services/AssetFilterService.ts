/*
 * Fetches the choices for filtering assets with a request that takes no parameters, and reads the
 * reply as an AssetFilterModel; callers reach it through the token.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { AssetFilterModel } from '../models/AssetFilterModel';

export interface AssetFilterService {
  getAssetFilterList(): Promise<AssetFilterModel>;
}
export const AssetFilterService = token<AssetFilterService>('AssetFilterService');

export class AssetFilterServiceImpl implements AssetFilterService {
  getAssetFilterList(): Promise<AssetFilterModel> {
    return requestRecord(endpoints.assetFilterData, AssetFilterModel);
  }
}
