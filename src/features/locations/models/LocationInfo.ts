import { int, obj, record, type RecordOf, text } from '../../../core/record';

/** One location with its stored coordinate, as the detail screen shows it. */
export const InfoData = record('InfoData', {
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
  // Without a stored coordinate the map falls back to the centre of the United Kingdom.
  latitude: text('latitude', { orElse: '55.3781' }),
  longitude: text('longitude', { orElse: '-3.4360' }),
});
export type InfoData = RecordOf<typeof InfoData>;

/** The reply of the location-info request. */
export const LocationInfo = record('LocationInfo', {
  message: text('message'),
  status: int('status'),
  userSession: int('userSession'),
  infoData: obj('data', InfoData, { orElse: InfoData.fromJson({}) }),
});
export type LocationInfo = RecordOf<typeof LocationInfo>;
