/**
 * Global set-up of the smoke suite: builds the app once, into a folder of its
 * own, with the map's services pointed at the stand-ins. Its path goes to the
 * workers in KELVRA_ENGINES_DIST; the folder is removed when the run ends.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { STAND_IN_SETTINGS } from './standIns';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export default async function buildApp(): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'kelvra-engines-dist-'));
  Object.assign(process.env, STAND_IN_SETTINGS);
  await build({ root: repoRoot, configFile: join(repoRoot, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.KELVRA_ENGINES_DIST = outDir;
  return () => rm(outDir, { recursive: true, force: true });
}
