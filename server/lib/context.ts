import type { Database } from 'better-sqlite3';

/** What every route module needs: the database and where uploaded files live. */
export interface AppContext {
  db: Database;
  uploadsDir: string;
}
