// `npm run dev`: the demo server (API, port 8080 or DEMO_SERVER_PORT) and the
// Vite dev server, which proxies the API paths to it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { bold, ensureDependencies, header, red, root } from './lib/setup.mjs';

await ensureDependencies();

const port = process.env.DEMO_SERVER_PORT ?? '8080';
const serverUrl = `http://localhost:${port}`;
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

header(`Demo server on ${serverUrl}, Vite dev server proxying to it`);

const children = [];
let stopping = false;

function start(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(red(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the other process.`));
    stopAll(code || 1);
  });
  return child;
}

const running = (child) => child.exitCode === null && child.signalCode === null;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (running(child)) child.kill('SIGTERM');
  // Whatever has not shut down after a few seconds is stopped for good.
  setTimeout(() => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
  }, 3000).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('The demo server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  DEMO_SERVER_PORT: port,
  PORT: port,
});
start('Vite', process.execPath, [viteCli], { DEMO_SERVER_URL: serverUrl });
console.log(bold('Press Ctrl+C to stop both.'));
