/*
 * Draws the user's profile as a form over one EditProfileViewModel, which holds the typed texts,
 * the picture and the state of the location form. The screen hands its argument to the view model
 * on first build; after that, taps and typing go to view-model methods, and its notifications
 * bring the new values back to the page. "Edit" on a location lays the location form over the
 * screen, and submitting passes the page's id so that a successful save can close this page.
 */
import './profile.css';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { NetworkPicture, NO_IMAGE_URL } from '../../../core/controls/NetworkPicture';
import { locator } from '../../../core/locator';
import { usePageId, useSystemBack } from '../../../core/navigation/PageContext';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useObjectUrl } from '../../../core/useObjectUrl';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { useWhenConnectionBack } from '../../../core/useWhenConnectionBack';
import { LocationForm } from '../../locations/widgets/LocationForm';
import type { UserData } from '../models/ProfileModel';
import { EditProfileViewModel } from '../viewmodels/EditProfileViewModel';
import { ProfileLocation } from './ProfileLocation';

function ProfileWidgets({ vm, user }: { vm: EditProfileViewModel; user: UserData }) {
  const pickedUrl = useObjectUrl(vm.pickedImage);
  // A failed fetch shows the no-image picture; otherwise the file held by the view model wins, and
  // until there is one the record's own address is used.
  const picture = vm.pictureFailed ? NO_IMAGE_URL : (pickedUrl ?? user.profileImage);
  return (
    <div className="card profile-widgets">
      <button type="button" className="profile-widgets__picture" aria-label="Change picture" onClick={() => void vm.changePicture()}>
        <NetworkPicture src={picture} alt="" width={90} height={90} missing="picture" />
        <span className="profile-widgets__badge" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="16" height="16">
            <path
              d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z"
              fill="currentColor"
            />
          </svg>
        </span>
      </button>
      {/* What is typed here is never sent: the profile is changed by the vendor, not from the phone. */}
      <CustomTextField
        label="Full Name"
        icon="assets/images/login_signup/iconPerson.png"
        hint="Enter full name here"
        value={vm.shownIdentity.fullName}
        capitalisation="sentences"
        onChange={(text) => vm.typeIdentity('fullName', text)}
      />
      <CustomTextField
        label="E-mail Id"
        icon="assets/images/login_signup/iconEmail.png"
        hint="Enter email here"
        value={vm.shownIdentity.email}
        keyboard="email"
        maxLength={TEXT_LIMITS.email}
        onChange={(text) => vm.typeIdentity('email', text)}
      />
    </div>
  );
}

/**
 * The location form with the country as a free text field; its text goes through setFormValue like
 * the others, so a refused mark is rechecked at each change.
 */
function EditProfileLocationWidget({ vm }: { vm: EditProfileViewModel }) {
  // The page this form lies over, not the form itself: editLocation closes that page after a save,
  // provided it is still shown.
  const pageId = usePageId();
  return (
    <LocationForm
      form={vm.editForm}
      isLoading={vm.isLoading}
      onChange={(field, value) => vm.setFormValue(field, value)}
      refused={vm.refused}
      countryField={
        <CustomTextField
          label="Country"
          hint="Enter country here"
          value={vm.editForm.country}
          capitalisation="sentences"
          maxLength={TEXT_LIMITS.locationText}
          onChange={(text) => vm.setFormValue('country', text)}
          refused={vm.refused.of('country')}
        />
      }
      onSubmit={() => void vm.submitLocationForm(pageId)}
      onClose={() => (vm.isOpenEditInfo = false)}
    />
  );
}

/** The profile as a form, with a menu on each location; its argument is the user's record. */
export function EditProfileScreen({ argument }: ScreenProps<UserData>) {
  const vm = useViewModel(locator.get(EditProfileViewModel));
  // init resets the typed texts and drops a photo picked earlier, so running it again on a later
  // render would wipe the user's input.
  useOnFirstBuild(() => vm.init(argument));
  // Asks again just after a failed fetch, so a photo picked in the meantime is not replaced.
  useWhenConnectionBack(() => vm.retryPicture());
  // With the location form open, Back closes the form and the page stays. A save already sent is
  // not cancelled by this: its reply then updates the location's row through showSaved.
  useSystemBack(() => {
    if (!vm.isOpenEditInfo) return false;
    vm.isOpenEditInfo = false;
    return true;
  });
  // The argument stands in until init has stored the record. From then on the view model's copy
  // has to lead, because deletions and saves replace it while the argument keeps the old
  // locations.
  const user = vm.userData ?? argument;
  return (
    <div className="screen edit-profile" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      <div className="profile-content">
        <h1 className="profile-heading">My Profile</h1>
        <ProfileWidgets vm={vm} user={user} />
        <h2 className="profile-heading">My Locations</h2>
        <ProfileLocation
          locations={user.locations}
          isEditable
          onEdit={(location) => vm.editLocationFromMenu(location)}
          onDelete={(location) => void vm.confirmDeleteLocation(location.locationId)}
        />
      </div>
      <div className="profile-actions">
        {/*
          Nothing of the profile is sent from the phone; "SAVE" is drawn where users look for it, but as no
          control: a button that does nothing would be a tap that leads nowhere, and one a screen reader offers in vain.
        */}
        <span className="form-button form-button--drawn profile-actions__button" aria-hidden="true">
          SAVE
        </span>
      </div>
      {vm.isOpenEditInfo && <EditProfileLocationWidget vm={vm} />}
    </div>
  );
}
