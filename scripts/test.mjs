// `npm test`: the whole check, in order, stopping at the first failure:
// type check, lint, unit tests, build, the native shells generated from a build
// of their own (the Android and iOS projects, short of compiling them), browser
// tests against the built app, a short random walk through it with a fixed seed,
// and the smoke path in the other browser engines.
import { bold, dim, ensureChromium, ensureDependencies, ensureEngines, formatDuration, green, header, red, runNpm } from './lib/setup.mjs';

const started = Date.now();

await ensureDependencies();

try {
  const chromium = ensureChromium();
  console.log(dim(`Chromium: ${chromium}`));
  for (const program of ensureEngines()) console.log(dim(`${program.what}: ${program.path}`));
} catch (error) {
  console.error(red(error instanceof Error ? error.message : String(error)));
  console.error(red('FAILED before any step: a browser of the browser tests is missing.'));
  process.exit(1);
}

const exec = (...args) => ['exec', '--no', '--', ...args];
// KELVRA_DIST puts the build (and the app the browser tests load) outside dist/,
// so that several checkouts' test runs do not overwrite each other's build.
const outDir = process.env.KELVRA_DIST ? ['--outDir', process.env.KELVRA_DIST, '--emptyOutDir'] : [];

// The browser tests run the app with its debug log on, so that they can prove
// no password or token ever reaches it.
process.env.VITE_DEBUG_LOG = 'true';

const steps = [
  { name: 'Type check', args: ['run', 'typecheck'] },
  { name: 'Lint', args: ['run', 'lint'] },
  { name: 'Unit tests', args: exec('vitest', 'run') },
  { name: 'Build', args: exec('vite', 'build', ...outDir) },
  { name: 'Native shells', args: exec('vitest', 'run', '--config', 'tests/native/vitest.config.ts') },
  { name: 'Browser tests', args: exec('playwright', 'test', '--project=e2e') },
  // The random walk's own seed and length, whatever the shell has set for long runs.
  { name: 'Random walk', args: exec('playwright', 'test', '--project=walk'), env: { WALK_SEED: '', WALK_STEPS: '', WALK_FAULTS: '' } },
  // Builds the app once more, for itself: see tests/engines/.
  { name: 'Engine smoke tests', args: exec('playwright', 'test', '--config', 'tests/engines') },
];

const results = [];
for (const [index, step] of steps.entries()) {
  header(`[${index + 1}/${steps.length}] ${step.name}: npm ${step.args.join(' ')}`);
  const stepStart = Date.now();
  const code = await runNpm(step.args, { env: step.env });
  const took = formatDuration(Date.now() - stepStart);
  results.push({ name: step.name, ok: code === 0, took });
  if (code !== 0) {
    console.error(red(`✗ ${step.name} failed (exit code ${code}) after ${took}.`));
    break;
  }
  console.log(green(`✓ ${step.name} passed in ${took}.`));
}

const failed = results.find((result) => !result.ok);
const overview = results.map((r) => `${r.ok ? '✓' : '✗'} ${r.name} ${r.took}`).join(', ');
const total = formatDuration(Date.now() - started);
console.log(`\n${bold('Summary:')} ${overview}`);
if (failed) {
  const skipped = steps.length - results.length;
  console.log(bold(red(`FAILED at "${failed.name}"${skipped ? ` (${skipped} later step(s) not run)` : ''} in ${total}.`)));
  process.exit(1);
}
console.log(bold(green(`PASSED: all ${steps.length} steps in ${total}.`)));
