/**
 * The address a picture from the server may be loaded from: web addresses
 * only, resolved against the app's own; anything else (script or file
 * addresses) is refused.
 */
export function safePictureAddress(address: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
