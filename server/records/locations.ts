import type { Database } from 'better-sqlite3';

import type { ListSpec } from '../lib/paging.ts';

export interface LocationRow {
  id: number;
  code: string;
  title: string;
  description: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipcode: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Screens name a location either by its row id (lists, detail) or by its location code (the profile's
 * locations), so both are accepted; either way only the caller's organisation is searched.
 */
export function findLocation(db: Database, orgId: number, key: string): LocationRow | undefined {
  const trimmed = key.trim();
  if (trimmed === '') return undefined;
  const byId = /^[0-9]{1,15}$/.test(trimmed);
  return db
    .prepare(`SELECT * FROM locations WHERE org_id = ? AND ${byId ? 'id = ?' : 'code = ? COLLATE NOCASE'}`)
    .get(orgId, byId ? Number(trimmed) : trimmed) as LocationRow | undefined;
}

const COUNTS = `(SELECT COUNT(*) FROM user_locations ul WHERE ul.location_id = l.id) AS number_users,
  (SELECT COUNT(*) FROM assets a WHERE a.location_id = l.id) AS number_assets`;

export interface CountedLocationRow extends LocationRow {
  number_users: number;
  number_assets: number;
}

export function locationListSpec(orgId: number): ListSpec {
  return {
    select: `l.*, ${COUNTS}`,
    from: 'locations l',
    scope: 'l.org_id = ?',
    scopeParams: [orgId],
    search: { codes: ['l.code', 'l.zipcode'], texts: ['l.title', 'l.description', 'l.address', 'l.city', 'l.state', 'l.country'] },
    filterColumns: {},
    orderColumn: 'l.title',
    idColumn: 'l.id',
  };
}

export function countedLocation(db: Database, id: number): CountedLocationRow {
  return db.prepare(`SELECT l.*, ${COUNTS} FROM locations l WHERE l.id = ?`).get(id) as CountedLocationRow;
}

export function userLocations(db: Database, userId: number): CountedLocationRow[] {
  return db
    .prepare(`SELECT l.*, ${COUNTS} FROM locations l JOIN user_locations u ON u.location_id = l.id WHERE u.user_id = ? ORDER BY l.title`)
    .all(userId) as CountedLocationRow[];
}

/** The eleven texts every location record carries (list rows, profile locations). */
export function locationRecord(row: CountedLocationRow) {
  return {
    id: String(row.id),
    location_id: row.code,
    title: row.title,
    address: row.address,
    city: row.city,
    state: row.state,
    country: row.country,
    zipcode: row.zipcode,
    description: row.description,
    number_users: String(row.number_users),
    number_assets: String(row.number_assets),
  };
}

/** The detail adds coordinates; an unknown one is an empty text, which makes the client geocode the address. */
export function locationInfoRecord(row: CountedLocationRow) {
  return {
    ...locationRecord(row),
    latitude: row.latitude === null ? '' : String(row.latitude),
    longitude: row.longitude === null ? '' : String(row.longitude),
  };
}
