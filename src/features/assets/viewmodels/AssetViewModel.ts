/*
 * Connects the shared paged list to the asset service and to navigation. The inherited list
 * decides when a page is needed and calls `fetchPage`, which adds the filters kept here and maps
 * the reply to the list's own shape. New filters and added assets both lead back to a load of page
 * 1.
 */
import { debugLog } from '../../../api/requestLog';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { Page, PageQuery } from '../../../core/paging/PagedList';
import { PagedListViewModel } from '../../../core/paging/PagedListViewModel';
import type { AssetData } from '../models/AssetModel';
import { assetChanges } from '../services/assetChanges';
import { AssetService } from '../services/AssetService';

/**
 * The organisation's assets, ten a page. Sort order and filters outlive the
 * screen until the session ends; the search text starts empty on every visit.
 */
export class AssetViewModel extends PagedListViewModel<AssetData> {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetService = locator.get(AssetService);
  filters: FilterSelection[] = [];

  constructor() {
    super({ operation: 'getAssetList', rowKey: (asset) => asset.assetId });
    // Subscribed once for the life of the view model, so an asset added while another screen is on
    // top still refreshes the rows.
    this.list.reloadOn(assetChanges);
  }

  /**
   * The query holds no filters; they are read from the field at the time of the call, so they must
   * be set before a load starts.
   */
  protected async fetchPage({ pageNum, orderType, searchText }: PageQuery): Promise<Page<AssetData>> {
    const reply = await this.assetService.getAssetList(this.filters, orderType, pageNum, searchText);
    return { userSession: reply.userSession, status: reply.status, rows: reply.assetData, totalRecord: reply.totalRecord };
  }

  get assets(): AssetData[] | undefined {
    return this.list.rows;
  }

  getAssetList(): Promise<void> {
    return this.list.load();
  }

  search(text: string): Promise<void> {
    return this.list.search(text);
  }

  async pushAssetFilterScreen(): Promise<void> {
    const result = await this.navigation.pushNamed('AssetFilterScreen');
    debugLog('pushNamed - ', result);
    // Undefined means no choice was made and everything stays; an empty selection passes this
    // check and removes the filters.
    if (result === undefined) return;
    // Copied so that later ticks on the filter screen cannot alter the filters of pages still to
    // be loaded.
    this.filters = copySelection(result);
    await this.list.reloadFromScratch();
  }

  pushToAddAssetScreen(): void {
    void this.navigation.pushNamed('AddNewAssetScreen');
  }

  pushAssetDetailScreen(assetId: string): void {
    void this.navigation.pushNamed('AssetDetailScreen', { arguments: assetId });
  }

  /**
   * Filters live outside the base class's list, so they are emptied here; otherwise the next
   * user's first request would carry them.
   */
  override clearSessionData(): void {
    super.clearSessionData();
    this.filters = [];
  }
}
