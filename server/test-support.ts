/*
 * Starts the real application on a data directory of its own and gives tests short ways to sign
 * in, call the API and upload files. Requests are injected into the app without a network socket,
 * and replies are reduced to the HTTP status and the parsed body. A test starts a server, usually
 * signs in for a token to pass to later calls, and closes the server at the end.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import type { SettingsOverrides } from './lib/settings.ts';

export const DEMO_EMAIL = 'demo@kelvra.app';
export const OTHER_EMAIL = 'other@kelvra.app';
export const PASSWORD = 'test-password-1';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  signIn(email?: string): Promise<string>;
  call(method: 'GET' | 'POST', path: string, token: string | undefined, body?: unknown): Promise<Reply>;
  upload(path: string, token: string, parts: readonly FormPart[]): Promise<Reply>;
  uploadedFiles(): string[];
  close(): Promise<void>;
}

/**
 * The HTTP status and the status inside the body are separate values and can differ, so tests
 * check whichever they mean.
 */
export interface Reply {
  httpStatus: number;
  body: Record<string, unknown> & { status: number; message: string; userSession: number; data: unknown; totalRecord?: number };
}

export type FormPart = { name: string; value: string } | { name: string; filename: string; content: Buffer; type?: string };

const BOUNDARY = 'kelvra-test-boundary';

/**
 * Encodes the parts by hand as multipart/form-data. A part with a filename becomes a file, of type
 * application/octet-stream unless it names another; the rest become plain fields. The boundary is
 * fixed, so it must not occur inside the content of a part.
 */
export function multipartBody(parts: readonly FormPart[]): Buffer {
  const chunks = parts.flatMap((part) =>
    'filename' in part
      ? [
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
          part.content,
          '\r\n',
        ]
      : [`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`],
  );
  // File content stays a Buffer throughout, since passing it through a string would damage binary
  // data.
  return Buffer.concat([...chunks, `--${BOUNDARY}--\r\n`].map((c) => (typeof c === 'string' ? Buffer.from(c) : c)));
}

/**
 * The default directory is created anew on each call, so servers started without one share no
 * data. Closing deletes the directory, including one the caller passed in.
 */
export function startServer(dataDir = mkdtempSync(join(tmpdir(), 'kelvra-server-')), settings?: SettingsOverrides): TestServer {
  const app = buildServer({ dataDir, demoEmail: DEMO_EMAIL, demoPassword: PASSWORD, settings });
  const toReply = (res: { statusCode: number; json(): unknown }): Reply => ({ httpStatus: res.statusCode, body: res.json() as Reply['body'] });
  const server: TestServer = {
    app,
    dataDir,
    async signIn(email = DEMO_EMAIL) {
      // PASSWORD is used whichever e-mail is given, and the reply's status isn't checked here.
      const reply = await server.call('POST', 'account/login.php', undefined, { email, password: PASSWORD, platformType: '2', deviceToken: 'NA', role: 'customer' });
      return (reply.body.data as { accessToken: string }).accessToken;
    },
    async call(method, path, token, body) {
      // Without a token the header is left out altogether, which is how signed-out requests are
      // made; likewise no payload is sent when there is no body.
      const res = await app.inject({
        method,
        url: `/m2/api/${path}`,
        headers: token === undefined ? {} : { accesstoken: token },
        ...(body === undefined ? {} : { payload: body as object }),
      });
      return toReply(res);
    },
    async upload(path, token, parts) {
      const res = await app.inject({
        method: 'POST',
        url: `/m2/api/${path}`,
        headers: { accesstoken: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: multipartBody(parts),
      });
      return toReply(res);
    },
    // Sorted, because the order in which a directory is read isn't guaranteed.
    uploadedFiles: () => readdirSync(join(dataDir, 'uploads')).sort(),
    async close() {
      // The app is closed before its directory is removed, so that it no longer works on files
      // being deleted.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/**
 * Numbers are sent as strings here; tests spread this and override single fields.
 */
export const PAGE = { order: 'desc', pageNum: '1', recordPerPage: '10' } as const;
