import { envelopeFields, obj, record, type RecordOf, text } from '../../../core/record';
import { locationFields } from './LocationModel';

/** One location with its stored coordinate, as the detail screen shows it. */
export const InfoData = record('InfoData', {
  ...locationFields(),
  // Without a stored coordinate the map falls back to the centre of the United Kingdom.
  latitude: text('latitude', { orElse: '55.3781' }),
  longitude: text('longitude', { orElse: '-3.4360' }),
});
export type InfoData = RecordOf<typeof InfoData>;

/** The reply of the location-info request. */
export const LocationInfo = record('LocationInfo', {
  ...envelopeFields(),
  infoData: obj('data', InfoData, { orElse: InfoData.fromJson({}) }),
});
export type LocationInfo = RecordOf<typeof LocationInfo>;
