import { int, list, record, type RecordOf, text } from '../../../core/record';

/** A location's title and address: what a location shows and what its form edits. */
export function placeFields() {
  return {
    title: text('title'),
    address: text('address'),
    city: text('city'),
    state: text('state'),
    country: text('country'),
    zipcode: text('zipcode'),
  };
}

/** The fields of a location, the same in the list and in the detail. */
export function locationFields() {
  return {
    id: text('id'),
    locationId: text('location_id'),
    ...placeFields(),
    description: text('description'),
    numberUsers: text('number_users'),
    numberAssets: text('number_assets'),
  };
}

/** One location of the list. */
export const LocationData = record('LocationData', locationFields());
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
