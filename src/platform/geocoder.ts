import { debugLog } from '../api/requestLog';
import { type LatLng, normalisePoint, pointFromTexts, type PointTexts } from './map/LatLng';

/** Turns an address into the point it names; fails when nothing is found. */
export type Geocoder = (address: string) => Promise<LatLng>;

const GEOCODER_URL = import.meta.env.VITE_GEOCODER_URL || 'https://nominatim.openstreetmap.org/search';

function coordinate(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new Error('The geocoder replied without coordinates');
  return number;
}

/** Asks a Nominatim-compatible search service for the address's first match. */
export const geocode: Geocoder = async (address) => {
  if (!address.trim()) throw new Error('There is no address to look up');
  const url = new URL(GEOCODER_URL, globalThis.location?.href);
  url.searchParams.set('q', address);
  url.searchParams.set('format', 'json');
  url.searchParams.set('limit', '1');
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`The geocoder replied with status ${response.status}`);
  const results: unknown = await response.json();
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new Error(`No place was found for "${address}"`);
  const { lat, lon } = first as { lat?: unknown; lon?: unknown };
  return { latitude: coordinate(lat), longitude: coordinate(lon) };
};

/**
 * Where to show an address: the geocoder's match, else the stored point, with
 * `defaults` standing in for stored texts that are empty. Null when the texts
 * that must serve are not decimal numbers, so the map cannot be placed.
 */
export async function locateAddress(
  address: string,
  stored: PointTexts,
  defaults: PointTexts,
  lookUp: Geocoder = geocode,
): Promise<LatLng | null> {
  try {
    return normalisePoint(await lookUp(address));
  } catch (error) {
    debugLog('Geocoding Error: ', error);
  }
  return pointFromTexts({
    latitude: stored.latitude || defaults.latitude,
    longitude: stored.longitude || defaults.longitude,
  });
}
