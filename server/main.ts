import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { buildServer } from './app.ts';

const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '0.0.0.0';
const demoEmail = env.DEMO_EMAIL ?? 'demo@kelvra.app';
const demoPassword = env.DEMO_PASSWORD ?? 'kelvra-demo';
const staticDir = env.STATIC_DIR || (existsSync('./dist') ? './dist' : undefined);
const workers = Math.max(1, Number(env.WORKERS ?? Math.min(availableParallelism(), 4)));

const server = () =>
  buildServer({
    dataDir: env.DATA_DIR ?? './data',
    staticDir,
    demoEmail,
    demoPassword,
    logger: env.LOG === '1',
  });

const announce = (address: string) =>
  console.log(`Kelvra demo server on ${address} (client: ${staticDir ?? 'none'}); sign in as ${demoEmail} / ${demoPassword}`);

async function serve(): Promise<string> {
  return server().listen({ port, host });
}

try {
  if (workers === 1) {
    announce(await serve());
  } else if (cluster.isPrimary) {
    // Seed once, before the workers share the database; then each worker serves requests on the one port.
    const seeding = server();
    await seeding.ready();
    await seeding.close();
    // Ready once every worker listens; stopping waits for every worker, so nothing writes to the data after the primary has gone.
    let listening = 0;
    let stopping = false;
    cluster.on('message', (_worker, message: { listening?: string }) => {
      if (message.listening && ++listening === workers) announce(message.listening);
    });
    cluster.on('exit', (_worker, code) => {
      if (code !== 0 && !stopping) process.exitCode = code ?? 1;
      if (stopping && Object.keys(cluster.workers ?? {}).length === 0) process.exit();
    });
    const stop = () => {
      stopping = true;
      const running = Object.values(cluster.workers ?? {});
      if (running.length === 0) process.exit();
      for (const worker of running) worker?.kill();
    };
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
    for (let i = 0; i < workers; i++) cluster.fork();
  } else {
    process.send?.({ listening: await serve() });
  }
} catch (error) {
  console.error(error);
  process.exit(1);
}
