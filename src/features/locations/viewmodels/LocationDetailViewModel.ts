import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import type { HoldsSessionData } from '../../../core/locator';
import { Utils } from '../../../core/Utils';
import type { AssetData } from '../../assets/models/AssetModel';
import { countryOptionNamed, countryOptions } from '../models/countryOptions';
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
  readonly countryOptions = countryOptions;

  locationDetail: InfoData | undefined = undefined;
  userItems: LocationUserData[] | undefined = undefined;
  assetItems: AssetData[] | undefined = undefined;
  isLoadingList = false;

  private locationID = '';
  /** Counts openings, so replies meant for a location no longer shown are dropped. */
  private opening = 0;
  private tabIndex = 0;
  private countryChoice = 0;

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
    const opening = ++this.opening;
    this.isLoadingList = false;
    // The previous location's lists give way to empty ones, not to the loading indicator.
    if (this.userItems) this.userItems = [];
    if (this.assetItems) this.assetItems = [];
    this.locationDetail = undefined;
    this.locationID = locationId;
    this.tabIndex = 0;
    this.notifyListeners();
    await this.getMyLocationInfo();
    if (opening !== this.opening) return;
    await this.getMyLocationUserList();
    if (opening !== this.opening) return;
    await this.getAssetList();
  }

  async getMyLocationInfo(): Promise<void> {
    const opening = this.opening;
    try {
      const reply = await this.service.getLocationInfo(this.locationID);
      if (opening !== this.opening) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.locationDetail = reply.infoData;
      } else if (reply.status === 200 || reply.status === 404) {
        this.showLocation(reply.infoData);
      } else {
        Utils.toast(GENERIC_FAILURE);
      }
    } catch (error) {
      if (opening !== this.opening) return;
      debugLog('getMyLocationInfo() Error - ', errorText(error));
      Utils.toast(GENERIC_FAILURE);
    }
    this.notifyListeners();
  }

  getMyLocationUserList(): Promise<void> {
    return this.loadList('getMyLocationUserList', this.userItems, async () => {
      const reply = await this.service.getLocationUsers(this.locationID, 'asc', 1);
      return { userSession: reply.userSession, status: reply.status, rows: reply.locationUserList };
    }, (rows) => (this.userItems = rows));
  }

  getAssetList(): Promise<void> {
    return this.loadList('getAssetList', this.assetItems, async () => {
      const reply = await this.service.getLocationAsset(this.locationID, 'asc', 1);
      return { userSession: reply.userSession, status: reply.status, rows: reply.assetData };
    }, (rows) => (this.assetItems = rows));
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
    this.opening += 1;
    this.locationDetail = undefined;
    this.userItems = undefined;
    this.assetItems = undefined;
    this.isLoadingList = false;
    this.countryChoice = 0;
    this.clearForm();
  }

  protected checkForm(): boolean {
    return this.checkValidation();
  }

  private showLocation(info: InfoData): void {
    this.locationDetail = info;
    fillEditForm(this.editForm, info);
    // Only an exact name selects a choice; any other country is kept as typed on the server.
    const option = countryOptionNamed(info.country);
    if (option) {
      this.countryChoice = option.index;
      this.editForm.country = option.name;
    }
  }

  private async loadList<T>(
    operation: string,
    current: T[] | undefined,
    fetch: () => Promise<ListReply<T>>,
    store: (rows: T[]) => void,
  ): Promise<void> {
    if (this.isLoadingList) return;
    const opening = this.opening;
    if (current !== undefined) {
      this.isLoadingList = true;
      this.notifyListeners();
    }
    try {
      const reply = await fetch();
      if (opening !== this.opening) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        store(reply.rows);
      } else if (reply.status === 200 || reply.status === 404) {
        store(reply.rows);
      } else {
        Utils.toast(GENERIC_FAILURE);
      }
    } catch (error) {
      if (opening !== this.opening) return;
      debugLog(`${operation}() Error - `, errorText(error));
      Utils.toast(errorText(error));
    }
    this.isLoadingList = false;
    this.notifyListeners();
  }
}
