/*
 * Checks what the location services put on the wire: each case stubs the global fetch, calls a
 * real service method, then reads back the address and the parsed JSON body of the first request.
 * Replies only have to be readable, as no case looks at what the service returns. The stub is
 * removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { newEditLocationInfo } from '../models/EditLocationInfo';
import { LocationDetailServiceImpl } from './LocationDetailService';
import { LocationServiceImpl } from './LocationService';

const reply = (data: unknown) => new Response(JSON.stringify({ message: '', status: 200, totalRecord: 0, userSession: 1, data }), { status: 200 });

/**
 * Call the returned function only after the service call has been awaited. With no request
 * recorded, the body parses as the text "undefined" and JSON.parse throws, which fails the case.
 */
function stubFetch(data: unknown = []) {
  const fetch = vi.fn(async (_address: string, _init?: RequestInit) => reply(data));
  vi.stubGlobal('fetch', fetch);
  return () => {
    const [address, init] = fetch.mock.calls[0] ?? [];
    return { address, body: JSON.parse(String(init?.body)) as unknown };
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('location requests', () => {
  it.each([
    ['the list', () => new LocationServiceImpl().getLocationList('asc', 2, 'dep'), 'contract/mylocation.php', { order: 'asc', pageNum: '2', recordPerPage: '10', searchText: 'dep' }],
    ['the users', () => new LocationDetailServiceImpl().getLocationUsers('5', 'asc', 1), 'location/location_users.php', { order: 'asc', pageNum: '1', recordPerPage: '10', locationID: '5' }],
    ['the assets', () => new LocationDetailServiceImpl().getLocationAsset('5', 'asc', 1), 'location/asset_location.php', { order: 'asc', pageNum: '1', recordPerPage: '10', locationID: '5' }],
    ['a deletion', () => new LocationDetailServiceImpl().deleteLocation('17'), 'location/delete_location.php', { locationID: '17' }],
  ])('%s sends texts only', async (_, send, path, body) => {
    const sent = stubFetch();
    await send();
    expect(sent().address).toMatch(new RegExp(`${path}$`));
    expect(sent().body).toEqual(body);
  });

  it('an edit sends the form with the description as "details"', async () => {
    const sent = stubFetch();
    await new LocationDetailServiceImpl().editLocationInfo({ ...newEditLocationInfo(), id: '17', description: 'Main depot' });
    // Compared as text because toEqual would accept the keys in a different order.
    expect(JSON.stringify(sent().body)).toBe(
      '{"id":"17","details":"Main depot","title":"","address":"","city":"","state":"","country":"","zipcode":""}',
    );
  });
});
