import { existsSync } from 'node:fs';

import { buildServer } from './app.ts';

const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '0.0.0.0';
const demoEmail = env.DEMO_EMAIL ?? 'demo@kelvra.app';
const demoPassword = env.DEMO_PASSWORD ?? 'kelvra-demo';
const staticDir = env.STATIC_DIR ?? (existsSync('./dist') ? './dist' : undefined);

const app = buildServer({
  dataDir: env.DATA_DIR ?? './data',
  staticDir,
  demoEmail,
  demoPassword,
  logger: env.LOG === '1',
});

try {
  const address = await app.listen({ port, host });
  console.log(`Kelvra demo server on ${address} (client: ${staticDir ?? 'none'}); sign in as ${demoEmail} / ${demoPassword}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
