import { debugLog } from '../../../api/requestLog';
import { errorText } from '../../../api/ServiceError';
import { WriteKey } from '../../../api/WriteKey';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { objectReply } from '../../../core/reply/objectReply';
import { settleReply } from '../../../core/reply/replyOutcome';
import { Utils } from '../../../core/Utils';
import { pickers, type PictureSource } from '../../../platform/pickers';
import { editableValues, type EditLocationInfo, fillEditForm } from '../../locations/models/EditLocationInfo';
import { locationChanges } from '../../locations/services/locationChanges';
import { LocationFormViewModel } from '../../locations/widgets/LocationFormViewModel';
import { fullName, Locations, type UserData } from '../models/ProfileModel';
import { ProfileViewModel } from './ProfileViewModel';

interface ShownIdentity {
  fullName: string;
  email: string;
}

/** The profile as a form: the picture can be replaced on the device, the locations edited or deleted. */
export class EditProfileViewModel extends LocationFormViewModel implements HoldsSessionData {
  private readonly profile = locator.get(ProfileViewModel);

  userData: UserData | undefined = undefined;
  /** What the name and e-mail fields show: the record's at each opening, then what is typed, which is never sent. */
  shownIdentity: ShownIdentity = { fullName: '', email: '' };
  pickedImage: File | undefined = undefined;
  /** The current picture could not be fetched: the no-image picture stands in. */
  pictureFailed = false;

  /** A pick or download of the picture; a slower download never replaces a photo the user chose since. */
  private readonly pictureChoice = new LatestRequest();
  /**
   * Names the deletions: one whose reply was lost, asked again, is answered as the first was, and the
   * location goes from the list instead of staying with "Location not found".
   */
  private readonly deletions = new WriteKey();

  init(userData: UserData): void {
    this.userData = userData;
    this.shownIdentity = { fullName: fullName(userData), email: userData.email };
    // A photo picked at an earlier opening was never saved: the stored picture stands until its download is in.
    this.pickedImage = undefined;
    this.pictureFailed = false;
    void this.loadPicture(userData.profileImage);
    this.notifyListeners();
  }

  /** The picture that could not be fetched is asked for again; a photo picked since has cleared the failure. */
  retryPicture(): void {
    if (this.pictureFailed && this.userData) void this.loadPicture(this.userData.profileImage);
  }

  typeIdentity(field: keyof ShownIdentity, text: string): void {
    this.shownIdentity = { ...this.shownIdentity, [field]: text };
    this.notifyListeners();
  }

  async getImage(source: PictureSource): Promise<void> {
    const isCurrent = this.pictureChoice.begin();
    const file = await pickers.pickImage(source === 'camera' ? 'camera' : 'gallery');
    if (!file || !isCurrent()) return;
    this.pickedImage = file;
    this.pictureFailed = false;
    this.notifyListeners();
  }

  /** The photo-source sheet, then the picker; cancelling either changes nothing. */
  async changePicture(): Promise<void> {
    const source = await Utils.askForProfilePic();
    if (source === 'gallery' || source === 'camera') await this.getImage(source);
  }

  /** "Edit" in a location's menu: the form opens with that location's values. */
  editLocationFromMenu(location: Locations): void {
    debugLog('_locationData ', Locations.toJson(location));
    this.editForm.id = location.locationId;
    fillEditForm(this.editForm, location);
    this.isOpenEditInfo = !this.isOpenEditInfo;
  }

  /** The form's id is the location's own and is left as "Edit" set it. */
  checkLocationValidation(): boolean {
    return this.formIsComplete();
  }

  /** "Delete" in a location's menu: only a "Yes" to the question deletes. */
  async confirmDeleteLocation(locationId: string): Promise<void> {
    const answer = await Utils.openAlertDialogTwoOpt();
    if (answer?.toLowerCase() !== 'yes') return;
    await this.deleteLocation(locationId);
    this.notifyListeners();
  }

  /** Removes the location by its id: another deletion's reply may have moved the rows since the tap. */
  async deleteLocation(locationId: string): Promise<boolean> {
    const request = this.service.deleteLocation(locationId, this.deletions).then(objectReply);
    const outcome = await settleReply(request, { operation: 'deleteLocation', accepted: [200] });
    if (outcome.kind !== 'data') return false;
    this.deletions.renew();
    const user = this.userData;
    if (user) this.userData = { ...user, locations: user.locations.filter((location) => location.locationId !== locationId) };
    this.profile.forgetLocation(locationId);
    locationChanges.notifyListeners();
    return true;
  }

  clearSessionData(): void {
    this.pictureChoice.cancel();
    this.userData = undefined;
    this.shownIdentity = { fullName: '', email: '' };
    this.pickedImage = undefined;
    this.pictureFailed = false;
    this.clearForm();
  }

  protected checkForm(): boolean {
    return this.checkLocationValidation();
  }

  /** The saved location's row shows the values sent. */
  protected showSaved(saved: EditLocationInfo): void {
    const user = this.userData;
    if (!user) return;
    const locations = user.locations.map((location) => (location.locationId === saved.id ? { ...location, ...editableValues(saved) } : location));
    this.userData = { ...user, locations };
    this.notifyListeners();
  }

  private async loadPicture(address: string): Promise<void> {
    const isCurrent = this.pictureChoice.begin();
    try {
      const file = await Utils.getImageFromNetwork(address);
      if (!isCurrent()) return;
      this.pickedImage = file;
      this.pictureFailed = false;
    } catch (error) {
      if (!isCurrent()) return;
      debugLog('Image get Error: --->> ', errorText(error));
      this.pictureFailed = true;
    }
    this.notifyListeners();
  }
}
