/*
 * Creates the tables and brings older database files up to date. On each open, `createSchema`
 * first runs the table script, which changes nothing where the tables exist, and then the
 * migrations the file has not had yet. Progress is kept in SQLite's own `user_version`, stored in
 * the database file itself. A new file starts at 0 and therefore goes through the migrations too,
 * which is how it gets the indexes that the script does not list.
 */
import type { Database } from 'better-sqlite3';

/**
 * Deleting a user takes its sessions, reset requests and location links along, but a user who
 * created tickets cannot be deleted, as `created_by` has no delete rule. Deleting a location
 * clears it on tickets, while an asset still pointing to it blocks the delete. These rules work
 * only on connections with `foreign_keys` on. `display_no` can be UNIQUE and still empty at first
 * because SQLite allows many NULLs in a unique column. UNIQUE (org_id, serial) on assets compares
 * case; the rule that ignores case comes from the migration.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS organisations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY,
  org_id INTEGER REFERENCES organisations(id),
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS files_org ON files (org_id);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'customer',
  address TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Active',
  picture_file_id INTEGER REFERENCES files(id)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform_type TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id, created_at);
CREATE TABLE IF NOT EXISTS rate_limits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_ends_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_limits_window ON rate_limits (window_ends_at);
CREATE TABLE IF NOT EXISTS account_requests (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  organization TEXT NOT NULL,
  platform_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  zipcode TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL
);
CREATE TABLE IF NOT EXISTS user_locations (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  location_id INTEGER NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, location_id)
);
CREATE TABLE IF NOT EXISTS customer_addresses (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  addressee TEXT NOT NULL,
  attention TEXT NOT NULL DEFAULT '',
  addr1 TEXT NOT NULL DEFAULT '',
  addr2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  default_shipping INTEGER NOT NULL DEFAULT 0,
  default_billing INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL,
  model TEXT NOT NULL,
  manufacturer TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS assets (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  serial TEXT NOT NULL,
  tag TEXT NOT NULL,
  model TEXT NOT NULL,
  manufacturer TEXT NOT NULL,
  item_number TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Active',
  customer_reference TEXT NOT NULL DEFAULT '',
  location_id INTEGER REFERENCES locations(id),
  picture_file_id INTEGER REFERENCES files(id),
  created_at TEXT NOT NULL,
  UNIQUE (org_id, serial)
);
CREATE TABLE IF NOT EXISTS issue_categories (
  id INTEGER PRIMARY KEY,
  internal_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS issue_descriptions (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES issue_categories(id),
  internal_id TEXT NOT NULL,
  name TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  display_no TEXT UNIQUE, -- set right after insert, from the row id
  ticket_type TEXT NOT NULL,
  title TEXT NOT NULL,
  status TEXT NOT NULL,
  priority TEXT NOT NULL,
  location_id INTEGER REFERENCES locations(id) ON DELETE SET NULL,
  asset_id INTEGER REFERENCES assets(id),
  manufacturer TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  item_number TEXT NOT NULL DEFAULT '',
  issue_description_id INTEGER REFERENCES issue_descriptions(id),
  issue_details TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  return_shipping_address TEXT NOT NULL DEFAULT '',
  accessory_include TEXT NOT NULL DEFAULT 'No',
  accessory_name TEXT NOT NULL DEFAULT '',
  accessory_quantity TEXT NOT NULL DEFAULT '',
  oem_rma_number TEXT NOT NULL DEFAULT '',
  repair_solution TEXT NOT NULL DEFAULT '',
  replaced_serial TEXT NOT NULL DEFAULT '',
  return_carrier TEXT NOT NULL DEFAULT '',
  return_tracking TEXT NOT NULL DEFAULT '',
  oem_carrier TEXT NOT NULL DEFAULT '',
  oem_tracking TEXT NOT NULL DEFAULT '',
  image_file_id INTEGER REFERENCES files(id),
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_org ON tickets (org_id, created_at);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  author_name TEXT NOT NULL,
  message TEXT NOT NULL,
  file_id INTEGER REFERENCES files(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  contract_no TEXT NOT NULL UNIQUE,
  contract_type TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  effective_date TEXT NOT NULL,
  expiring_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contract_assets (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contracts(id),
  asset_id INTEGER NOT NULL REFERENCES assets(id),
  UNIQUE (contract_id, asset_id)
);
CREATE TABLE IF NOT EXISTS quotes (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  quote_no TEXT NOT NULL UNIQUE,
  ticket_id INTEGER REFERENCES tickets(id),
  total_cents INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS saved_views (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organisations(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  view_type TEXT NOT NULL CHECK (view_type IN ('my_tickets', 'my_assets')),
  query TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS write_replies (
  -- 0 for a write sent signed out (an account request, a password reset).
  user_id INTEGER NOT NULL,
  write_key TEXT NOT NULL,
  -- NULL while the first write with the key is being done.
  body TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, write_key)
);
`;

/**
 * Serials and tags are unique per organisation, whatever their case. Databases from before this rule may
 * hold repeats (parallel adds could store them); the later ones get their row id appended, so every asset
 * stays and the rule can hold from now on.
 */
function uniqueAssetCodes(db: Database): void {
  // SQL cannot bind a column name as a parameter, so it is put into the text. It can only be one
  // of these two literals.
  for (const column of ['serial', 'tag'] as const) {
    // A row changes only if the same organisation has an equal code with a lower id. The lowest
    // row of a group never changes, so the others always find it, in whatever order the rows are
    // updated. With 'HVH-00101' on id 1 and 'hvh-00101' on id 2, the second becomes 'hvh-00101-2'.
    // NOCASE folds only the letters A to Z, so codes that differ in the case of an accented letter
    // count as different.
    const repeats = db
      .prepare(
        `UPDATE assets AS a SET ${column} = a.${column} || '-' || a.id
         WHERE EXISTS (SELECT 1 FROM assets b WHERE b.org_id = a.org_id AND b.${column} = a.${column} COLLATE NOCASE AND b.id < a.id)`,
      )
      .run().changes;
    // Tells the operator that stored codes no longer match what was entered. A new database has no
    // assets yet and stays silent.
    if (repeats > 0) console.warn(`${repeats} repeated asset ${column}s were made unique by appending the asset id`);
    // Must follow the update, as a unique index cannot be built over repeats. If any were left,
    // this would throw and the surrounding transaction would undo the renaming as well. There is
    // no IF NOT EXISTS, so a second run on the same file fails; the version count prevents that.
    db.exec(`CREATE UNIQUE INDEX assets_org_${column} ON assets (org_id, ${column} COLLATE NOCASE)`);
  }
}

/** Changes to databases made by earlier versions, in order; `user_version` counts those already made. */
const MIGRATIONS: ReadonlyArray<(db: Database) => void> = [uniqueAssetCodes];

/**
 * Meant to run on every open, before anything else uses the tables. If a migration throws, its
 * changes and the version are rolled back together and the next open tries again.
 */
export function createSchema(db: Database): void {
  // IF NOT EXISTS leaves an existing table exactly as it is, so a column added to the script
  // reaches new files only. Older files need a migration for it.
  db.exec(SCHEMA);
  // Several processes open the database at once: the write lock lets one migrate and the others see it done.
  db.transaction(() => {
    // Read inside the transaction on purpose: a process that had to wait for the lock then sees
    // the version the other one wrote, not an outdated 0.
    const version = db.pragma('user_version', { simple: true }) as number;
    // Version 0 runs the whole list and version 1 skips the first entry. New migrations therefore
    // go at the end; removing or reordering entries would make existing files skip or repeat
    // steps.
    for (const migrate of MIGRATIONS.slice(version)) migrate(db);
    if (version < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}
