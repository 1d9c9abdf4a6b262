/*
 * Checks how the server treats clients that send slowly, over real TCP connections because the
 * timing of arriving bytes is the point. A helper sends a head at once and the rest in timed
 * chunks, then reports the reply, whether everything was sent and how long the connection lasted.
 * Headers and a sign-in body that trickle in must be cut off with a 408, while an upload that
 * keeps arriving may exceed the same deadline.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodePng } from './lib/png.ts';
import { multipartBody, PASSWORD, startServer, type TestServer } from './test-support.ts';

const DEADLINE_MS = 500;
let server: TestServer;
let port: number;
beforeAll(async () => {
  // The request and idle limits are far above the 500 ms deadline, so that a cut-off near it comes
  // from the header or body limit.
  server = startServer(undefined, { timeouts: { headersMs: DEADLINE_MS, bodyMs: DEADLINE_MS, requestMs: 10_000, idleMs: 5_000 } });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

interface Trickle {
  /** Sent at once. */
  head: string;
  /** Sent a chunk at a time, every `everyMs`, until the server closes the connection. */
  chunks: ReadonlyArray<string | Buffer>;
  everyMs: number;
}

/** A client that sends slowly; resolves with what the server answered and when it closed the connection. */
function trickle({ head, chunks, everyMs }: Trickle): Promise<{ reply: string; closedAfterMs: number; sentAll: boolean }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    let next = 0;
    const timer = setInterval(() => {
      // Stops writing once the server has closed the connection, which leaves the remaining chunks
      // unsent.
      if (next < chunks.length && !socket.destroyed) socket.write(chunks[next++] as string | Buffer);
    }, everyMs);
    socket.write(head);
    socket.on('data', (data) => (reply += data.toString()));
    // A socket emits "close" after "error", so the timer is cleared in that case too, and the
    // later resolve has no effect.
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(timer);
      // The promise waits for the close, so a reply on a connection kept open wouldn't finish it.
      resolve({ reply, closedAfterMs: Date.now() - started, sentAll: next === chunks.length });
    });
  });
}

describe('slow clients', () => {
  it('are cut off when their headers trickle in', async () => {
    // The head lacks the blank line that ends the headers, and 100 chunks at 100 ms would take 10
    // seconds, so the server has to give up long before the client is done.
    const { reply, closedAfterMs, sentAll } = await trickle({
      head: 'POST /m2/api/account/login.php HTTP/1.1\r\nHost: localhost\r\n',
      chunks: Array.from({ length: 100 }, (_, i) => `X-Slow-${i}: a\r\n`),
      everyMs: 100,
    });
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(sentAll).toBe(false);
    expect(closedAfterMs).toBeLessThan(5_000);
  });

  it('are answered 408 and cut off when a sign-in body trickles in', async () => {
    // All characters are ASCII, so the string's length is also its length in bytes, as
    // Content-Length needs. Sent one character every 100 ms, the 75 characters would take 7.5
    // seconds.
    const body = JSON.stringify({ email: 'demo@kelvra.app', password: PASSWORD, platformType: '2' });
    const { reply, sentAll } = await trickle({
      head: `POST /m2/api/account/login.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      chunks: [...body],
      everyMs: 100,
    });
    expect(sentAll).toBe(false);
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(reply).toContain('"message":"The request took too long to arrive"');
    expect(reply.toLowerCase()).toContain('connection: close');
  });

  it('may take longer than that over an upload that keeps arriving', async () => {
    const token = await server.signIn();
    // Must equal the boundary multipartBody writes, or the server can't split the form.
    const boundary = 'kelvra-test-boundary';
    const form = multipartBody([
      { name: 'ticket_internal_id', value: '3' },
      { name: 'message', value: 'sent over a slow network' },
      { name: 'ticket_files', filename: 'photo.png', content: encodePng(120, 120, (x, y) => [x, y, (x * y) % 256]) },
    ]);
    const pieces = 12;
    // Rounded up so that 12 pieces cover the whole form; subarray stops at the end, which leaves
    // the last piece shorter.
    const size = Math.ceil(form.length / pieces);
    // Twelve pieces 125 ms apart take about 1.5 seconds, three times the deadline, yet no gap
    // comes near it. The "Connection: close" header makes the server close after replying, which
    // trickle waits for.
    const { reply, sentAll } = await trickle({
      head:
        `POST /m2/api/ticket/send_message.php HTTP/1.1\r\nHost: localhost\r\naccesstoken: ${token}\r\nConnection: close\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${form.length}\r\n\r\n`,
      chunks: Array.from({ length: pieces }, (_, i) => form.subarray(i * size, (i + 1) * size)),
      everyMs: DEADLINE_MS / 4,
    });
    expect(sentAll).toBe(true);
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    expect(reply).toContain('"message":"Your comment has been sent"');
  });
});
