import type { RouteArgument, RouteName } from '../core/navigation/RouteMap';
import { FROM_DASHBOARD } from '../features/assets/viewmodels/SearchAssetViewModel';

/** A page of the stack with its argument, as an address names it. */
export type LinkedPage = { [N in RouteName]: { readonly name: N; readonly argument: RouteArgument<N> } }[RouteName];

/** A section of the main frame and, over it, at most one page. */
export interface AppPlace {
  readonly kind: 'app';
  readonly tab: number;
  readonly page?: LinkedPage;
}

export type AccountScreen = 'IntroPageScreen' | 'LoginScreenRoute' | 'RegistrationScreen' | 'ForgotPasswordScreen';

/** A screen of the signed-out part; `next` is where signing in leads instead of the dashboard. */
export interface AccountPlace {
  readonly kind: 'account';
  readonly screen: AccountScreen;
  readonly next?: AppPlace;
}

/** What an address opens. */
export type Place = AppPlace | AccountPlace;

/** The main frame's sections, by tab index. */
const SECTIONS = ['/', '/tickets', '/assets', '/contracts', '/views'] as const;

const TICKET = '/tickets/:id';
const TICKET_EDIT = '/tickets/:id/edit';
const ASSET = '/assets/:id';
const ASSET_NEW_TICKET = '/assets/:id/new-ticket';
const CONTRACT = '/contracts/:id';
const LOCATION = '/locations/:id';
const TICKET_VIEW = '/views/tickets/:id';
const ASSET_VIEW = '/views/assets/:id';

const home: AppPlace = { kind: 'app', tab: 0 };
const section = (tab: number): AppPlace => ({ kind: 'app', tab });
const over = (page: LinkedPage, tab = 0): AppPlace => ({ kind: 'app', tab, page });
const account = (screen: AccountScreen): AccountPlace => ({ kind: 'account', screen });

/**
 * An identifier as one path segment. The dot is escaped too, so that no
 * address ends in what a server takes for a file's extension; an identifier
 * that cannot be a segment at all ("", "." and "..", which browsers fold
 * away however they are escaped) has no address.
 */
function segment(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  return encodeURIComponent(id).replace(/\./g, '%2E');
}

/** `pattern` with its `:id` filled in, and `query` after it when it has any value. */
function fill(pattern: string, id: string, query: Record<string, string> = {}): string | undefined {
  const encoded = segment(id);
  if (encoded === undefined) return undefined;
  const search = new URLSearchParams(Object.entries(query).filter(([, value]) => value !== '')).toString();
  return pattern.replace(':id', encoded) + (search ? `?${search}` : '');
}

type Formats = { readonly [N in RouteName]: (argument: RouteArgument<N>, tab: number) => string | undefined };

/**
 * Every route's address. Screens opened with what another screen handed them
 * (a scan result, a picture, a form's record, a filter screen whose choice
 * goes back to its list) take an address that opens the nearest screen which
 * an address can rebuild; see `rules`.
 */
const formats: Formats = {
  // The splash keeps the address the app was opened with, which it is about to open.
  SplashScreen: () => undefined,
  IntroPageScreen: () => '/welcome',
  LoginScreenRoute: () => '/sign-in',
  RegistrationScreen: () => '/request-account',
  ForgotPasswordScreen: () => '/forgot-password',
  CustomNavigationBar: (_, tab) => SECTIONS[tab] ?? '/',
  DashboardScreen: () => SECTIONS[0],
  TicketScreen: () => SECTIONS[1],
  MyAssetScreenRoute: () => SECTIONS[2],
  ScannerScreen: (purpose) => (purpose === FROM_DASHBOARD ? '/scan' : '/new-ticket/scan'),
  SearchAssetListScreen: (purpose) => (purpose === FROM_DASHBOARD ? '/scan/search' : '/new-ticket/search'),
  AssetNotFoundScreen: () => '/scan/no-asset',
  AssetIDNotFoundScreen: () => '/scan/unknown-code',
  ScannerResultScreen: () => '/scan/result',
  CreateTicketScreen: (prefill) => (prefill?.asset_id ? fill(ASSET_NEW_TICKET, prefill.asset_id) : '/new-ticket'),
  ProfileScreen: () => '/profile',
  EditProfileScreen: () => '/profile/edit',
  MyQuoteScreen: () => '/quotes',
  MyLocationScreen: () => '/locations',
  MyLocationDetailScreen: (id) => fill(LOCATION, id),
  AssetDetailScreen: (id) => fill(ASSET, id),
  AddNewAssetScreen: () => '/new-asset',
  ZoomAssetImageScreen: () => '/picture',
  CustomVideoPlayer: () => '/video',
  TicketDetailScreen: ({ ticketID, displayID }) => fill(TICKET, ticketID, { number: displayID === ticketID ? '' : displayID }),
  TicketEditScreen: (ticket) => fill(TICKET_EDIT, ticket.attributeId, { number: ticket.attributeDisplay }),
  TicketFilterScreen: () => '/ticket-filters',
  AssetFilterScreen: () => '/asset-filters',
  ContractFilterScreen: () => '/contract-filters',
  ContractsDetailsScreen: ({ contractId }) => fill(CONTRACT, contractId),
  ViewTicketListDetailScreen: ({ id = '' }) => fill(TICKET_VIEW, id),
  ViewAssetListDetailScreen: ({ id = '' }) => fill(ASSET_VIEW, id),
};

/**
 * What an address may put in a ticket's heading: one word of a display number's length. Anyone can write a
 * link, and the heading shows it as the ticket's own, so a sentence ("Refund approved, call …") is not taken.
 */
const DISPLAY_NUMBER = /^[^\s\p{C}]{1,40}$/u;

/** A ticket's page from its identifier and the display number the address may carry (the identifier stands in for it). */
const ticketPage = (ticketID: string, query: URLSearchParams): LinkedPage => {
  const number = query.get('number') ?? '';
  return { name: 'TicketDetailScreen', argument: { ticketID, displayID: DISPLAY_NUMBER.test(number) ? number : ticketID } };
};

/** What each address opens, from its identifier (`:id`) and its query. */
const rules: ReadonlyArray<readonly [string, (id: string, query: URLSearchParams) => Place]> = [
  ...SECTIONS.map((path, tab) => [path, () => section(tab)] as const),
  ['/welcome', () => account('IntroPageScreen')],
  ['/request-account', () => account('RegistrationScreen')],
  ['/forgot-password', () => account('ForgotPasswordScreen')],
  ['/scan', () => over({ name: 'ScannerScreen', argument: FROM_DASHBOARD })],
  ['/scan/search', () => over({ name: 'SearchAssetListScreen', argument: FROM_DASHBOARD })],
  ['/scan/no-asset', () => over({ name: 'AssetNotFoundScreen', argument: undefined })],
  ['/scan/unknown-code', () => over({ name: 'AssetIDNotFoundScreen', argument: undefined })],
  ['/scan/result', () => over({ name: 'ScannerScreen', argument: FROM_DASHBOARD })],
  ['/new-ticket', () => over({ name: 'CreateTicketScreen', argument: undefined })],
  ['/new-ticket/scan', () => over({ name: 'ScannerScreen', argument: '' })],
  ['/new-ticket/search', () => over({ name: 'SearchAssetListScreen', argument: '' })],
  ['/profile', () => over({ name: 'ProfileScreen', argument: undefined })],
  ['/profile/edit', () => over({ name: 'ProfileScreen', argument: undefined })],
  ['/quotes', () => over({ name: 'MyQuoteScreen', argument: undefined })],
  ['/locations', () => over({ name: 'MyLocationScreen', argument: undefined })],
  [LOCATION, (id) => over({ name: 'MyLocationDetailScreen', argument: id })],
  [ASSET, (id) => over({ name: 'AssetDetailScreen', argument: id })],
  [ASSET_NEW_TICKET, (id) => over({ name: 'AssetDetailScreen', argument: id })],
  ['/new-asset', () => over({ name: 'AddNewAssetScreen', argument: undefined })],
  ['/picture', () => home],
  ['/video', () => home],
  [TICKET, (id, query) => over(ticketPage(id, query))],
  [TICKET_EDIT, (id, query) => over(ticketPage(id, query))],
  ['/ticket-filters', () => section(1)],
  ['/asset-filters', () => section(2)],
  ['/contract-filters', () => section(3)],
  [CONTRACT, (id) => over({ name: 'ContractsDetailsScreen', argument: { contractId: id } })],
  [TICKET_VIEW, (id) => over({ name: 'ViewTicketListDetailScreen', argument: { screen: 'ticket', id } })],
  [ASSET_VIEW, (id) => over({ name: 'ViewAssetListDetailScreen', argument: { screen: 'asset', id } })],
];

/** The address of `page` (of the main frame: of its section `tab`); none where the page has none of its own. */
export function addressOf(page: { readonly name: RouteName; readonly argument: unknown }, tab = 0): string | undefined {
  const format = formats[page.name] as (argument: unknown, tab: number) => string | undefined;
  return format(page.argument, tab);
}

/** The address of a place; signing in leads to `next` when there is one. */
export function addressOfPlace(place: Place): string | undefined {
  if (place.kind === 'app') return place.page ? addressOf(place.page) : SECTIONS[place.tab];
  const address = addressOf({ name: place.screen, argument: undefined });
  const next = place.next && addressOfPlace(place.next);
  return next ? `${address}?${new URLSearchParams({ next })}` : address;
}

/** Each segment of `path` decoded; none when one is empty or badly escaped. */
function segmentsOf(path: string): string[] | undefined {
  if (!path.startsWith('/')) return undefined;
  const parts = path === '/' ? [] : path.replace(/\/$/, '').slice(1).split('/');
  try {
    const decoded = parts.map(decodeURIComponent);
    return decoded.includes('') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/** The place `pattern` names when `segments` match it. */
function matching(pattern: string, segments: readonly string[]): { id: string } | undefined {
  const wanted = pattern === '/' ? [] : pattern.slice(1).split('/');
  if (wanted.length !== segments.length) return undefined;
  let id = '';
  for (const [at, part] of wanted.entries()) {
    const given = segments[at] ?? '';
    if (part === ':id') id = given;
    else if (part !== given) return undefined;
  }
  return { id };
}

/**
 * What the address `pathAndQuery` (a path with its query, as the address bar
 * holds them) opens; none for an address that is not one of the app's.
 * "/sign-in?next=…" leads, once signed in, to the app's address in `next`.
 */
export function placeAt(pathAndQuery: string): Place | undefined {
  const [path = '', search = ''] = pathAndQuery.split(/\?(.*)/s);
  const query = new URLSearchParams(search.replace(/#.*$/s, ''));
  const segments = segmentsOf(path.replace(/#.*$/s, ''));
  if (!segments) return undefined;
  if (segments.length === 1 && segments[0] === 'sign-in') {
    const next = placeAt(query.get('next') ?? '');
    return next?.kind === 'app' ? { ...account('LoginScreenRoute'), next } : account('LoginScreenRoute');
  }
  for (const [pattern, opens] of rules) {
    const match = matching(pattern, segments);
    if (match) return opens(match.id, query);
  }
  return undefined;
}
