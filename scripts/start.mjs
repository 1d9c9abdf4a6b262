// `npm start`: installs what is missing, builds the app and runs the demo
// server, which serves the built app and the API on one port.
import { bold, ensureDependencies, header, red, run, runNpm } from './lib/setup.mjs';

await ensureDependencies();

header('Building the app (vite build)');
const built = await runNpm(['exec', '--no', '--', 'vite', 'build']);
if (built !== 0) {
  console.error(red('The build failed; the server was not started.'));
  process.exit(built);
}

header('Starting the demo server');
console.log(bold('Press Ctrl+C to stop.'));
const code = await run(process.execPath, ['--import', 'tsx', 'server/main.ts']);
process.exit(code);
