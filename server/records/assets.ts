/*
 * Reads assets joined with their location and turns the rows into the text records the client gets
 * for lists, details and scans. The list spec and both lookups share one column list and one join,
 * so their rows have the same shape. A scanned code is tried as serial or tag first and then as a
 * row id, and the row found is handed to a record builder. The builders do not check the
 * organisation, so they must be given rows from a query already limited by org_id.
 */
import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { displayDateTime } from '../lib/dates.ts';
import { urlOfFile } from '../lib/files.ts';
import type { ListSpec } from '../lib/paging.ts';
import type { Rgb } from '../lib/png.ts';
import { cleanCode } from '../lib/texts.ts';
import { attribute } from './attributes.ts';
import { assetContractRecord, type ContractRow } from './contracts.ts';


/**
 * Query results are cast to this type without a run-time check, so a column added here must be
 * added to SELECT too. The location fields are null for an asset that has no location.
 */
export interface AssetRow {
  id: number;
  serial: string;
  tag: string;
  model: string;
  manufacturer: string;
  item_number: string;
  status: string;
  customer_reference: string;
  location_id: number | null;
  picture_file_id: number | null;
  location_title: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zipcode: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
}

const SELECT = `a.id, a.serial, a.tag, a.model, a.manufacturer, a.item_number, a.status, a.customer_reference, a.location_id,
  a.picture_file_id, l.title AS location_title, l.address, l.city, l.state, l.zipcode, l.country, l.latitude, l.longitude`;
/**
 * The left join keeps assets without a location; an inner join would drop them from lists and make
 * lookups miss them.
 */
const FROM = 'assets a LEFT JOIN locations l ON l.id = a.location_id';

/**
 * The one value in scopeParams fills the one placeholder in scope, which keeps the list inside the
 * organisation.
 */
export function assetListSpec(orgId: number): ListSpec {
  return {
    select: SELECT,
    from: FROM,
    scope: 'a.org_id = ?',
    scopeParams: [orgId],
    // What an asset's tile shows: its serial number over its tag, manufacturer and model.
    search: { codes: ['a.serial', 'a.tag', 'a.model'], texts: ['a.manufacturer'] },
    filterColumns: { Manufacturer: 'a.manufacturer', Model: 'a.model', Location: 'l.title', Status: 'a.status' },
    orderColumn: 'a.created_at',
    idColumn: 'a.id',
  };
}

/** The serial is the row's title: the identifier search hands it to the code lookup unchanged. */
export function assetRecord(row: AssetRow) {
  // For tag T-5, manufacturer Corvex Medical and model CX-1100, asset_value reads "T-5 | Corvex
  // Medical CX-1100".
  return {
    asset_id: String(row.id),
    asset_serial_id: row.serial,
    asset_display: row.serial,
    asset_value: `${row.tag} | ${row.manufacturer} ${row.model}`,
  };
}

/**
 * An id that belongs to another organisation gives undefined, just like an id that does not exist.
 */
export function assetById(db: Database, orgId: number, id: number): AssetRow | undefined {
  return db.prepare(`SELECT ${SELECT} FROM ${FROM} WHERE a.org_id = ? AND a.id = ?`).get(orgId, id) as AssetRow | undefined;
}

/** What a scanned label may hold: the serial, the asset tag or the asset's id. */
export function assetByCode(db: Database, orgId: number, code: string): AssetRow | undefined {
  const cleaned = cleanCode(code);
  // An empty code would match an asset whose serial or tag is stored as an empty text.
  if (cleaned === '') return undefined;
  // Serial and tag go before the id, so code 42 finds an asset with serial 42 even if another
  // asset has id 42. If several assets match, one row is returned and no order is set between
  // them.
  const byCode = db
    .prepare(`SELECT ${SELECT} FROM ${FROM} WHERE a.org_id = ? AND (a.serial = ? COLLATE NOCASE OR a.tag = ? COLLATE NOCASE)`)
    .get(orgId, cleaned, cleaned) as AssetRow | undefined;
  // Fifteen digits stay below the largest safe integer, which has sixteen, so Number converts the
  // id exactly. Any other unmatched code returns undefined here.
  if (byCode || !/^[0-9]{1,15}$/.test(cleaned)) return byCode;
  return assetById(db, orgId, Number(cleaned));
}

/**
 * Null and empty parts are left out along with their comma: "1 Main St", no city and "OH" give "1
 * Main St, OH". With no parts at all the result is an empty text.
 */
export function joinedAddress(row: Pick<AssetRow, 'address' | 'city' | 'state' | 'zipcode' | 'country'>): string {
  return [row.address, row.city, row.state, row.zipcode, row.country].filter((p) => p).join(', ');
}

/** Ordered for the client's grid icons (title, map, bar code, issue, manufacturer, model, then the rest). */
export function assetInformation(row: AssetRow) {
  return [
    attribute('asset_tag', 'Asset Tag', row.tag),
    attribute('location', 'Location', row.location_title),
    attribute('serial_number', 'Serial Number', row.serial),
    attribute('status', 'Status', row.status),
    attribute('manufacturer', 'Manufacturer', row.manufacturer),
    attribute('model', 'Model', row.model),
    attribute('item_number', 'Item Number', row.item_number),
    attribute('customer_reference', 'Customer Reference', row.customer_reference),
  ];
}

/**
 * Filters by asset alone, so the caller must already have checked that the asset belongs to the
 * organisation.
 */
function assetTickets(db: Database, assetId: number) {
  const rows = db
    .prepare(
      `SELECT t.id, t.display_no, t.title, t.status, t.priority, t.created_at, t.updated_at, d.name AS issue_name
       FROM tickets t LEFT JOIN issue_descriptions d ON d.id = t.issue_description_id
       WHERE t.asset_id = ? ORDER BY t.created_at DESC`,
    )
    .all(assetId) as Array<{ id: number; display_no: string; title: string; status: string; priority: string; created_at: string; updated_at: string; issue_name: string | null }>;
  // The inner triples become attributes without an attribute_type, unlike those made by
  // `attribute`. A ticket with no issue description gets an empty text for its issue.
  return rows.map((t) => ({
    attribute_id: String(t.id),
    attribute_display: t.display_no,
    attribute_value: t.title,
    attribute_status: t.status,
    attribute_issue: t.issue_name ?? '',
    attribute_data: [
      ['title', 'Title', t.title],
      ['priority', 'Priority', t.priority],
      ['created', 'Created', displayDateTime(t.created_at)],
      ['issue', 'Issue', t.issue_name ?? ''],
      ['updated', 'Last Updated', displayDateTime(t.updated_at)],
    ].map(([id, display, value]) => ({ attribute_id: id, attribute_display: display, attribute_value: value, attribute_image: '' })),
  }));
}

export function assetDetailRecord(db: Database, row: AssetRow) {
  // The link table gives the contracts, latest effective date first. assetContractRecord then runs
  // one more query per contract to read the assets it covers.
  const contracts = db
    .prepare(
      `SELECT c.* FROM contracts c JOIN contract_assets ca ON ca.contract_id = c.id
       WHERE ca.asset_id = ? ORDER BY c.effective_date DESC`,
    )
    .all(row.id) as ContractRow[];
  return {
    asset_id: String(row.id),
    asset_serial_id: row.serial,
    asset_image_url: urlOfFile(db, row.picture_file_id),
    asset_location_data: {
      // Empty texts, not missing keys: the client then geocodes the address instead of using its own defaults.
      latitude: row.latitude === null ? '' : String(row.latitude),
      longitude: row.longitude === null ? '' : String(row.longitude),
      address: joinedAddress(row),
    },
    asset_information: assetInformation(row),
    asset_tickets: assetTickets(db, row.id),
    asset_contracts: contracts.map((c) => assetContractRecord(db, c)),
  };
}

/**
 * Carries the same picture and information as the detail record, but under asset_data and without
 * location coordinates, tickets or contracts.
 */
export function scanResultRecord(db: Database, row: AssetRow) {
  return {
    asset_id: String(row.id),
    asset_serial_id: row.serial,
    asset_image_url: urlOfFile(db, row.picture_file_id),
    asset_data: assetInformation(row),
  };
}

/** A stable colour per manufacturer, so pictures of one brand look alike. */
export function tintFor(manufacturer: string): Rgb {
  // A SHA-1 digest has 20 bytes, so the zero defaults are never used at run time.
  const [r = 0, g = 0, b = 0] = createHash('sha1').update(manufacturer).digest();
  // Each channel lands between 64 and 223, which avoids both near-black and near-white: a byte of
  // 200 gives 64 + 40 = 104.
  return [64 + (r % 160), 64 + (g % 160), 64 + (b % 160)];
}
