import { anyText, envelopeFields, list, obj, record, type RecordOf, text } from '../../../core/record';
import { locationFields } from '../../locations/models/LocationModel';
import { profileSettings } from '../profileSettings';

/** One location linked to the user; older replies name its key "locationID". */
export const Locations = record('Locations', {
  ...locationFields(),
  locationId: text('location_id', { required: true, fallbackKeys: ['locationID'] }),
});
export type Locations = RecordOf<typeof Locations>;

/** The signed-in user as the server keeps it. */
export const UserData = record('UserData', {
  userID: anyText('userID', { orElse: '0' }),
  firstName: text('firstName'),
  lastName: text('lastName'),
  role: text('role'),
  profileImage: text('profileImage', { orElse: profileSettings.placeholderPortraitUrl }),
  email: text('email'),
  company: text('company'),
  phoneNumber: text('phoneNumber'),
  address: text('address'),
  status: text('status'),
  locations: list('locations', Locations),
});
export type UserData = RecordOf<typeof UserData>;

/** The reply of the profile request. */
export const ProfileModel = record('ProfileModel', {
  ...envelopeFields(),
  data: obj('data', UserData, { orElse: UserData.fromJson({}) }),
});
export type ProfileModel = RecordOf<typeof ProfileModel>;

export const fullName = ({ firstName, lastName }: Pick<UserData, 'firstName' | 'lastName'>): string => `${firstName} ${lastName}`;

/** Only the word admin, in any letter case, marks an administrator. */
export const roleLabel = (role: string): 'Administrator' | 'Customer' =>
  role.toLowerCase() === 'admin' ? 'Administrator' : 'Customer';
