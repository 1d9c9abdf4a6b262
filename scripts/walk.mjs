// `npm run walk -- --seed S --steps N [--faults P]`: the random walk through the
// built app (`npx vite build` first). `--seed random` draws a seed and prints it.
import { parseArgs } from 'node:util';

import { runNpm } from './lib/setup.mjs';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    steps: { type: 'string' },
    faults: { type: 'string' },
  },
});

if (values.seed === 'random') values.seed = String(Math.floor(Math.random() * 2 ** 31));
if (values.seed !== undefined) process.env.WALK_SEED = values.seed;
if (values.steps !== undefined) process.env.WALK_STEPS = values.steps;
if (values.faults !== undefined) process.env.WALK_FAULTS = values.faults;
if (values.seed !== undefined) console.log(`Walk seed: ${values.seed}`);

process.exit(await runNpm(['exec', '--no', '--', 'playwright', 'test', '--project=walk']));
