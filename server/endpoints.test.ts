/*
 * Sends one table of requests to a single test server, first without a usable session and then
 * with one. Each row must give signed-out callers the same empty envelope, and the rows kept in
 * `READABLE` must give signed-in callers data made of texts, with dates in one of two fixed forms.
 * Two recursive walkers flatten a reply's `data` into short lists, so a failed check prints the
 * offending places and not a whole reply. The server is shared, so what one request stores is
 * there for later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PAGE, startServer, type TestServer } from './test-support.ts';

/** Every endpoint behind a session, with a body a client screen would send. */
interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
}

/**
 * `as const` keeps each method as the literal 'GET' or 'POST'; without it the rows would widen to
 * arrays of mixed strings and objects, which the typed tuple in `map` does not accept.
 */
const ENDPOINTS: Endpoint[] = ([
  ['GET', 'account/logout.php'],
  ['GET', 'dashboard.php'],
  ['POST', 'ticket/ticketListing_byfilter.php', { ...PAGE, searchText: '', filters: [] }],
  ['POST', 'myview/my_view_ticket_listing.php', { ...PAGE, ticket_view_id: 1 }],
  ['GET', 'ticket/ticket_list_filter_by.php'],
  ['POST', 'ticket/ticket_detail.php', { ticketId: '1' }],
  ['POST', 'ticket/send_message.php', {}],
  ['POST', 'add_ticket.php', {}],
  ['POST', 'issue_description_by_issueid.php', { issueInternalID: '101' }],
  ['GET', 'issue_category.php'],
  ['GET', 'location/get_location_by_customer.php'],
  ['GET', 'customer_address.php'],
  ['POST', 'asset/assetListing_byfilter.php', { ...PAGE, searchText: '', filters: [] }],
  ['POST', 'myview/my_view_asset_listing.php', { ...PAGE, asset_view_id: '3' }],
  ['POST', 'search_asset_id.php', { ...PAGE, serialID: 'HVH' }],
  ['POST', 'asset/searchProductByModel.php', { searchText: 'CX' }],
  ['POST', 'asset/addasset.php', { serial_no: 'S-NEW-1', model: 'CX-1100', manufacturer: 'Corvex Medical', asset_tag_id: 'T-NEW-1' }],
  ['GET', 'ticket/asset_list_filter_by.php'],
  ['POST', 'asset/assetDetails.php', { assetID: '1' }],
  ['POST', 'ticket/scan_result.php', { assetID: 'HVH-00101' }],
  ['POST', 'contract/contracts-list.php', { ...PAGE, searchText: '', filters: [] }],
  ['GET', 'contract/contracts_list_filter_by.php'],
  ['POST', 'contract/mylocation.php', { ...PAGE, searchText: '' }],
  ['POST', 'contract/mylocation_info.php', { location_id: '1' }],
  ['POST', 'location/location_users.php', { ...PAGE, order: 'asc', locationID: '1' }],
  ['POST', 'location/asset_location.php', { ...PAGE, order: 'asc', locationID: '1' }],
  ['POST', 'contract/edit_location.php', { id: '2', details: 'd', title: 't', address: 'a', city: 'c', state: 's', country: 'USA', zipcode: 'z' }],
  ['POST', 'location/delete_location.php', { locationID: '9' }],
  ['POST', 'quote/my_quote_list.php', PAGE],
  ['POST', 'my-views/my_view_listing.php', { ...PAGE, searchText: '' }],
  ['GET', 'profile/myprofile.php'],
] as const).map(([method, path, body]: readonly [Endpoint['method'], string, Record<string, unknown>?]) => ({ method, path, body }));
/** The endpoints that only read, each answering with data. */
const READABLE = ENDPOINTS.filter(({ path }) => !['account/logout.php', 'ticket/send_message.php', 'add_ticket.php'].includes(path));
/**
 * Just the number of these paths matters here; formLimits.test.ts sends requests to them.
 */
const PUBLIC_ENDPOINTS = ['account/login.php', 'account/request_an_account.php', 'account/forgot_password.php'];

let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

it('covers all 34 endpoints of the client', () => {
  // 31 rows plus 3 public paths make 34, so a row lost by accident fails here, and a new endpoint
  // needs the total raised too.
  expect(ENDPOINTS.length + PUBLIC_ENDPOINTS.length).toBe(34);
});

it.each(['HEAD', 'GET'] as const)('%s of the API address, the connection check, answers an empty 204 without a session', async (method) => {
  const reply = await server.app.inject({ method, url: '/m2/api/' });
  expect(reply.statusCode).toBe(204);
  expect(reply.body).toBe('');
});

describe('without a valid session', () => {
  it.each(ENDPOINTS)('$method $path answers HTTP 200 with userSession 0 and stores nothing', async ({ method, path, body }) => {
    // Signing out at once leaves a token that the server did issue but must no longer accept, the
    // last of the four candidates below.
    const token = await server.signIn();
    await server.call('GET', 'account/logout.php', token);
    const before = server.uploadedFiles();
    // All four must look alike to the caller: HTTP 200, with the refusal carried by `userSession:
    // 0` in the body.
    for (const candidate of [undefined, '', 'not-a-real-token', token]) {
      const reply = await server.call(method, path, candidate, body);
      expect(reply.httpStatus).toBe(200);
      expect(reply.body).toMatchObject({ userSession: 0, totalRecord: 0 });
    }
    expect(server.uploadedFiles()).toEqual(before);
  });
});

/** The client's readers refuse numbers, booleans and nulls where they expect texts. */
function nonTextLeaves(value: unknown, path = 'data'): string[] {
  if (typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextLeaves(v, `${path}[${i}]`));
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([k, v]) => nonTextLeaves(v, `${path}.${k}`));
  // Numbers, booleans and null end up here: `{ rows: [{ id: 7 }] }` gives 'data.rows[0].id: 7'.
  // Empty arrays and objects hold no leaf, so they pass.
  return [`${path}: ${JSON.stringify(value)}`];
}

describe('with a valid session', () => {
  it.each(READABLE)('$method $path answers a found envelope whose data holds only texts', async ({ method, path, body }) => {
    const reply = await server.call(method, path, await server.signIn(), body);
    expect(reply.httpStatus).toBe(200);
    expect(reply.body.status).toBe(200);
    expect(reply.body.userSession).not.toBe(0);
    expect(typeof reply.body.message).toBe('string');
    expect(nonTextLeaves(reply.body.data)).toEqual([]);
    if ('totalRecord' in reply.body) expect(Number.isInteger(reply.body.totalRecord)).toBe(true);
  });
});

/** Every text under `value` that begins with a date, with the key that holds it. */
function datedTexts(value: unknown, key = 'data'): Array<[string, string]> {
  // Looks at the start of the text alone, so a date with a wrong tail is collected and can be
  // reported: '2024-05-01T09:30' is kept here and fails the strict pattern below.
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.test(value) ? [[key, value]] : [];
  // Items keep the key of the array that holds them, because an index would match nothing in
  // `CALENDAR_DAYS`.
  if (Array.isArray(value)) return value.flatMap((v) => datedTexts(v, key));
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([k, v]) => datedTexts(v, k));
  return [];
}

// Contracts run from one calendar day to another; everything else dated is a moment.
const CALENDAR_DAYS = new Set(['effective_date', 'expiring_date']);

describe('dates, which a phone in any zone shows as sent', () => {
  it('are moments that name their zone, or the calendar days of a contract', async () => {
    const token = await server.signIn();
    const found: Array<[string, string]> = [];
    for (const { method, path, body } of READABLE) found.push(...datedTexts((await server.call(method, path, token, body)).body.data));
    // Without this check, replies holding no dates at all would leave `misread` empty and the test
    // would pass on nothing.
    expect(found.map(([key]) => key)).toEqual(expect.arrayContaining(['created_date', 'last_updated_date', 'date', 'date_time', 'date_created', 'created_at', 'effective_date']));
    // Both patterns cover the whole text: '2024-05-01' passes under `effective_date` but fails
    // under `created_date`, and '2024-05-01 09:30 UTC' does the reverse.
    const misread = found.filter(([key, text]) =>
      CALENDAR_DAYS.has(key) ? !/^\d{4}-\d{2}-\d{2}$/.test(text) : !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} UTC$/.test(text),
    );
    expect(misread).toEqual([]);
  });
});
