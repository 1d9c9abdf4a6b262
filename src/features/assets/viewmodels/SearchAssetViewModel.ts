import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PageStates } from '../../../core/navigation/PageStates';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { settleReply } from '../../../core/reply/replyOutcome';
import type { AssetData } from '../models/AssetModel';
import type { ScanResult } from '../models/ScanResultModel';
import { assetChanges } from '../services/assetChanges';
import { AssetService } from '../services/AssetService';
import { ScannerService } from '../services/ScannerService';

/** What the dashboard's "Find Asset" path passes: a tapped match opens its detail. */
export const FROM_DASHBOARD = 'assetDetailScreenFromDashboard';

const MIN_SEARCH_LENGTH = 3;

/** What one search page holds: what its taps do, its matches, and its lookup. */
export interface SearchAssetPage {
  screenFor: string;
  readonly list: PagedList<AssetData>;
  isScanResult: boolean;
  readonly lookup: LatestRequest;
}

/**
 * Finds assets by part of their identifier or serial number as the user types.
 * Every keystroke from the third character on asks at once; only the newest
 * text's reply is shown. The not-found screens lead to a second search page
 * over the first; each keeps its own matches.
 */
export class SearchAssetViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetService = locator.get(AssetService);
  private readonly scannerService = locator.get(ScannerService);

  private readonly pages = new PageStates<SearchAssetPage>(
    () => ({ screenFor: '', list: this.newList(), isScanResult: false, lookup: new LatestRequest() }),
    (page) => {
      page.list.clear();
      page.lookup.cancel();
    },
  );

  constructor() {
    super();
    // An asset added from a not-found screen over a search page is among that page's matches once the person is back.
    assetChanges.addListener(() => {
      for (const page of this.pages.all()) void page.list.refreshShown();
    });
  }

  page(pageId: number): SearchAssetPage {
    return this.pages.of(pageId);
  }

  init(pageId: number, screenFor: string | undefined): void {
    this.pages.open(pageId).screenFor = screenFor ?? '';
    this.notifyListeners();
  }

  /**
   * The search field changed: the list empties at once, and from three characters on the text is searched.
   * Blanks around it are no characters of an identifier: "  S" would list every asset with an "S".
   */
  textChanged(pageId: number, text: string): void {
    const { list } = this.pages.of(pageId);
    list.clear();
    this.notifyListeners();
    if (text.trim().length < MIN_SEARCH_LENGTH) return;
    void list.search(text);
  }

  /** A tapped match: its detail, or its lookup for a new ticket. */
  openMatch(pageId: number, asset: AssetData): void {
    if (this.pages.of(pageId).screenFor === FROM_DASHBOARD) {
      void this.navigation.pushNamed('AssetDetailScreen', { arguments: asset.assetId });
    } else {
      void this.getScanResult(pageId, asset.assetDisplay);
    }
  }

  async getScanResult(pageId: number, text: string): Promise<void> {
    const page = this.pages.of(pageId);
    // One lookup at a time, so a second tap cannot open a second result screen.
    if (page.isScanResult) return;
    page.isScanResult = true;
    this.notifyListeners();
    // A lookup whose page has closed opens nothing, nor one whose page another screen now covers.
    const outcome = await settleReply(this.scannerService.getScanResult(text), { operation: 'getScanResult', accepted: [200], isCurrent: page.lookup.begin() });
    if (outcome.kind === 'data') this.pushScanResultScreen(pageId, outcome.reply.scanResult);
    page.isScanResult = false;
    this.notifyListeners();
  }

  /** Opens the result over the search page `pageId` while it is the page shown. */
  pushScanResultScreen(pageId: number, result: ScanResult): void {
    void this.navigation.pushNamed('ScannerResultScreen', { arguments: result, from: pageId });
  }

  pushAssetIDNotFoundScreen(): void {
    void this.navigation.pushNamed('AssetIDNotFoundScreen');
  }

  closePage(pageId: number): void {
    this.pages.close(pageId);
  }

  clearSessionData(): void {
    this.pages.clear();
  }

  private newList(): PagedList<AssetData> {
    return new PagedList<AssetData>({
      fetchPage: async ({ pageNum, searchText }) => {
        const reply = await this.assetService.searchAssetList(pageNum, searchText);
        return { userSession: reply.userSession, status: reply.status, rows: reply.assetData, totalRecord: reply.totalRecord };
      },
      onChange: () => this.notifyListeners(),
      operation: 'searchAssetList',
      loadMoreLog: 'SearchAssetList load more....',
      rowKey: (asset) => asset.assetId,
    });
  }
}
