/** The real process tree of `server/main.ts`: a primary and its workers sharing one port and one database. */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_EMAIL, PASSWORD } from './test-support.ts';

const WORKERS = 4;
let dataDir: string;
let primary: ChildProcess;
let address: string;
/**
 * Collects everything the process tree writes to stderr. It is searched for the restart message
 * and quoted when a wait times out.
 */
let errors = '';

/** The primary's children, from Linux's own list: no process of ours to start on a busy machine. */
const workerPids = (): number[] =>
  readFileSync(`/proc/${primary.pid}/task/${primary.pid}/children`, 'utf8')
    .split(' ')
    .map(Number)
    .filter((pid) => pid > 0)
    .sort((a, b) => a - b);
/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled. kill throws when
 * the pid no longer exists.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
/**
 * Tries at once and then every 50 ms until the callback gives a truthy value, which it returns.
 * Callers can therefore write "condition && value". The default of 45 s stays below the 60 s of
 * the setup hook, so this detailed error appears before the hook's own timeout.
 */
async function waitFor<T>(what: string, found: () => T | undefined | false, ms = 45_000): Promise<T> {
  for (const until = Date.now() + ms; Date.now() < until; await new Promise((resolve) => setTimeout(resolve, 50))) {
    const value = found();
    if (value) return value;
  }
  throw new Error(`Timed out waiting for ${what}; children ${JSON.stringify(workerPids())} of ${primary.pid} alive ${isAlive(primary.pid ?? 0)}; the server wrote: ${errors}`);
}
/**
 * Returns the HTTP status beside the status of the reply body, since the two can differ.
 */
async function post(path: string, body: object, token?: string): Promise<{ httpStatus: number; status: number; message: string; data: unknown }> {
  const reply = await fetch(`${address}/m2/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { accesstoken: token } : {}) },
    body: JSON.stringify(body),
  });
  return { httpStatus: reply.status, ...((await reply.json()) as { status: number; message: string; data: unknown }) };
}
const signIn = async () => ((await post('account/login.php', { email: DEMO_EMAIL, password: PASSWORD })).data as { accessToken: string }).accessToken;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelvra-supervisor-'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is then
  // known only from what the server prints.
  primary = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, WORKERS: String(WORKERS), PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: '', DEMO_EMAIL, DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered in one string because a line may arrive split over several chunks.
  let output = '';
  primary.stdout?.on('data', (chunk) => (output += chunk));
  primary.stderr?.on('data', (chunk) => (errors += chunk));
  address = await waitFor('the server to listen', () => /on (http:\/\/\S+)/.exec(output)?.[1]);
}, 60_000);
afterAll(() => {
  // The last test normally stops the primary itself. This covers a run that failed earlier and
  // left it running.
  if (primary.exitCode === null) primary.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('adding assets from every worker at once', () => {
  const RACERS = 40;
  const uploads = () => readdirSync(join(dataDir, 'uploads'));

  // One code is shared and the other is unique for each request, so only the shared one can clash.
  // Odd and even requests spell it in different letter case: 'RACE-SERIAL' and 'race-serial' must
  // count as the same serial.
  it.each([
    ['serial', (i: number) => ({ serial_no: i % 2 ? 'RACE-SERIAL' : 'race-serial', asset_tag_id: `RACE-TAG-${i}` }), 'An asset with serial number'],
    ['tag', (i: number) => ({ serial_no: `RACE-SERIAL-${i}`, asset_tag_id: i % 2 ? 'RACE-TAG' : 'race-tag' }), 'An asset with tag'],
  ])(`stores one of ${RACERS} with one %s, refuses the others with the usual message and leaves no stray picture`, async (_code, codes, clash) => {
    const token = await signIn();
    const before = uploads().length;
    // All requests are started before any is awaited, so they overlap. Sent one after another,
    // they would never test two writes racing for the same code.
    const replies = await Promise.all(
      Array.from({ length: RACERS }, (_, i) => post('asset/addasset.php', { ...codes(i), model: 'CX-1100', manufacturer: 'Corvex Medical' }, token)),
    );
    const added = replies.filter((reply) => reply.httpStatus === 200 && reply.status === 200);
    const refused = replies.filter((reply) => reply.httpStatus === 201 && reply.status === 201 && reply.message.startsWith(clash));
    expect(added).toHaveLength(1);
    // With 40 requests and one stored, exactly 39 must carry the clash message. A request that
    // failed for another reason, such as a busy database, would be missing from both lists.
    expect(refused).toHaveLength(RACERS - 1);
    // The stored asset adds one picture. Any more would be files left behind by refused requests.
    expect(uploads().length).toBe(before + 1);
  }, 30_000);
});

describe('the supervisor', () => {
  it('replaces a worker that dies, says so, and stops every worker when it is stopped', async () => {
    const first = await waitFor('the workers', () => workerPids().length === WORKERS && workerPids());
    const [killed, kept] = first as [number, number];
    // SIGKILL cannot be caught, so the worker ends without a chance to tidy up or report.
    process.kill(killed, 'SIGKILL');

    await waitFor('the log line', () => errors.includes(`Worker ${killed} stopped (signal SIGKILL); starting another in`));
    // The count and the missing pid are checked on the same list. The count alone could still be
    // met before the dead worker has left it.
    const replaced = await waitFor('a new worker', () => {
      const pids = workerPids();
      return pids.length === WORKERS && !pids.includes(killed) && pids;
    });
    // Shows that one death replaces one worker and does not restart the whole group.
    expect(replaced).toContain(kept);
    expect(await signIn()).toEqual(expect.any(String));

    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => primary.once('exit', resolve));
    primary.kill('SIGTERM');
    // A process ended by the signal itself would report null here, so 0 means the primary handled
    // SIGTERM and exited on its own.
    expect(await exited).toBe(0);
    expect(replaced.filter(isAlive)).toEqual([]);
  }, 90_000);
});
