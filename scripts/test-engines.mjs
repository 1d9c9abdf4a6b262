// `npm run test:engines`: only the smoke path in WebKit and Firefox (it builds the app
// it tests). Arguments are passed to Playwright, e.g. `npm run test:engines -- -g WebKit`.
import { ensureDependencies, ensureEngines, red, runNpm } from './lib/setup.mjs';

await ensureDependencies();
try {
  ensureEngines();
} catch (error) {
  console.error(red(error instanceof Error ? error.message : String(error)));
  process.exit(1);
}
process.exit(await runNpm(['exec', '--no', '--', 'playwright', 'test', '--config', 'tests/engines', ...process.argv.slice(2)]));
