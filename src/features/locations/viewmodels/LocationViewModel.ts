import { debugLog } from '../../../api/requestLog';
import { type HoldsSessionData, locator } from '../../../app/locator';
import { NavigationService } from '../../../app/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import type { LocationData } from '../models/LocationModel';
import { LocationService } from '../services/LocationService';

/** The location list: ten a page, a search that runs when submitted, and the sort order. */
export class LocationViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly locationService = locator.get(LocationService);

  readonly list = new PagedList<LocationData>({
    fetchPage: async ({ orderType, pageNum, searchText }) => {
      const reply = await this.locationService.getLocationList(orderType, pageNum, searchText);
      return { userSession: reply.userSession, status: reply.status, rows: reply.locationData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getMyLocationList',
    loadMoreLog: 'LocationList load more....',
  });

  get locationItems(): LocationData[] | undefined {
    return this.list.rows;
  }

  /** Every opening starts over at page 1 with no search text; the sort order stays. */
  init(): void {
    this.list.clear();
    this.notifyListeners();
    void this.list.load();
  }

  changeOrderType(): void {
    void this.list.changeOrderType();
  }

  /**
   * The debounced text: only clearing it reloads; other texts wait for the
   * search key. The rows shown keep their own query until then, so a next page
   * never mixes two searches.
   */
  onSearchTextChanged(text: string): void {
    debugLog('value ', text);
    void this.list.textTyped(text, true);
  }

  onSearchSubmitted(text: string): void {
    debugLog('value ', text);
    void this.list.searchAfresh(text);
  }

  async pushLocationDetailScreen(id: string): Promise<void> {
    const saved = await this.navigation.pushNamed('MyLocationDetailScreen', { arguments: id });
    // The detail closes with the server's reply after an edit; the cards must not keep the old values.
    if (saved !== undefined) void this.list.search(this.list.searchText);
  }

  clearSessionData(): void {
    this.list.clear();
  }
}
