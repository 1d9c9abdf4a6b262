import { int, list, record, type RecordOf, text } from '../../../core/record';

const required = { required: true } as const;

/** One person linked to a location; a reply missing any of these cannot be shown. */
export const LocationUserData = record('LocationUserData', {
  userId: text('userID', { ...required, writeKey: 'user_id' }),
  firstName: text('firstName', required),
  lastName: text('lastName', required),
  email: text('email', required),
  company: text('company', required),
});
export type LocationUserData = RecordOf<typeof LocationUserData>;

/** The reply of the location-users request. */
export const LocationUser = record('LocationUser', {
  message: text('message', required),
  status: int('status', required),
  totalRecord: int('totalRecord', required),
  userSession: int('userSession', required),
  locationUserList: list('data', LocationUserData),
});
export type LocationUser = RecordOf<typeof LocationUser>;
