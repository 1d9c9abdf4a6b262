/*
 * Supplies the asset detail screen with its two kinds of data: the asset itself, fetched by id,
 * and the fixed list of tabs. Callers depend on the interface and find the implementation through
 * the token of the same name. The two methods are independent and can be called in any order.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { AssetDetailModel } from '../models/AssetDetailModel';
import { AssetTopBarModel } from '../models/AssetTopBarModel';

export interface AssetDetailService {
  getAssetDetails(assetID: string): Promise<AssetDetailModel>;
  getItems(): AssetTopBarModel[];
}
export const AssetDetailService = token<AssetDetailService>('AssetDetailService');

/**
 * Each index equals the entry's position, and the tests expect this order, so a new tab needs both
 * kept in step.
 */
const TABS = [
  {
    index: 0,
    title: 'Information',
    deActiveImage: 'assets/images/ticket_asset/iconNormalAssetInfo.png',
    activeImage: 'assets/images/ticket_asset/iconActiveAssetInfo.png',
    width: 25,
    height: 22,
  },
  {
    index: 1,
    title: 'Location',
    deActiveImage: 'assets/images/dashboard/imgTicketMap.png',
    activeImage: 'assets/images/ticket_asset/iconActiveAssetLocation.png',
    width: 27,
    height: 20,
  },
  {
    index: 2,
    title: 'Tickets',
    deActiveImage: 'assets/images/drawer_bottomBar/iconNormalTicket.png',
    activeImage: 'assets/images/ticket_asset/iconActiveAssetTicket.png',
    width: 25,
    height: 25,
  },
  {
    index: 3,
    title: 'Contracts',
    deActiveImage: 'assets/images/drawer_bottomBar/iconNormalContract.png',
    activeImage: 'assets/images/ticket_asset/iconActiveAssetContract.png',
    width: 25,
    height: 23,
  },
];

export class AssetDetailServiceImpl implements AssetDetailService {
  private readonly tabs = TABS;

  /**
   * An expired session does not reject: a reply with userSession 0 and an empty data list resolves
   * to a model whose assetId is empty, so callers must look at userSession.
   */
  getAssetDetails(assetID: string): Promise<AssetDetailModel> {
    return requestRecord(endpoints.assetDetails, AssetDetailModel, { assetID });
  }

  getItems(): AssetTopBarModel[] {
    return this.tabs.map((tab) => AssetTopBarModel.fromJson(tab));
  }
}
