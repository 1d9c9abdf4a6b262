import { debugLog } from '../../../api/requestLog';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { Page, PageQuery } from '../../../core/paging/PagedList';
import { PagedListViewModel } from '../../../core/paging/PagedListViewModel';
import type { LocationData } from '../models/LocationModel';
import { locationChanges } from '../services/locationChanges';
import { LocationService } from '../services/LocationService';

/** The location list: ten a page, a search that runs when submitted, and the sort order. */
export class LocationViewModel extends PagedListViewModel<LocationData> {
  private readonly navigation = locator.get(NavigationService);
  private readonly locationService = locator.get(LocationService);

  constructor() {
    super({
      operation: 'getMyLocationList',
      shownAfresh: true,
      loadMoreLog: 'LocationList load more....',
      rowKey: (location) => location.id,
    });
    // The cards shown must not keep a changed location's old values.
    this.list.reloadOn(locationChanges);
  }

  protected async fetchPage({ orderType, pageNum, searchText }: PageQuery): Promise<Page<LocationData>> {
    const reply = await this.locationService.getLocationList(orderType, pageNum, searchText);
    return { userSession: reply.userSession, status: reply.status, rows: reply.locationData, totalRecord: reply.totalRecord };
  }

  get locationItems(): LocationData[] | undefined {
    return this.list.rows;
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

  pushLocationDetailScreen(id: string): void {
    void this.navigation.pushNamed('MyLocationDetailScreen', { arguments: id });
  }
}
