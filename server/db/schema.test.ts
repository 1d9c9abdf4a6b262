/*
 * Runs the asset code migration against a real data folder. One server start creates and seeds the
 * folder, then the test takes the file back to its earlier state and plants repeats, and a second
 * start on the same folder has to repair them. The results are read straight from the database
 * file and finally through a request. The first server and the editing connection are closed
 * before the second start.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';

import { startServer } from '../test-support.ts';
import { DATABASE_FILE } from './open.ts';

type Asset = { id: number; serial: string; tag: string };

describe('a data folder from before serials and tags were unique', { timeout: 30_000 }, () => {
  it('opens, keeps every asset with repeats made unique, and refuses new repeats', async () => {
    const old = startServer();
    await old.app.ready();
    await old.app.close();
    const file = new Database(join(old.dataDir, DATABASE_FILE));
    // The indexes must go first, since they would refuse the planted repeats and the migration
    // creates them again. Version 0 makes the migration run at the next start.
    file.exec('DROP INDEX assets_org_serial; DROP INDEX assets_org_tag; PRAGMA user_version = 0');
    const [first, second, third] = file.prepare('SELECT id, serial, tag FROM assets WHERE org_id = 1 ORDER BY id LIMIT 3').all() as Asset[];
    // Lower case makes these repeats differ from the original only in case. The table's own UNIQUE
    // (org_id, serial) compares case, so it accepts the changed serial below.
    file.prepare('UPDATE assets SET tag = lower(?) WHERE id = ?').run(first?.tag, second?.id);
    file.prepare('UPDATE assets SET serial = lower(?) WHERE id = ?').run(first?.serial, third?.id);
    const count = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM assets').get() as { n: number }).n;
    const assets = count(file);
    file.close();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reopened = startServer(old.dataDir);
    try {
      const token = await reopened.signIn();
      // One warning per column, as each column had one repeat.
      expect(warn).toHaveBeenCalledTimes(2);
      const db = new Database(join(old.dataDir, DATABASE_FILE));
      const byId = db.prepare('SELECT id, serial, tag FROM assets WHERE id = ?');
      expect(byId.get(second?.id)).toMatchObject({ tag: `${first?.tag.toLowerCase()}-${second?.id}` });
      expect(byId.get(third?.id)).toMatchObject({ serial: `${first?.serial.toLowerCase()}-${third?.id}` });
      // The asset with the lowest id keeps its codes untouched.
      expect(byId.get(first?.id)).toEqual(first);
      expect(count(db)).toBe(assets);
      const insert = db.prepare("INSERT INTO assets (org_id, serial, tag, model, manufacturer, created_at) VALUES (1, ?, ?, 'M', 'N', '')");
      expect(() => insert.run('ANOTHER-SERIAL', first?.tag.toLowerCase())).toThrow(/UNIQUE/);
      expect(() => insert.run(first?.serial.toLowerCase(), 'ANOTHER-TAG')).toThrow(/UNIQUE/);
      db.close();

      const repeat = await reopened.call('POST', 'asset/addasset.php', token, {
        serial_no: 'NEW-SERIAL', asset_tag_id: first?.tag.toLowerCase(), model: 'CX-1100', manufacturer: 'Corvex Medical',
      });
      // The message names the tag in the case the client sent, not as it is stored.
      expect(repeat.body).toMatchObject({ status: 201, message: `An asset with tag ${first?.tag.toLowerCase()} is already registered` });
    } finally {
      await reopened.close();
    }
  });
});
