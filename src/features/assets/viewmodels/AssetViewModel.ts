import { debugLog } from '../../../api/requestLog';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import type { AssetData } from '../models/AssetModel';
import { AssetService } from '../services/AssetService';

/**
 * The organisation's assets, ten a page. Sort order and filters outlive the
 * screen; the search text starts empty on every visit.
 */
export class AssetViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetService = locator.get(AssetService);
  filters: FilterSelection[] = [];

  readonly list = new PagedList<AssetData>({
    fetchPage: async ({ pageNum, orderType, searchText }) => {
      const reply = await this.assetService.getAssetList(this.filters, orderType, pageNum, searchText);
      return { userSession: reply.userSession, status: reply.status, rows: reply.assetData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getAssetList',
  });

  get assets(): AssetData[] | undefined {
    return this.list.rows;
  }

  init(): void {
    void this.list.restart();
  }

  getAssetList(): Promise<void> {
    return this.list.load();
  }

  search(text: string): Promise<void> {
    return this.list.search(text);
  }

  changeOrderType(): Promise<void> {
    return this.list.changeOrderType();
  }

  async pushAssetFilterScreen(): Promise<void> {
    const result = await this.navigation.pushNamed('AssetFilterScreen');
    debugLog('pushNamed - ', result);
    if (result === undefined) return;
    this.filters = copySelection(result);
    await this.list.reloadFromScratch();
  }

  pushToAddAssetScreen(): void {
    void this.navigation.pushNamed('AddNewAssetScreen');
  }

  pushAssetDetailScreen(assetId: string): void {
    void this.navigation.pushNamed('AssetDetailScreen', { arguments: assetId });
  }

  clearSessionData(): void {
    this.list.clear();
    this.filters = [];
  }
}
