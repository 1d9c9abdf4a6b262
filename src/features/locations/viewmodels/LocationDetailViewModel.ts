import { GENERIC_FAILURE } from '../../../api/ServiceError';
import type { HoldsSessionData } from '../../../core/locator';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import type { AssetData } from '../../assets/models/AssetModel';
import { countryOptionNamed, countryOptions } from '../models/countryOptions';
import { fillEditForm } from '../models/EditLocationInfo';
import type { InfoData } from '../models/LocationInfo';
import type { LocationUserData } from '../models/LocationUser';
import { LocationFormViewModel } from './LocationFormViewModel';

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
  readonly countryOptions = countryOptions;

  readonly info = new LoadedValue<InfoData>(() => this.notifyListeners());
  readonly users = new LoadedValue<LocationUserData[]>(() => this.notifyListeners());
  readonly assets = new LoadedValue<AssetData[]>(() => this.notifyListeners());
  isLoadingList = false;

  private locationID = '';
  /** Each opening; the loads of a location no longer shown stop there. */
  private readonly opening = new LatestRequest();
  private tabIndex = 0;
  private countryChoice = 0;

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

  get countryIndex(): number {
    return this.countryChoice;
  }

  set countryIndex(value: number) {
    this.countryChoice = value;
    this.notifyListeners();
  }

  /** Opens a location: the information, then its users, then its assets, one after another. */
  async init(locationId: string): Promise<void> {
    const isCurrent = this.opening.begin();
    this.isLoadingList = false;
    // The previous location's lists give way to empty ones, not to the loading indicator.
    for (const list of [this.users, this.assets]) {
      list.cancel();
      if (list.value) list.value = [];
    }
    this.info.clear();
    this.locationID = locationId;
    this.tabIndex = 0;
    this.notifyListeners();
    await this.getMyLocationInfo();
    if (!isCurrent()) return;
    await this.getMyLocationUserList();
    if (!isCurrent()) return;
    await this.getAssetList();
  }

  /** Loads the location; also what "Try again" does. This load never shows the error's own text. */
  async getMyLocationInfo(): Promise<void> {
    const outcome = await this.info.load(
      this.service.getLocationInfo(this.locationID),
      { operation: 'getMyLocationInfo', failureToast: GENERIC_FAILURE },
      (reply) => reply.infoData,
    );
    if (outcome.kind === 'data') this.fillForm(outcome.reply.infoData);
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

  selectCountry(name: string): void {
    const option = countryOptionNamed(name);
    if (!option) return;
    this.countryIndex = option.index;
    this.editForm.country = option.value;
  }

  checkValidation(): boolean {
    this.editForm.id = this.locationID;
    return this.formIsComplete();
  }

  clearSessionData(): void {
    this.opening.cancel();
    for (const loaded of [this.info, this.users, this.assets]) loaded.clear();
    this.isLoadingList = false;
    this.countryChoice = 0;
    this.clearForm();
  }

  protected checkForm(): boolean {
    return this.checkValidation();
  }

  /** The edit form starts from the location shown. */
  private fillForm(info: InfoData): void {
    fillEditForm(this.editForm, info);
    // Only an exact name selects a choice; any other country is kept as typed on the server.
    const option = countryOptionNamed(info.country);
    if (option) {
      this.countryChoice = option.index;
      this.editForm.country = option.name;
    }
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
