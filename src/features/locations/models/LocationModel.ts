import { int, list, record, type RecordOf, text } from '../../../core/record';

/** One location of the list. */
export const LocationData = record('LocationData', {
  id: text('id'),
  locationId: text('location_id'),
  title: text('title'),
  address: text('address'),
  city: text('city'),
  state: text('state'),
  country: text('country'),
  zipcode: text('zipcode'),
  description: text('description'),
  numberUsers: text('number_users'),
  numberAssets: text('number_assets'),
});
export type LocationData = RecordOf<typeof LocationData>;

/** The reply of the location list. */
export const LocationModel = record('LocationModel', {
  message: text('message'),
  status: int('status'),
  totalRecord: int('totalRecord'),
  userSession: int('userSession'),
  locationData: list('data', LocationData),
});
export type LocationModel = RecordOf<typeof LocationModel>;
