import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import { Utils } from '../../../core/Utils';
import { mailComposer } from '../../../platform/mail';
import { locationChanges } from '../../locations/services/locationChanges';
import { accountDeletionMail } from '../models/accountDeletionMail';
import type { UserData } from '../models/ProfileModel';
import { ProfileService } from '../services/ProfileService';

/** The signed-in user's record, fetched at every opening and kept in memory only. */
export class ProfileViewModel extends ObservableModel implements HoldsSessionData {
  private readonly profileService = locator.get(ProfileService);

  /** The record shown; none while loading, and after a failed first load (which offers "Try again"). */
  readonly profile = new LoadedValue<UserData>(() => this.notifyListeners());

  /** The profile screens open, covered or not; with none, the next opening loads the record anyway. */
  private screensOpen = 0;

  constructor() {
    super();
    // The profile lists the user's locations: one changed from this device is shown again as the server now has it.
    locationChanges.addListener(() => void (this.screensOpen > 0 && this.profile.value && this.getMyProfileData()));
  }

  get profileData(): UserData | undefined {
    return this.profile.value;
  }

  init(): void {
    this.screensOpen += 1;
    void this.getMyProfileData();
  }

  leave(): void {
    this.screensOpen -= 1;
  }

  /** Loads the record; also what "Try again" and a pull to refresh do. A failed reload keeps the record shown. */
  async getMyProfileData(): Promise<void> {
    this.notifyListeners();
    await this.profile.load(this.profileService.getProfileData(), { operation: 'getMyProfileData' }, (reply) => reply.data);
  }

  /** A location deleted elsewhere leaves the list shown here as well. */
  forgetLocation(locationId: string): void {
    this.profile.change((profile) => ({ ...profile, locations: profile.locations.filter((location) => location.locationId !== locationId) }));
  }

  /** "Edit Profile": profile editing, with the record shown here. */
  pushEditProfileScreen(): void {
    const profile = this.profileData;
    if (profile) void locator.get(NavigationService).pushNamed('EditProfileScreen', { arguments: profile });
  }

  /** Composes the account-deletion request; whether it is really sent is the user's choice. */
  async sendMail(): Promise<void> {
    const profile = this.profileData;
    if (!profile) return;
    try {
      await mailComposer.send(accountDeletionMail(profile));
      Utils.toast('Thanks for mailing, Meridex will reach out to you shortly!', 3000);
    } catch (error) {
      debugLog('Sending email error: ', errorText(error));
      Utils.toast(GENERIC_FAILURE);
    }
  }

  clearSessionData(): void {
    this.profile.clear();
  }
}
