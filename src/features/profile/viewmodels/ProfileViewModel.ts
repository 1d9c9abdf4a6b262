import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { Utils } from '../../../core/Utils';
import { mailComposer } from '../../../platform/mail';
import { accountDeletionMail } from '../models/accountDeletionMail';
import type { UserData } from '../models/ProfileModel';
import { ProfileService } from '../services/ProfileService';

/** The signed-in user's record, fetched at every opening and kept in memory only. */
export class ProfileViewModel extends ObservableModel implements HoldsSessionData {
  private readonly profileService = locator.get(ProfileService);

  profileData: UserData | undefined = undefined;

  init(): void {
    void this.getMyProfileData();
  }

  async getMyProfileData(): Promise<void> {
    this.notifyListeners();
    try {
      const reply = await this.profileService.getProfileData();
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.profileData = reply.data;
      } else if (reply.status === 200 || reply.status === 404) {
        this.profileData = reply.data;
      } else {
        Utils.toast(GENERIC_FAILURE);
      }
    } catch (error) {
      debugLog('getMyProfileData() Error - ', errorText(error));
      Utils.toast(errorText(error));
    }
    this.notifyListeners();
  }

  /** A location deleted elsewhere leaves the list shown here as well. */
  forgetLocation(locationId: string): void {
    const profile = this.profileData;
    if (!profile) return;
    this.profileData = { ...profile, locations: profile.locations.filter((location) => location.locationId !== locationId) };
    this.notifyListeners();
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
    this.profileData = undefined;
  }
}
