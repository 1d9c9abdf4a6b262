import { GENERIC_FAILURE } from '../../../api/ServiceError';
import type { HoldsSessionData } from '../../../core/locator';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import type { AssetData } from '../../assets/models/AssetModel';
import { countryChoices, type CountryOption } from '../models/countryOptions';
import { fillEditForm } from '../models/EditLocationInfo';
import type { InfoData } from '../models/LocationInfo';
import type { LocationUserData } from '../models/LocationUser';
import { LocationFormViewModel } from '../widgets/LocationFormViewModel';

export const topButtons = [
  { name: 'Information', index: 0 },
  { name: 'Users', index: 1 },
  { name: 'Assets', index: 2 },
] as const;

interface ListReply<T> {
  userSession: number;
  status: number;
  rows: T[];
}

/** One location under three tabs, and its edit form. */
export class LocationDetailViewModel extends LocationFormViewModel implements HoldsSessionData {
  readonly topButtons = topButtons;

  readonly info = new LoadedValue<InfoData>(() => this.notifyListeners());
  readonly users = new LoadedValue<LocationUserData[]>(() => this.notifyListeners());
  readonly assets = new LoadedValue<AssetData[]>(() => this.notifyListeners());
  isLoadingList = false;

  private locationID = '';
  /** Each opening; the loads of a location no longer shown stop there. */
  private readonly opening = new LatestRequest();
  private tabIndex = 0;

  get locationDetail(): InfoData | undefined {
    return this.info.value;
  }

  get userItems(): LocationUserData[] | undefined {
    return this.users.value;
  }

  get assetItems(): AssetData[] | undefined {
    return this.assets.value;
  }

  get topBtnIndex(): number {
    return this.tabIndex;
  }

  set topBtnIndex(value: number) {
    this.tabIndex = value;
    this.notifyListeners();
  }

  /** The country picker's entries; its value is the form's country. */
  get countryOptions(): readonly CountryOption[] {
    return countryChoices(this.locationDetail?.country ?? '');
  }

  /** Opens a location: the information, then its users, then its assets, one after another. */
  async init(locationId: string): Promise<void> {
    const isCurrent = this.opening.begin();
    // The previous location's lists give way to empty ones, not to the loading indicator.
    for (const list of [this.users, this.assets]) {
      list.cancel();
      if (list.value) list.value = [];
    }
    this.info.clear();
    // The form belongs to the location shown: it closes, and a save still under way for the last one counts no more.
    this.clearForm();
    this.locationID = locationId;
    this.tabIndex = 0;
    this.notifyListeners();
    await this.loadInTurn(isCurrent);
  }

  /**
   * The location's screen has gone: its loads under way are no one's and say nothing over the screen
   * the person went to. A save under way still lands, for the location list.
   */
  leave(): void {
    this.opening.cancel();
    for (const loaded of [this.info, this.users, this.assets]) loaded.cancel();
  }

  /** Pull to refresh: the location and its two lists again, in the same order; each keeps what it shows until its reply. */
  refresh(): Promise<void> {
    return this.loadInTurn(this.opening.begin());
  }

  /**
   * "Try again" on the location, also what the connection coming back does: the lists failed with it
   * (no network fails all three) and their own "Try again" is not on screen while the location's is.
   */
  retry(): Promise<void> {
    return this.loadInTurn(this.opening.begin(), (list) => list.failure !== undefined);
  }

  /** Loads the location. This load never shows the server's own failure texts. An open form keeps what is typed in it. */
  async getMyLocationInfo(): Promise<void> {
    const outcome = await this.info.load(
      this.service.getLocationInfo(this.locationID),
      { operation: 'getMyLocationInfo', failureToast: GENERIC_FAILURE },
      (reply) => reply.infoData,
    );
    if (outcome.kind === 'data' && !this.isOpenEditInfo) this.fillForm(outcome.reply.infoData);
  }

  getMyLocationUserList(): Promise<void> {
    return this.loadList('getMyLocationUserList', this.users, async () => {
      const reply = await this.service.getLocationUsers(this.locationID, 'asc', 1);
      return { userSession: reply.userSession, status: reply.status, rows: reply.locationUserList };
    });
  }

  getAssetList(): Promise<void> {
    return this.loadList('getAssetList', this.assets, async () => {
      const reply = await this.service.getLocationAsset(this.locationID, 'asc', 1);
      return { userSession: reply.userSession, status: reply.status, rows: reply.assetData };
    });
  }

  pushAssetDetailScreen(assetId: string): void {
    void this.navigation.pushNamed('AssetDetailScreen', { arguments: assetId });
  }

  toggleEditInfo(): void {
    this.isOpenEditInfo = !this.isOpenEditInfo;
  }

  /** Only a location whose values the form shows can be saved, and then under that location's id. */
  checkValidation(): boolean {
    return this.locationDetail !== undefined && this.formIsComplete();
  }

  clearSessionData(): void {
    this.opening.cancel();
    for (const loaded of [this.info, this.users, this.assets]) loaded.clear();
    this.isLoadingList = false;
    this.clearForm();
  }

  protected checkForm(): boolean {
    return this.checkValidation();
  }

  /** The location as the server now has it; the form, closed, then starts from it. */
  protected showSaved(): void {
    void this.getMyLocationInfo();
  }

  /** The information, then the users, then the assets (those `wanted`), until another opening or refresh takes over. */
  private async loadInTurn(isCurrent: () => boolean, wanted: (list: { failure: string | undefined }) => boolean = () => true): Promise<void> {
    // A list still loading for the series this one takes over would hold its guard and keep this series from its lists.
    this.isLoadingList = false;
    await this.getMyLocationInfo();
    if (!isCurrent()) return;
    if (wanted(this.users)) await this.getMyLocationUserList();
    if (!isCurrent()) return;
    if (wanted(this.assets)) await this.getAssetList();
  }

  /** The edit form starts from the location shown. */
  private fillForm(info: InfoData): void {
    fillEditForm(this.editForm, info);
    this.editForm.id = this.locationID;
  }

  private async loadList<T>(operation: string, list: LoadedValue<T[]>, fetch: () => Promise<ListReply<T>>): Promise<void> {
    if (this.isLoadingList) return;
    if (list.value !== undefined) {
      this.isLoadingList = true;
      this.notifyListeners();
    }
    const outcome = await list.load(fetch(), { operation }, (reply) => reply.rows);
    if (outcome.kind === 'stale') return;
    this.isLoadingList = false;
    this.notifyListeners();
  }
}
