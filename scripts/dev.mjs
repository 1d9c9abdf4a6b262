// `npm run dev`: the demo server (API, port 8080 or DEMO_SERVER_PORT) and the
// Vite dev server, which proxies the API paths to it.
import { spawn } from 'node:child_process';

import { bold, ensureDependencies, header, red, root } from './lib/setup.mjs';

await ensureDependencies();

const port = process.env.DEMO_SERVER_PORT ?? '8080';
const serverUrl = `http://localhost:${port}`;
const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';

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

function stopAll(code) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('The demo server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  DEMO_SERVER_PORT: port,
  PORT: port,
});
start('Vite', npmCmd, ['exec', '--no', '--', 'vite'], { DEMO_SERVER_URL: serverUrl });
console.log(bold('Press Ctrl+C to stop both.'));
