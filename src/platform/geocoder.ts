import { debugLog } from '../api/requestLog';
import { type LatLng, normalisePoint, pointFromTexts, type PointTexts } from './map/LatLng';

/** Turns an address into the point it names; fails when nothing is found. */
export type Geocoder = (address: string) => Promise<LatLng>;

const GEOCODER_URL = import.meta.env.VITE_GEOCODER_URL || 'https://nominatim.openstreetmap.org/search';

/** How long a lookup may take before the map shows the stored point instead: a hung search must not keep it loading. */
export const GEOCODER_TIMEOUT_MS = 8000;

/** What the server writes for an address part it does not know. */
const NO_ADDRESS = 'NA';

/**
 * The parts of an address worth asking about: empty parts and the server's
 * "NA" name no place, so an address made only of them is not looked up.
 */
function searchText(address: string): string {
  return address
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== NO_ADDRESS)
    .join(', ');
}

function coordinate(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new Error('The geocoder replied without coordinates');
  return number;
}

async function search(query: string, signal: AbortSignal): Promise<LatLng> {
  const url = new URL(GEOCODER_URL, globalThis.location?.href);
  url.searchParams.set('q', query);
  url.searchParams.set('format', 'json');
  url.searchParams.set('limit', '1');
  const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
  if (!response.ok) throw new Error(`The geocoder replied with status ${response.status}`);
  const results: unknown = await response.json();
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new Error(`No place was found for "${query}"`);
  const { lat, lon } = first as { lat?: unknown; lon?: unknown };
  return { latitude: coordinate(lat), longitude: coordinate(lon) };
}

/** Asks a Nominatim-compatible search service for the address's first match, giving up after the time-out. */
export const geocode: Geocoder = async (address) => {
  const query = searchText(address);
  if (!query) throw new Error('There is no address to look up');
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(new Error('The geocoder did not answer in time')), GEOCODER_TIMEOUT_MS);
  try {
    return await search(query, timeout.signal);
  } finally {
    clearTimeout(timer);
  }
};

/**
 * Where to show an address: the geocoder's match, else the stored point, with
 * `defaults` standing in for stored texts that are empty, and for the whole
 * point when the stored texts are not decimal numbers. Null only when the
 * defaults are not numbers either.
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
  const storedPoint = pointFromTexts({
    latitude: stored.latitude || defaults.latitude,
    longitude: stored.longitude || defaults.longitude,
  });
  return storedPoint ?? pointFromTexts(defaults);
}
