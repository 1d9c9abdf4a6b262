/*
 * Shows the user's record inside the drawer frame, read from ProfileViewModel. Opening the screen
 * starts the load, and LoadedView draws the record once it is in; its retry and a pull to refresh
 * run the same load again. "Edit Profile" hands the loaded record to the editing screen, while
 * "Delete Account" composes a mail and deletes nothing itself.
 */
import './profile.css';

import { LoadedView } from '../../../core/controls/LoadedView';
import { NetworkPicture } from '../../../core/controls/NetworkPicture';
import { PullToRefresh } from '../../../core/controls/PullToRefresh';
import { DrawerScreen } from '../../../core/frame/DrawerScreen';
import { locator } from '../../../core/locator';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { fullName, roleLabel, type UserData } from '../models/ProfileModel';
import { ProfileViewModel } from '../viewmodels/ProfileViewModel';
import { ProfileLocation } from './ProfileLocation';

/**
 * The role appears here as the server sent it, while EmailRoleWidget shows its label: "manager"
 * reads manager here and Customer there.
 */
function ProfileImageWidget({ user }: { user: UserData }) {
  return (
    <div className="card profile-header">
      <NetworkPicture className="profile-header__picture" src={user.profileImage} alt={fullName(user)} width={80} height={80} missing="picture" />
      <div className="profile-header__texts">
        <p className="profile-header__name">{fullName(user)}</p>
        <p className="profile-header__role">{user.role}</p>
      </div>
    </div>
  );
}

function EmailRoleWidget({ user }: { user: UserData }) {
  return (
    <dl className="card profile-facts">
      <div>
        <dt>E-MAIL</dt>
        <dd>{user.email}</dd>
      </div>
      <div>
        <dt>ROLE</dt>
        <dd>{roleLabel(user.role)}</dd>
      </div>
    </dl>
  );
}

const PROFILE_TITLE = 'My Profile';

/** The signed-in user's record, opened from the drawer, with the account-deletion request. */
export function ProfileScreen() {
  const vm = useViewModel(locator.get(ProfileViewModel));
  // The returned leave has to pair with init: the view model counts open screens, and a count left
  // too high would make it reload on location changes with no profile screen open.
  useOnFirstBuild(() => {
    vm.init();
    return () => vm.leave();
  });
  // "Delete Account" lies outside LoadedView, so it can be tapped before a record is in; sendMail
  // then returns without composing anything. The location rows get no isEditable and so carry no
  // menu.
  return (
    <DrawerScreen>
      <div className="profile-body">
        <PullToRefresh className="profile-content" onRefresh={() => vm.getMyProfileData()}>
          <LoadedView loaded={vm.profile} onRetry={() => void vm.getMyProfileData()} untitledName={PROFILE_TITLE}>
            {(user) => (
              <>
                <div className="profile-heading-row">
                  <h1 className="profile-heading">{PROFILE_TITLE}</h1>
                  <button type="button" className="text-button text-button--accent" onClick={() => vm.pushEditProfileScreen()}>
                    Edit Profile
                  </button>
                </div>
                <ProfileImageWidget user={user} />
                <EmailRoleWidget user={user} />
                {user.locations.length > 0 ? (
                  <>
                    <h2 className="profile-heading">My Locations</h2>
                    <ProfileLocation locations={user.locations} />
                  </>
                ) : (
                  Utils.noDataMsgFor({ msg: 'No Location Found' })
                )}
              </>
            )}
          </LoadedView>
        </PullToRefresh>
        <div className="profile-actions">
          <button type="button" className="form-button profile-actions__button" onClick={() => void vm.sendMail()}>
            Delete Account
          </button>
        </div>
      </div>
    </DrawerScreen>
  );
}
