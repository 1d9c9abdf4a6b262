/**
 * The server interface: one entry per endpoint with its path, method, header
 * set and reply rule. Every address is the API base URL immediately followed by
 * the path.
 */

export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? '/m2/api/';

/**
 * Each name is turned into real headers by `headersFor`, whose switch has one case per member and
 * no default. A member added here needs its case there too, or that function has a path that
 * returns nothing.
 */
export type HeaderSet = 'standard' | 'signIn' | 'publicUtf8' | 'ticketUpload' | 'commentUpload';

/**
 * How a reply is read, told apart by `kind`. `onSessionOut` names what stands in for the data when
 * the reply's `userSession` is 0, and `alsoAccept` is one further HTTP status whose body is read
 * as a success.
 */
export type ReplyRule =
  | { kind: 'plain' }
  | { kind: 'record'; onSessionOut: 'emptyList' | 'emptyObject' | 'null'; alsoAccept?: number }
  | { kind: 'raw'; onSessionOut: 'unchanged' | 'emptyList' }
  | { kind: 'comment' };

/**
 * The type parameter keeps the exact rule of an entry, so `endpoints.login.reply` is typed as
 * plain and not merely as some `ReplyRule`.
 */
export interface Endpoint<R extends ReplyRule = ReplyRule> {
  readonly address: string;
  readonly method: 'GET' | 'POST';
  readonly headers: HeaderSet;
  readonly reply: R;
}

/**
 * Without `as const`, `kind` would widen to `string` and no longer fit `ReplyRule`. The one object
 * is shared by the four account entries.
 */
const plain = { kind: 'plain' } as const;
/**
 * The key `alsoAccept` is left out altogether when no status is given: `recordOf('emptyList')` has
 * two keys, while `recordOf('emptyList', 404)` has `alsoAccept: 404` as a third.
 */
const recordOf = <E extends 'emptyList' | 'emptyObject' | 'null'>(onSessionOut: E, alsoAccept?: number) =>
  ({ kind: 'record', onSessionOut, ...(alsoAccept ? { alsoAccept } : {}) }) as const;
/**
 * `E` is inferred as the literal passed in, so the type of each entry tells whether its
 * session-out reply stays as it came or gets an empty list.
 */
const rawOf = <E extends 'unchanged' | 'emptyList'>(onSessionOut: E) => ({ kind: 'raw', onSessionOut }) as const;

/**
 * Joins base and path as they are and adds no slash, so the base must end with one and the path
 * must not start with one: `/m2/api/` and `dashboard.php` give `/m2/api/dashboard.php`.
 */
function at<R extends ReplyRule>(path: string, method: 'GET' | 'POST', headers: HeaderSet, reply: R): Endpoint<R> {
  return { address: API_BASE_URL + path, method, headers, reply };
}

/**
 * The one place an endpoint is declared: `EndpointName` and `Api` are derived from it, so a new
 * entry shows up in both. The endpoint table test counts the entries and must change with them.
 */
export const endpoints = {
  login: at('account/login.php', 'POST', 'signIn', plain),
  requestAccount: at('account/request_an_account.php', 'POST', 'publicUtf8', plain),
  forgotPassword: at('account/forgot_password.php', 'POST', 'publicUtf8', plain),
  logout: at('account/logout.php', 'GET', 'standard', plain),
  dashboard: at('dashboard.php', 'GET', 'standard', recordOf('null')),
  ticketList: at('ticket/ticketListing_byfilter.php', 'POST', 'standard', recordOf('emptyList')),
  myViewTicketList: at('myview/my_view_ticket_listing.php', 'POST', 'standard', recordOf('emptyList')),
  ticketFilterData: at('ticket/ticket_list_filter_by.php', 'GET', 'standard', recordOf('emptyList')),
  ticketDetail: at('ticket/ticket_detail.php', 'POST', 'standard', recordOf('emptyObject')),
  sendMessage: at('ticket/send_message.php', 'POST', 'commentUpload', { kind: 'comment' } as const),
  create_ticket: at('add_ticket.php', 'POST', 'ticketUpload', rawOf('unchanged')),
  issue_type: at('issue_description_by_issueid.php', 'POST', 'standard', recordOf('emptyList')),
  product_type: at('issue_category.php', 'GET', 'standard', recordOf('emptyList')),
  locationIDList: at('location/get_location_by_customer.php', 'GET', 'standard', recordOf('emptyList')),
  myAddress: at('customer_address.php', 'GET', 'standard', recordOf('emptyObject')),
  assetList: at('asset/assetListing_byfilter.php', 'POST', 'standard', recordOf('emptyList')),
  myViewAssetList: at('myview/my_view_asset_listing.php', 'POST', 'standard', recordOf('emptyList')),
  assetSearch: at('search_asset_id.php', 'POST', 'standard', recordOf('emptyList')),
  searchProductByModel: at('asset/searchProductByModel.php', 'POST', 'standard', recordOf('emptyList', 404)),
  addAsset: at('asset/addasset.php', 'POST', 'standard', rawOf('emptyList')),
  assetFilterData: at('ticket/asset_list_filter_by.php', 'GET', 'standard', recordOf('emptyList')),
  assetDetails: at('asset/assetDetails.php', 'POST', 'standard', recordOf('emptyObject')),
  scannerResult: at('ticket/scan_result.php', 'POST', 'standard', recordOf('emptyObject')),
  myContractList: at('contract/contracts-list.php', 'POST', 'standard', recordOf('emptyList')),
  contractFilterData: at('contract/contracts_list_filter_by.php', 'GET', 'standard', recordOf('emptyList')),
  locationList: at('contract/mylocation.php', 'POST', 'standard', recordOf('emptyList')),
  locationInfo: at('contract/mylocation_info.php', 'POST', 'standard', recordOf('emptyObject')),
  locationUser: at('location/location_users.php', 'POST', 'standard', recordOf('emptyList')),
  locationAssetList: at('location/asset_location.php', 'POST', 'standard', recordOf('emptyList')),
  editLocation: at('contract/edit_location.php', 'POST', 'standard', rawOf('emptyList')),
  deleteLocation: at('location/delete_location.php', 'POST', 'standard', rawOf('unchanged')),
  myQuoteList: at('quote/my_quote_list.php', 'POST', 'standard', recordOf('emptyList')),
  myViewList: at('my-views/my_view_listing.php', 'POST', 'standard', recordOf('emptyList', 400)),
  profile: at('profile/myprofile.php', 'GET', 'standard', recordOf('emptyObject')),
} as const;

/**
 * Taken from the table's keys, so a misspelt endpoint name fails to compile.
 */
export type EndpointName = keyof typeof endpoints;

/** The address of every endpoint, by name. */
export const Api = Object.fromEntries(
  Object.entries(endpoints).map(([name, endpoint]) => [name, endpoint.address]),
) as { readonly [N in EndpointName]: string };
