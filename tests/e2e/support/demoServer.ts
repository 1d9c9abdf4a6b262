/**
 * A demo vendor server for one browser-test worker: a free port, a fresh data
 * directory and a demo password of its own, serving a built app.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DemoServer {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  url: string;
  email: string;
  password: string;
}

export interface RunningDemoServer extends DemoServer {
  close(): Promise<void>;
}

/** What a test may add to the server before it listens: a GET route answering from the request's path and query. */
export interface ExtraRoutes {
  get(
    path: string,
    handler: (
      request: { params: Record<string, string>; query: Record<string, string> },
      reply: { type(contentType: string): { send(body: unknown): unknown } },
    ) => unknown,
  ): unknown;
}

interface DemoServerOptions {
  dataDir: string;
  staticDir: string;
  demoEmail: string;
  demoPassword: string;
  logger: false;
}

interface ListeningServer extends ExtraRoutes {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<unknown>;
  server: { address(): AddressInfo | string | null };
}

type BuildServer = (options: DemoServerOptions) => ListeningServer | Promise<ListeningServer>;

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
// Loaded by path at run time so the app's type check does not pull in the server sources.
const serverAppModule = join(repoRoot, 'server', 'app.ts');

export async function startDemoServer(options: {
  /** The built app to serve. */
  staticDir: string;
  /** Names the data directory, so a leftover one tells whose it was. */
  label: string;
  addRoutes?: (server: ExtraRoutes) => void;
}): Promise<RunningDemoServer> {
  if (!existsSync(join(options.staticDir, 'index.html'))) {
    throw new Error(`${options.staticDir}/index.html is missing: build the app first (npx vite build).`);
  }
  const dataDir = await mkdtemp(join(tmpdir(), `kelvra-${options.label}-`));
  const password = `Demo-${randomBytes(6).toString('hex')}!7`;
  const email = 'demo@kelvra.example';
  const { buildServer } = (await import(serverAppModule)) as { buildServer: BuildServer };
  const server = await buildServer({ dataDir, staticDir: options.staticDir, demoEmail: email, demoPassword: password, logger: false });
  const close = async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    options.addRoutes?.(server);
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('The demo server has no TCP address.');
    return { url: `http://127.0.0.1:${address.port}`, email, password, close };
  } catch (error) {
    await close();
    throw error;
  }
}
