/** A point on the map in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point as the server stores it: two texts that should hold decimal numbers. */
export interface PointTexts {
  latitude: string;
  longitude: string;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text, or null for anything else (empty, "NA", "Infinity"). */
export function decimalFrom(value: string): number | null {
  if (!DECIMAL.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Latitude kept within the poles; longitude wrapped around into -180..180. */
export function normalisePoint({ latitude, longitude }: LatLng): LatLng {
  const inRange = longitude >= -180 && longitude <= 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The point the texts describe, normalised; null when either is not a decimal number. */
export function pointFromTexts({ latitude, longitude }: PointTexts): LatLng | null {
  const lat = decimalFrom(latitude);
  const lng = decimalFrom(longitude);
  return lat === null || lng === null ? null : normalisePoint({ latitude: lat, longitude: lng });
}
