import type { Database } from 'better-sqlite3';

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
