/**
 * Where the server answers with its own data: JSON from the API, stored bytes
 * from the uploads. A path under these is never one of the app's addresses,
 * whatever it looks like, so it never gets the page: not from the server's
 * fallback, and not from the service worker, which is built with this list.
 */
export const SERVER_PATH_PREFIXES: readonly string[] = ['/m2/'];

export const isServerPath = (path: string): boolean => SERVER_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
