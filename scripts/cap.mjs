// `npm run cap -- <command>`: the Capacitor CLI for the app in the current
// folder, on the Node it needs (see lib/nativeTools.mjs), followed by the
// settings the native projects need (lib/nativeSettings.mjs).
import { relative } from 'node:path';

import { applyNativeSettings } from './lib/nativeSettings.mjs';
import { runCapacitor } from './lib/nativeTools.mjs';
import { dim } from './lib/setup.mjs';

const appDir = process.cwd();
const code = await runCapacitor(process.argv.slice(2), { cwd: appDir });
if (code === 0) {
  for (const file of applyNativeSettings(appDir)) console.log(dim(`Camera and portrait settings written to ${relative(appDir, file)}`));
}
process.exit(code);
