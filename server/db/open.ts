import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { registerSearch } from '../lib/search.ts';
import { createSchema } from './schema.ts';

export const DATABASE_FILE = 'kelvra.sqlite';

export function openDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // With the write-ahead log a commit survives the server process crashing without waiting for the disk each time.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Several server processes may share the file: a writer waits for the lock instead of failing.
  db.pragma('busy_timeout = 5000');
  registerSearch(db);
  createSchema(db);
  return db;
}
