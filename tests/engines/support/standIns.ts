/**
 * The map's outside services, stood in for by the demo server itself: the app
 * under test is built to ask it for map tiles and for addresses, so no request
 * leaves the machine and no engine needs its requests intercepted.
 */
import type { ExtraRoutes } from '../../e2e/support/demoServer';
import { greyTile } from '../../e2e/support/mapServices';

const TILES_PATH = '/stand-ins/tiles';
const GEOCODER_PATH = '/stand-ins/geocoder';

/** The build settings that point the app at the stand-ins (same origin, so the page's own policy allows them). */
export const STAND_IN_SETTINGS = {
  VITE_MAP_TILE_URL: `${TILES_PATH}/{z}/{x}/{y}.png`,
  VITE_GEOCODER_URL: GEOCODER_PATH,
};

/** What the stand-ins were asked for. */
export interface StandInLog {
  tiles: number;
  addresses: string[];
}

/** Every tile is a grey square; every address is found at one point. */
export function addStandIns(server: ExtraRoutes, log: StandInLog): void {
  const tile = greyTile();
  server.get(`${TILES_PATH}/*`, (_request, reply) => {
    log.tiles += 1;
    return reply.type('image/png').send(tile);
  });
  server.get(GEOCODER_PATH, (request, reply) => {
    log.addresses.push(request.query.q ?? '');
    return reply.type('application/json').send([{ lat: '40.7128', lon: '-74.006' }]);
  });
}
