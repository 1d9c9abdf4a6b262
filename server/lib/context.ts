import type { Database } from 'better-sqlite3';

import type { ServerSettings } from './settings.ts';

/** What every route module needs: the database, where uploaded files live and the server's limits. */
export interface AppContext {
  db: Database;
  uploadsDir: string;
  settings: ServerSettings;
}
