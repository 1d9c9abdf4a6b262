/**
 * The Content-Security-Policy of the built app, written into index.html as a
 * <meta> tag (the demo server repeats it as a header). Scripts come only from
 * our own origin; the network is limited to the API, the map tiles and the
 * geocoder the build is configured with.
 */
import type { Plugin } from 'vite';

export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_MAP_TILE_URL?: string;
  VITE_GEOCODER_URL?: string;
  VITE_PLACEHOLDER_PORTRAIT_URL?: string;
  VITE_NO_IMAGE_URL?: string;
}

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_GEOCODER = 'https://nominatim.openstreetmap.org/search';

/**
 * The origin of an absolute http(s) address, as a CSP source; a placeholder in
 * the host (a tile server's "{s}" subdomain) becomes a wildcard. Relative
 * addresses are our own origin already.
 */
export function sourceOf(address: string | undefined): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address?.trim() ?? '');
  if (!match) return undefined;
  const host = (match[2] as string).replace(/^\{[^}]+\}\./, '*.');
  if (/[{}]/.test(host)) return undefined;
  return `${(match[1] as string).toLowerCase()}://${host.toLowerCase()}`;
}

const sources = (...addresses: Array<string | undefined>): string[] => [
  ...new Set(addresses.map(sourceOf).filter((source): source is string => source !== undefined)),
];

export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = settings.VITE_API_BASE_URL;
  const tiles = settings.VITE_MAP_TILE_URL || DEFAULT_TILES;
  const geocoder = settings.VITE_GEOCODER_URL || DEFAULT_GEOCODER;
  // Pictures and clips of tickets and assets are served by the API's host.
  const pictures = sources(api, tiles, settings.VITE_PLACEHOLDER_PORTRAIT_URL, settings.VITE_NO_IMAGE_URL);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    // The code scanner compiles its decoder from a .wasm file of our own.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // The toolkit sets styles from script.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['media-src', "'self'", 'blob:', ...sources(api)],
    ['connect-src', "'self'", ...sources(api, tiles, geocoder)],
    // The map draws in a worker.
    ['worker-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Writes the policy into the built index.html, first in its head (before any script or style). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'kelvra-content-security-policy',
    apply: 'build',
    configResolved(config) {
      // The VITE_ settings of the environment and of the .env files, as the app itself sees them.
      policy = contentSecurityPolicy(config.env as PolicySettings);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset> to put the Content-Security-Policy after');
        const at = charset.index + charset[0].length;
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}

