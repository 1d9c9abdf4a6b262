/*
 * Describes two demo organisations as plain data, which the seeding turns into rows. Records refer
 * to each other by array position, not by database id: users and assets name a location by its
 * index, and the first user and first address have special roles. Counts, cycled lists and a
 * random seed stand in for writing out every asset, ticket and quote. Ages are given in days
 * before the moment of seeding, so the data looks recent whenever it is created.
 */
import type { Rgb } from '../lib/png.ts';

/**
 * The tickets table has no CHECK on its status column, so this type is what keeps the seeded
 * spelling right. The seeding treats every value except 'Open' as a ticket the vendor has already
 * answered.
 */
export type TicketStatus = 'Open' | 'In Progress' | 'Resolved' | 'Closed' | 'Closed Spam';

/**
 * Becomes one row of `locations`. Its place in the array is its identity for the rest of the
 * fixture, so inserting one in the middle moves the users and assets that point past it.
 */
interface LocationFixture {
  /**
   * Unique over the whole table, not per organisation, which is why the two fixtures number from
   * 1001 and 2001.
   */
  code: string;
  title: string;
  description: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipcode: string;
  /** Some sites were never geocoded; the client then falls back to the address. */
  coordinates?: readonly [number, number];
}

/**
 * The first user of an organisation is also the contact and creator of each seeded ticket and the
 * author of the customer comments, so the list must not be empty.
 */
interface UserFixture {
  /**
   * Stored as written and again in lower case as the unique `email_key`. Two users whose addresses
   * differ only in case would stop the seeding, even across organisations.
   */
  email: string;
  /** Only these users get the configured password; the others exist as colleagues in lists. */
  signsIn: boolean;
  /**
   * In lower case it also names the portrait file, such as dana.png.
   */
  firstName: string;
  lastName: string;
  phone: string;
  role: 'admin' | 'customer';
  /**
   * Free text, not linked to the organisation's `addresses`. The column is NOT NULL, so a user
   * without one has an empty string.
   */
  address: string;
  /**
   * Colour handed to the portrait generator for this user's picture.
   */
  tint: Rgb;
  /**
   * Indexes into the organisation's `locations`, one `user_locations` row each. A repeated index
   * would break that table's primary key.
   */
  locations: readonly number[];
}

export interface OrgFixture {
  name: string;
  /**
   * Starting state of the random generator. The same seed with the same fixture repeats the same
   * choices, while dates still follow the clock.
   */
  seed: number;
  /**
   * Joined with a number that starts at 101 and is padded to five digits, so the first demo asset
   * is HVH-00101.
   */
  tagPrefix: string;
  /**
   * Contract numbers are unique over all organisations and each one counts from 0001, so this
   * prefix has to differ between them. The same holds for `quotePrefix`.
   */
  contractPrefix: string;
  quotePrefix: string;
  locations: readonly LocationFixture[];
  users: readonly UserFixture[];
  /**
   * The keys are column names of `customer_addresses` and go into the INSERT unchanged. The
   * default flags are 0 or 1 because they land in INTEGER columns. The first entry's addressee
   * becomes the return address of repair tickets.
   */
  addresses: ReadonlyArray<Record<string, string | number>>;
  /**
   * Selects the products that assets are picked from. At least one name must exist in the
   * catalogue, or there is no product to pick and the seeding fails.
   */
  manufacturers: readonly string[];
  /**
   * Assets are dated three days apart, starting 400 days back, so the 40th is 283 days old. From
   * the 135th on the date would lie in the future.
   */
  assetCount: number;
  /** Index into `locations` per asset, cycled. */
  assetLocations: readonly number[];
  /**
   * Cycled like `assetLocations`, by the same asset index. With ten entries and 40 assets, the
   * single 'In Repair' at index 3 yields four assets: 3, 13, 23 and 33.
   */
  assetStatuses: readonly string[];
  /**
   * Number of tickets per status; the sum is the organisation's ticket count, 44 for the demo one.
   * A status without tickets needs an explicit 0, and the sum must be at least 1 because the
   * seeding attaches sample files to the newest ticket.
   */
  ticketStatuses: Readonly<Record<TicketStatus, number>>;
  /**
   * The end date is `lengthDays` after the start: 200 days ago with a length of 730 expires in 530
   * days. `status` is stored as given and not worked out from the dates, so keep the two in step
   * by hand. `assets` is how many assets the contract covers.
   */
  contracts: ReadonlyArray<{ type: string; status: string; description: string; startedDaysAgo: number; lengthDays: number; assets: number }>;
  /**
   * An upper limit. Quotes are made for repair tickets, one each, so an organisation with fewer
   * repairs gets fewer quotes.
   */
  quoteCount: number;
  views: ReadonlyArray<{
    title: string;
    description: string;
    /**
     * Must stay within the values that the CHECK on `saved_views.view_type` accepts.
     */
    viewType: 'my_tickets' | 'my_assets';
    /**
     * Stored as JSON text inside the view. Values repeat display names, so renaming a location,
     * for example, means changing the view that filters on it too.
     */
    filters: ReadonlyArray<{ filter_field_name: string; values: readonly string[] }>;
  }>;
}

/**
 * A function because the first user's email comes from the seed options. `assetLocations` uses the
 * indexes 0 to 7 and leaves out 8, which keeps Marina Annex without equipment as its description
 * says.
 */
export const DEMO_ORG = (demoEmail: string): OrgFixture => ({
  name: 'Harbor Valley Health',
  seed: 20240611,
  tagPrefix: 'HVH',
  contractPrefix: 'CTR-HVH',
  quotePrefix: 'QT-HVH',
  locations: [
    { code: 'LOC-1001', title: 'Harbor Valley Medical Center', description: 'Main hospital campus and head office', address: '450 Mission Bay Blvd', city: 'San Francisco', state: 'CA', country: 'USA', zipcode: '94158', coordinates: [37.768, -122.393] },
    { code: 'LOC-1002', title: 'Oakland Distribution Warehouse', description: 'Central stock and spare parts', address: '1200 Embarcadero West', city: 'Oakland', state: 'CA', country: 'USA', zipcode: '94607', coordinates: [37.795, -122.279] },
    { code: 'LOC-1003', title: 'San Jose Outpatient Clinic', description: 'Outpatient care and day surgery', address: '255 N 1st St', city: 'San Jose', state: 'CA', country: 'USA', zipcode: '95113', coordinates: [37.3382, -121.891] },
    { code: 'LOC-1004', title: 'Sacramento Admin Office', description: 'Billing and administration', address: '900 J Street', city: 'Sacramento', state: 'CA', country: 'USA', zipcode: '95814' },
    { code: 'LOC-1005', title: 'Fresno Diagnostic Lab', description: 'Laboratory and imaging', address: '1680 E Herndon Ave', city: 'Fresno', state: 'CA', country: 'USA', zipcode: '93720' },
    { code: 'LOC-1006', title: 'Portland Branch Clinic', description: 'Family practice clinic', address: '2300 NW Thurman St', city: 'Portland', state: 'OR', country: 'USA', zipcode: '97210', coordinates: [45.537, -122.7] },
    { code: 'LOC-1007', title: 'Reno Service Depot', description: 'Device intake and loaners', address: '3900 Kietzke Ln', city: 'Reno', state: 'NV', country: 'USA', zipcode: '89502' },
    { code: 'LOC-1008', title: 'Vancouver Partner Site', description: 'Partner clinic in Canada', address: '1055 W Georgia St', city: 'Vancouver', state: 'BC', country: 'Canada', zipcode: 'V6E 3P3', coordinates: [49.285, -123.121] },
    { code: 'LOC-1009', title: 'Marina Annex', description: 'Former storage annex, no equipment on site', address: '3 Marina Blvd', city: 'San Francisco', state: 'CA', country: 'USA', zipcode: '94123' },
  ],
  users: [
    { email: demoEmail, signsIn: true, firstName: 'Dana', lastName: 'Whitfield', phone: '+1 415-555-0142', role: 'admin', address: '450 Mission Bay Blvd, San Francisco, CA 94158', tint: [247, 143, 30], locations: [0, 1, 2, 5, 8] },
    { email: 'marcus.lee@harborvalley.example', signsIn: false, firstName: 'Marcus', lastName: 'Lee', phone: '+1 415-555-0178', role: 'customer', address: '', tint: [66, 133, 244], locations: [0, 1] },
    { email: 'priya.raman@harborvalley.example', signsIn: false, firstName: 'Priya', lastName: 'Raman', phone: '+1 408-555-0110', role: 'customer', address: '', tint: [15, 157, 88], locations: [2, 4] },
    { email: 'tomas.ortega@harborvalley.example', signsIn: false, firstName: 'Tomás', lastName: 'Ortega', phone: '+1 916-555-0133', role: 'customer', address: '', tint: [171, 71, 188], locations: [3, 6] },
    { email: 'grace.kim@harborvalley.example', signsIn: false, firstName: 'Grace', lastName: 'Kim', phone: '+1 503-555-0190', role: 'customer', address: '', tint: [0, 137, 123], locations: [0, 5, 7] },
  ],
  addresses: [
    { addressee: 'Harbor Valley Medical Center - Receiving', attention: 'Biomed Department', addr1: '450 Mission Bay Blvd', addr2: 'Dock 2', city: 'San Francisco', state: 'CA', country: 'USA', zip: '94158', default_shipping: 1, default_billing: 1 },
    { addressee: 'Oakland Distribution Warehouse', attention: 'Stores', addr1: '1200 Embarcadero West', addr2: '', city: 'Oakland', state: 'CA', country: 'USA', zip: '94607', default_shipping: 0, default_billing: 0 },
    { addressee: 'San Jose Outpatient Clinic', attention: 'Clinic Manager', addr1: '255 N 1st St', addr2: 'Suite 300', city: 'San Jose', state: 'CA', country: 'USA', zip: '95113', default_shipping: 0, default_billing: 0 },
  ],
  manufacturers: ['Corvex Medical', 'Lumetra', 'Bravik Imaging', 'Quantel Systems', 'Ostrand', 'Pellion Networks', 'Vireo', 'Tessara Power'],
  assetCount: 40,
  assetLocations: [0, 0, 1, 2, 0, 3, 4, 5, 2, 6, 7, 1],
  assetStatuses: ['Active', 'Active', 'Active', 'In Repair', 'Active', 'In Storage', 'Active', 'Active', 'Retired', 'Active'],
  ticketStatuses: { Open: 23, 'In Progress': 8, Resolved: 6, Closed: 5, 'Closed Spam': 2 },
  contracts: [
    { type: 'Maintenance', status: 'Active', description: 'Preventive maintenance, two visits a year', startedDaysAgo: 200, lengthDays: 730, assets: 4 },
    { type: 'Extended Warranty', status: 'Active', description: 'Parts and labour beyond the factory warranty', startedDaysAgo: 320, lengthDays: 1095, assets: 3 },
    { type: 'Support', status: 'Active', description: 'Remote support, next business day response', startedDaysAgo: 90, lengthDays: 365, assets: 2 },
    { type: 'Lease', status: 'Active', description: 'Leased imaging equipment with service', startedDaysAgo: 500, lengthDays: 1460, assets: 2 },
    { type: 'Maintenance', status: 'Expired', description: 'Former maintenance plan for the warehouse', startedDaysAgo: 900, lengthDays: 730, assets: 1 },
    { type: 'Support', status: 'Pending Renewal', description: 'Help desk for clinical workstations', startedDaysAgo: 350, lengthDays: 365, assets: 3 },
    { type: 'Extended Warranty', status: 'Active', description: 'Battery and power module cover', startedDaysAgo: 60, lengthDays: 730, assets: 2 },
    { type: 'Maintenance', status: 'Active', description: 'Printer fleet maintenance', startedDaysAgo: 150, lengthDays: 365, assets: 4 },
    { type: 'Lease', status: 'Expired', description: 'Tablet lease, returned', startedDaysAgo: 1200, lengthDays: 1095, assets: 1 },
    { type: 'Support', status: 'Active', description: 'Network equipment support', startedDaysAgo: 30, lengthDays: 365, assets: 2 },
    { type: 'Maintenance', status: 'Pending Renewal', description: 'Monitoring systems calibration', startedDaysAgo: 340, lengthDays: 365, assets: 3 },
    { type: 'Extended Warranty', status: 'Active', description: 'Infusion pumps, accidental damage included', startedDaysAgo: 10, lengthDays: 1095, assets: 4 },
  ],
  quoteCount: 15,
  views: [
    { title: 'Open tickets', description: 'Every ticket that is still open', viewType: 'my_tickets', filters: [{ filter_field_name: 'Status', values: ['Open'] }] },
    { title: 'Urgent tickets', description: 'High and critical priority', viewType: 'my_tickets', filters: [{ filter_field_name: 'Priority', values: ['High', 'Critical'] }] },
    { title: 'Assets at the medical center', description: 'Equipment on the main campus', viewType: 'my_assets', filters: [{ filter_field_name: 'Location', values: ['Harbor Valley Medical Center'] }] },
    { title: 'Assets in repair', description: 'Equipment currently away for repair', viewType: 'my_assets', filters: [{ filter_field_name: 'Status', values: ['In Repair'] }] },
  ],
});

/**
 * Both cycled lists have two entries, so they move together: assets with an even index are Active
 * at the headquarters and those with an odd index are In Repair at the cross-dock.
 */
export const OTHER_ORG: OrgFixture = {
  name: 'Alder Freight Co.',
  seed: 7771,
  tagPrefix: 'ALD',
  contractPrefix: 'CTR-ALD',
  quotePrefix: 'QT-ALD',
  locations: [
    { code: 'LOC-2001', title: 'Alder Freight Headquarters', description: 'Head office', address: '1700 Wynkoop St', city: 'Denver', state: 'CO', country: 'USA', zipcode: '80202', coordinates: [39.753, -105.0] },
    { code: 'LOC-2002', title: 'Alder Cross-Dock', description: 'Cross-dock terminal', address: '2200 S 900 W', city: 'Salt Lake City', state: 'UT', country: 'USA', zipcode: '84119' },
  ],
  users: [
    { email: 'other@kelvra.app', signsIn: true, firstName: 'Olivia', lastName: 'Brandt', phone: '+1 303-555-0101', role: 'customer', address: '1700 Wynkoop St, Denver, CO 80202', tint: [96, 125, 139], locations: [0, 1] },
    { email: 'sam.novak@alderfreight.example', signsIn: false, firstName: 'Sam', lastName: 'Novak', phone: '+1 801-555-0166', role: 'customer', address: '', tint: [121, 85, 72], locations: [1] },
  ],
  addresses: [
    { addressee: 'Alder Freight Headquarters', attention: 'IT Desk', addr1: '1700 Wynkoop St', addr2: '', city: 'Denver', state: 'CO', country: 'USA', zip: '80202', default_shipping: 1, default_billing: 1 },
  ],
  manufacturers: ['Vireo', 'Ostrand', 'Pellion Networks'],
  assetCount: 6,
  assetLocations: [0, 1],
  assetStatuses: ['Active', 'In Repair'],
  ticketStatuses: { Open: 3, 'In Progress': 1, Resolved: 1, Closed: 0, 'Closed Spam': 0 },
  contracts: [
    { type: 'Support', status: 'Active', description: 'Scanner fleet support', startedDaysAgo: 100, lengthDays: 365, assets: 2 },
    { type: 'Lease', status: 'Active', description: 'Printer lease', startedDaysAgo: 300, lengthDays: 1095, assets: 1 },
  ],
  quoteCount: 2,
  views: [
    { title: 'Open tickets', description: 'Every ticket that is still open', viewType: 'my_tickets', filters: [{ filter_field_name: 'Status', values: ['Open'] }] },
  ],
};
