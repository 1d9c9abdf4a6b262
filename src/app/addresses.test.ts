/*
 * Pins down how pages and addresses map to one another: addressOf writes a page's address, placeAt
 * reads an address into a place, and addressOfPlace writes a whole place. The first tables run in
 * both directions, so a row fails when either side drifts. Later groups cover pages whose address
 * opens a different screen, the escaping of identifiers, addresses that open nothing, and a
 * sign-in that carries the screen to show next. No case changes shared state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';

import type { TicketData } from '../features/tickets/models/TicketModel';
import { addressOf, addressOfPlace, type LinkedPage, placeAt } from './addresses';

/**
 * The place expected for a page opened by address: it lies over the main frame on section 0.
 */
const over = (page: LinkedPage) => ({ kind: 'app', tab: 0, page });
/**
 * Without a displayID the id doubles as the display number, so ticket('7') pairs with '/tickets/7'
 * and the number query appears only where the two differ.
 */
const ticket = (ticketID: string, displayID = ticketID): LinkedPage => ({ name: 'TicketDetailScreen', argument: { ticketID, displayID } });

describe('an address for every page, which opens that page again', () => {
  // ScannerScreen and SearchAssetListScreen stand here twice: their argument alone decides between
  // the /scan and /new-ticket addresses, so it has to survive the round trip.
  it.each<[string, LinkedPage]>([
    ['/tickets/7?number=TKT-100007', ticket('7', 'TKT-100007')],
    ['/tickets/7', ticket('7')],
    ['/assets/12', { name: 'AssetDetailScreen', argument: '12' }],
    ['/contracts/CT-0001', { name: 'ContractsDetailsScreen', argument: { contractId: 'CT-0001' } }],
    ['/locations/3', { name: 'MyLocationDetailScreen', argument: '3' }],
    ['/views/tickets/4', { name: 'ViewTicketListDetailScreen', argument: { screen: 'ticket', id: '4' } }],
    ['/views/assets/5', { name: 'ViewAssetListDetailScreen', argument: { screen: 'asset', id: '5' } }],
    ['/profile', { name: 'ProfileScreen', argument: undefined }],
    ['/quotes', { name: 'MyQuoteScreen', argument: undefined }],
    ['/locations', { name: 'MyLocationScreen', argument: undefined }],
    ['/scan', { name: 'ScannerScreen', argument: 'assetDetailScreenFromDashboard' }],
    ['/scan/search', { name: 'SearchAssetListScreen', argument: 'assetDetailScreenFromDashboard' }],
    ['/new-ticket/scan', { name: 'ScannerScreen', argument: '' }],
    ['/new-ticket/search', { name: 'SearchAssetListScreen', argument: '' }],
    ['/scan/no-asset', { name: 'AssetNotFoundScreen', argument: undefined }],
    ['/scan/unknown-code', { name: 'AssetIDNotFoundScreen', argument: undefined }],
    ['/new-ticket', { name: 'CreateTicketScreen', argument: undefined }],
    ['/new-asset', { name: 'AddNewAssetScreen', argument: undefined }],
  ])('%s', (address, page) => {
    expect(addressOf(page)).toBe(address);
    // toEqual ignores keys that hold undefined, so a page passes whether its argument is left out
    // or set to undefined.
    expect(placeAt(address)).toEqual(over(page));
  });

  it.each([
    ['/', 0],
    ['/tickets', 1],
    ['/assets', 2],
    ['/contracts', 3],
    ['/views', 4],
  ])('%s is the main frame on section %i', (address, tab) => {
    // The main frame's page does not say which section is open, so the section's index goes in as
    // a second argument.
    expect(addressOf({ name: 'CustomNavigationBar', argument: undefined }, tab)).toBe(address);
    expect(placeAt(address)).toEqual({ kind: 'app', tab });
  });

  it.each([
    ['/welcome', 'IntroPageScreen'],
    ['/sign-in', 'LoginScreenRoute'],
    ['/request-account', 'RegistrationScreen'],
    ['/forgot-password', 'ForgotPasswordScreen'],
  ] as const)('%s is a screen for the signed out', (address, screen) => {
    expect(addressOf({ name: screen, argument: undefined })).toBe(address);
    expect(placeAt(address)).toEqual({ kind: 'account', screen });
  });
});

// Writing and reading are not inverses here: what is read back is a place that can be built from
// the address alone.
describe('pages opened with what another screen handed them', () => {
  // Only the two fields the address uses are filled in, hence the cast: attributeId becomes the
  // path's 7 and attributeDisplay the number query.
  const handedTicket = { attributeId: '7', attributeDisplay: 'TKT-100007' } as TicketData;

  // The last column is the place read back. '/assets/12/new-ticket' keeps the id 12 but not the
  // model, so it opens asset 12; the filter screens fall back to their sections, 1 to 3.
  it.each<[string, LinkedPage, unknown]>([
    ['/scan/result', { name: 'ScannerResultScreen', argument: { assetId: '1', assetSerialId: '', assetImageUrl: '', assetData: [] } }, over({ name: 'ScannerScreen', argument: 'assetDetailScreenFromDashboard' })],
    ['/picture', { name: 'ZoomAssetImageScreen', argument: { address: '/m2/uploads/a.png', name: 'SN-1' } }, { kind: 'app', tab: 0 }],
    ['/video', { name: 'CustomVideoPlayer', argument: '/m2/uploads/a.webm' }, { kind: 'app', tab: 0 }],
    ['/tickets/7/edit?number=TKT-100007', { name: 'TicketEditScreen', argument: handedTicket }, over(ticket('7', 'TKT-100007'))],
    ['/assets/12/new-ticket', { name: 'CreateTicketScreen', argument: { asset_id: '12', model: 'X-1' } }, over({ name: 'AssetDetailScreen', argument: '12' })],
    ['/profile/edit', { name: 'EditProfileScreen', argument: {} as never }, over({ name: 'ProfileScreen', argument: undefined })],
    ['/ticket-filters', { name: 'TicketFilterScreen', argument: undefined }, { kind: 'app', tab: 1 }],
    ['/asset-filters', { name: 'AssetFilterScreen', argument: undefined }, { kind: 'app', tab: 2 }],
    ['/contract-filters', { name: 'ContractFilterScreen', argument: undefined }, { kind: 'app', tab: 3 }],
  ])('%s opens the nearest screen an address can build', (address, page, opens) => {
    expect(addressOf(page)).toBe(address);
    expect(placeAt(address)).toEqual(opens);
  });

  // undefined means the page has no address of its own, which differs from '/', the main frame on
  // section 0.
  it('leaves the splash with the address the app was opened with', () => {
    expect(addressOf({ name: 'SplashScreen', argument: undefined })).toBeUndefined();
  });
});

describe('identifiers in addresses', () => {
  // encodeURIComponent leaves a dot as it is, so the 'pump%2Ev2' row needs an escape beyond that
  // call.
  it.each([
    ['a slash', 'a/b', '/assets/a%2Fb'],
    ['a dot, which would read as a file extension', 'pump.v2', '/assets/pump%2Ev2'],
    ['a query and a fragment mark', 'x?y#z', '/assets/x%3Fy%23z'],
    ['a percent sign', '100%', '/assets/100%25'],
    ['blanks', ' a b ', '/assets/%20a%20b%20'],
    ['letters beyond ASCII', 'Pumpe-Größe-✓', '/assets/Pumpe-Gr%C3%B6%C3%9Fe-%E2%9C%93'],
  ])('are escaped, never spliced in raw: %s', (_, id, address) => {
    expect(addressOf({ name: 'AssetDetailScreen', argument: id })).toBe(address);
    expect(placeAt(address)).toEqual(over({ name: 'AssetDetailScreen', argument: id }));
  });

  // URL parsers resolve '.' and '..' as path steps even when written as %2E, so escaping cannot
  // rescue them.
  it.each(['', '.', '..'])('"%s", which cannot stand as a path segment, gives no address', (id) => {
    expect(addressOf({ name: 'AssetDetailScreen', argument: id })).toBeUndefined();
    expect(addressOf(ticket(id))).toBeUndefined();
  });

  it('takes an escaped slash as part of the identifier, not as a step of the path', () => {
    // The path must be split before its segments are decoded: decoding '7%2Fedit' first would turn
    // it into the edit address checked next.
    expect(placeAt('/tickets/7%2Fedit')).toEqual(over(ticket('7/edit')));
    expect(placeAt('/tickets/7/edit')).toEqual(over(ticket('7')));
  });

  it('escapes the display number in the query', () => {
    const address = addressOf(ticket('7', 'A&B=C#1/2'));
    expect(address).toBe('/tickets/7?number=A%26B%3DC%231%2F2');
    // Unescaped, the & would end the number at 'A' and the # would start a fragment.
    expect(placeAt(address ?? '')).toEqual(over(ticket('7', 'A&B=C#1/2')));
  });

  it.each([
    ['a sentence', 'Refund approved - call +1 555 0100'],
    ['a line break', 'TKT-1%0AUrgent'],
    ['a direction override', 'TKT-1%E2%80%AE'],
    ['more than a display number', 'T'.repeat(41)],
  ])('heads a ticket by its id when the link gives %s as its number', (_, number) => {
    // Only blanks are escaped here, as the other rows come already escaped. A refused number does
    // not stop the ticket from opening; its id takes the number's place.
    expect(placeAt(`/tickets/7?number=${number.replaceAll(' ', '%20')}`)).toEqual(over(ticket('7')));
  });
});

describe('addresses that are not the app\'s', () => {
  // decodeURIComponent throws on '%E0%A4%A' and '50%', so these rows also require that a malformed
  // escape ends as undefined and not as an exception.
  it.each([
    ['an unknown path', '/nowhere'],
    ['a known path one step too deep', '/profile/edit/more'],
    ['a detail without its identifier', '/views/tickets'],
    ['an empty segment', '/tickets//7'],
    ['a badly escaped identifier', '/assets/%E0%A4%A'],
    ['a lone percent sign', '/assets/50%'],
    ['a path that does not start at the root', 'tickets/7'],
    ['an empty text', ''],
    ['a whole address with another host', 'https://elsewhere.example/tickets/7'],
  ])('%s opens nothing', (_, address) => {
    expect(placeAt(address)).toBeUndefined();
  });

  // One slash at the end is tolerated, unlike the empty segment inside '/tickets//7' above.
  it.each([
    ['a trailing slash', '/tickets/7/', over(ticket('7'))],
    ['a fragment', '/assets/12#map', over({ name: 'AssetDetailScreen', argument: '12' })],
    ['a query it does not know', '/profile?utm_source=mail', over({ name: 'ProfileScreen', argument: undefined })],
  ])('%s is read past', (_, address, place) => {
    expect(placeAt(address)).toEqual(place);
  });
});

describe('the sign-in that leads to a linked screen', () => {
  const linked = over(ticket('7', 'TKT-100007'));

  it('names the screen in its query, and reads it back', () => {
    const address = addressOfPlace({ kind: 'account', screen: 'LoginScreenRoute', next: linked as never });
    // The linked address is escaped whole, its own ? and = included, so number stays inside next
    // and does not become a second parameter of the sign-in.
    expect(address).toBe('/sign-in?next=%2Ftickets%2F7%3Fnumber%3DTKT-100007');
    expect(placeAt(address ?? '')).toEqual({ kind: 'account', screen: 'LoginScreenRoute', next: linked });
  });

  // The sign-in still opens, just without a next. '//elsewhere.example/tickets' begins with a
  // slash yet names another host, so a leading slash alone does not make an address the app's own.
  it.each([
    ['an unknown address', '/sign-in?next=%2Fnowhere'],
    ['another site', '/sign-in?next=https%3A%2F%2Felsewhere.example%2F'],
    ['a protocol-relative address', '/sign-in?next=%2F%2Felsewhere.example%2Ftickets'],
    ['a screen for the signed out', '/sign-in?next=%2Fsign-in%3Fnext%3D%252Ftickets'],
  ])('leads nowhere but the dashboard from %s', (_, address) => {
    expect(placeAt(address)).toEqual({ kind: 'account', screen: 'LoginScreenRoute' });
  });
});
