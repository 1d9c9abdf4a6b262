import cluster, { type Worker } from 'node:cluster';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { buildServer } from './app.ts';
import { overridesFromEnv } from './lib/settings.ts';

const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '0.0.0.0';
const demoEmail = env.DEMO_EMAIL ?? 'demo@kelvra.app';
const demoPassword = env.DEMO_PASSWORD ?? 'kelvra-demo';
const staticDir = env.STATIC_DIR || (existsSync('./dist') ? './dist' : undefined);
const workers = Math.max(1, Number(env.WORKERS ?? Math.min(availableParallelism(), 4)));

/** A worker that dies is replaced after this wait, doubled for each quick death in a row up to the maximum. */
const FIRST_RESTART_DELAY_MS = 500;
const MAX_RESTART_DELAY_MS = 30_000;
/** A worker that ran this long was healthy: the next death waits the first delay again. */
const HEALTHY_RUN_MS = 30_000;
/** How long stopping waits for the workers before it ends them. */
const STOP_GRACE_MS = 10_000;

const server = () =>
  buildServer({
    dataDir: env.DATA_DIR ?? './data',
    staticDir,
    demoEmail,
    demoPassword,
    logger: env.LOG === '1',
    settings: overridesFromEnv(env),
  });

const announce = (address: string) =>
  console.log(`Kelvra demo server on ${address} (client: ${staticDir ?? 'none'}); sign in as ${demoEmail} / ${demoPassword}`);

async function serve(): Promise<string> {
  return server().listen({ port, host });
}

/**
 * Keeps `count` workers serving the one port: one that dies is replaced (after a back-off, so a worker
 * that cannot start does not spin), and stopping the primary stops them all before it exits, so nothing
 * writes to the data after the primary has gone.
 */
function supervise(count: number): void {
  const startedAt = new Map<Worker, number>();
  let stopping = false;
  let restartDelay = FIRST_RESTART_DELAY_MS;
  let listening = 0;

  const start = () => {
    if (!stopping) startedAt.set(cluster.fork(), Date.now());
  };
  cluster.on('message', (_worker, message: { listening?: string }) => {
    if (message.listening && ++listening === count) announce(message.listening);
  });
  cluster.on('exit', (worker, code, signal) => {
    const ranFor = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size === 0) process.exit();
      return;
    }
    if (ranFor >= HEALTHY_RUN_MS) restartDelay = FIRST_RESTART_DELAY_MS;
    const cause = signal ? `signal ${signal}` : `exit code ${code}`;
    console.error(`Worker ${worker.process.pid} stopped (${cause}); starting another in ${restartDelay} ms`);
    setTimeout(start, restartDelay);
    restartDelay = Math.min(restartDelay * 2, MAX_RESTART_DELAY_MS);
  });
  const stop = () => {
    stopping = true;
    if (startedAt.size === 0) process.exit();
    for (const worker of startedAt.keys()) worker.kill();
    setTimeout(() => {
      for (const worker of startedAt.keys()) worker.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  for (let i = 0; i < count; i++) start();
}

try {
  if (workers === 1) {
    announce(await serve());
  } else if (cluster.isPrimary) {
    // Seed once, before the workers share the database; then each worker serves requests on the one port.
    const seeding = server();
    await seeding.ready();
    await seeding.close();
    supervise(workers);
  } else {
    process.send?.({ listening: await serve() });
  }
} catch (error) {
  console.error(error);
  process.exit(1);
}
