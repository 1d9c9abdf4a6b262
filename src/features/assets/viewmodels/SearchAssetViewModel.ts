import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import { Utils } from '../../../core/Utils';
import type { AssetData } from '../models/AssetModel';
import type { ScanResult } from '../models/ScanResultModel';
import { AssetService } from '../services/AssetService';
import { ScannerService } from '../services/ScannerService';

/** What the dashboard's "Find Asset" path passes: a tapped match opens its detail. */
export const FROM_DASHBOARD = 'assetDetailScreenFromDashboard';

const MIN_SEARCH_LENGTH = 3;

/**
 * Finds assets by part of their identifier or serial number as the user types.
 * Every keystroke from the third character on asks at once; only the newest
 * text's reply is shown.
 */
export class SearchAssetViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetService = locator.get(AssetService);
  private readonly scannerService = locator.get(ScannerService);

  screenFor = '';
  isScanResult = false;

  readonly list = new PagedList<AssetData>({
    fetchPage: async ({ pageNum, searchText }) => {
      const reply = await this.assetService.searchAssetList(pageNum, searchText);
      return { userSession: reply.userSession, status: reply.status, rows: reply.assetData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'searchAssetList',
    loadMoreLog: 'SearchAssetList load more....',
  });

  get assets(): AssetData[] | undefined {
    return this.list.rows;
  }

  get searchText(): string {
    return this.list.searchText;
  }

  init(screenFor: string | undefined): void {
    this.screenFor = screenFor ?? '';
    this.isScanResult = false;
    this.clearData();
  }

  /** Empties the list and forgets any search still under way. */
  clearData(): void {
    this.list.clear();
    this.notifyListeners();
  }

  /** The search field changed. */
  textChanged(text: string): void {
    this.clearData();
    if (text.length < MIN_SEARCH_LENGTH) return;
    void this.list.search(text);
  }

  searchAssetList(): Promise<void> {
    return this.list.load();
  }

  /** A tapped match: its detail, or its lookup for a new ticket. */
  openMatch(asset: AssetData): void {
    if (this.screenFor === FROM_DASHBOARD) {
      void this.navigation.pushNamed('AssetDetailScreen', { arguments: asset.assetId });
    } else {
      void this.getScanResult(asset.assetDisplay);
    }
  }

  async getScanResult(text: string): Promise<void> {
    // One lookup at a time, so a second tap cannot open a second result screen.
    if (this.isScanResult) return;
    this.isScanResult = true;
    this.notifyListeners();
    try {
      const reply = await this.scannerService.getScanResult(text);
      if (reply.userSession === 0) void Utils.sessionOut();
      else if (reply.status === 200) this.pushScanResultScreen(reply.scanResult);
      else Utils.toast(GENERIC_FAILURE);
    } catch (error) {
      debugLog('getScanResult() Error - ', errorText(error));
      Utils.toast(errorText(error));
    }
    this.isScanResult = false;
    this.notifyListeners();
  }

  pushScanResultScreen(result: ScanResult): void {
    void this.navigation.pushNamed('ScannerResultScreen', { arguments: result });
  }

  pushAssetIDNotFoundScreen(): void {
    void this.navigation.pushNamed('AssetIDNotFoundScreen');
  }

  clearSessionData(): void {
    this.list.clear();
    this.isScanResult = false;
  }
}
