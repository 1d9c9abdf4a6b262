/*
 * Turns the app's asset calls into server requests: three paged listings, a product lookup and the
 * adding of an asset. The reads go through requestRecord, which is given the model class for the
 * reply, while adding uses requestObject and hands back plain JSON. Nothing is kept between calls,
 * so callers track the page number, order and search text themselves. The tests compare the body's
 * keys in order, so reordering a literal here breaks them.
 */
import { endpoints } from '../../../api/Api';
import { requestObject, requestRecord } from '../../../api/request';
import type { WriteKey } from '../../../api/WriteKey';
import type { FilterSelection } from '../../../core/filters/FilterSelection';
import { token } from '../../../core/locator';
import type { OrderType } from '../../../core/paging/PagedList';
import type { JsonObject } from '../../../core/record';
import { AssetModel } from '../models/AssetModel';
import { SearchProductModel } from '../models/SearchProductModel';

/** The server always pages by ten, whatever a caller asks for. */
const RECORDS_PER_PAGE = '10';

export interface AssetService {
  getAssetList(filters: readonly FilterSelection[], order: OrderType, pageNum: number, searchText: string): Promise<AssetModel>;
  getAssetListByID(assetViewId: string, pageNum: number, recordPerPage?: string): Promise<AssetModel>;
  searchAssetList(pageNum: number, serialID: string): Promise<AssetModel>;
  searchProductByModel(searchText: string): Promise<SearchProductModel>;
  /** An asset sent again unchanged with the same `writeKey` is added once. */
  addAsset(serialNo: string, model: string, manufacturer: string, assetTagId: string, writeKey?: WriteKey): Promise<JsonObject>;
}
export const AssetService = token<AssetService>('AssetService');

export class AssetServiceImpl implements AssetService {
  getAssetList(filters: readonly FilterSelection[], order: OrderType, pageNum: number, searchText: string): Promise<AssetModel> {
    // Page numbers travel as text, so page 2 is sent as '2'. Each filter is rebuilt with just its
    // two named keys and a copied values array, which keeps extra properties out of the body and
    // the caller's readonly selection untouched.
    return requestRecord(endpoints.assetList, AssetModel, {
      order,
      pageNum: String(pageNum),
      recordPerPage: RECORDS_PER_PAGE,
      searchText,
      filters: filters.map((item) => ({ filter_field_name: item.filter_field_name, values: [...item.values] })),
    });
  }

  /**
   * Takes no order from the caller: a saved view is always requested as 'desc'. The last parameter
   * is accepted to fit the interface but not sent.
   */
  getAssetListByID(assetViewId: string, pageNum: number, _recordPerPage?: string): Promise<AssetModel> {
    return requestRecord(endpoints.myViewAssetList, AssetModel, {
      order: 'desc',
      pageNum: String(pageNum),
      recordPerPage: RECORDS_PER_PAGE,
      asset_view_id: assetViewId,
    });
  }

  searchAssetList(pageNum: number, serialID: string): Promise<AssetModel> {
    return requestRecord(endpoints.assetSearch, AssetModel, {
      order: 'desc',
      pageNum: String(pageNum),
      recordPerPage: RECORDS_PER_PAGE,
      serialID,
    });
  }

  searchProductByModel(searchText: string): Promise<SearchProductModel> {
    return requestRecord(endpoints.searchProductByModel, SearchProductModel, { searchText });
  }

  /**
   * The write key is passed beside the fields, not among them; a caller that retries must hand in
   * the same key again.
   */
  addAsset(serialNo: string, model: string, manufacturer: string, assetTagId: string, writeKey?: WriteKey): Promise<JsonObject> {
    return requestObject(endpoints.addAsset, { serial_no: serialNo, model, manufacturer, asset_tag_id: assetTagId }, writeKey);
  }
}
