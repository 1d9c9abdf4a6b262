/** Starting the engines' programs, waiting for them to be ready, and stopping them. */
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

export interface Program {
  child: ChildProcess;
  /** The last lines it printed, for an error message. */
  output(): string;
  stop(): Promise<void>;
}

const KEPT_OUTPUT = 4000;

/** Starts a program whose output is kept (the tail of it) for when something goes wrong. */
export function startProgram(command: string, args: string[], options: SpawnOptions = {}): Program {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return {
    child,
    output: () => output,
    stop: () => stopChild(child),
  };
}

/** Resolves with the first match of `pattern` in what the program prints; fails if it ends or takes too long. */
export function waitForOutput(program: Program, pattern: RegExp, timeoutMs: number): Promise<RegExpExecArray> {
  const { child } = program;
  return new Promise((resolve, reject) => {
    let seen = '';
    const done = (settle: () => void) => {
      clearTimeout(timer);
      child.stdout?.off('data', look);
      child.stderr?.off('data', look);
      child.off('exit', ended);
      settle();
    };
    const look = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) done(() => resolve(match));
    };
    const ended = (code: number | null) =>
      done(() => reject(new Error(`${child.spawnfile} ended (code ${code}) before printing ${pattern}:\n${program.output()}`)));
    const timer = setTimeout(
      () => done(() => reject(new Error(`${child.spawnfile} printed no ${pattern} within ${timeoutMs} ms:\n${program.output()}`))),
      timeoutMs,
    );
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', ended);
    child.once('error', (error) => done(() => reject(error)));
  });
}

/** Asks a child to end, and makes it end if it has not within a few seconds. */
export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const ended = await Promise.race([exited.then(() => true), delay(5000).then(() => false)]);
  if (!ended) {
    child.kill('SIGKILL');
    await exited;
  }
}

/** A TCP port that nothing listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

/** Waits until the program accepts connections on the port. */
export async function waitForPort(program: Program, port: number, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { exitCode, spawnfile } = program.child;
    if (exitCode !== null) throw new Error(`${spawnfile} ended (code ${exitCode}):\n${program.output()}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`${spawnfile} does not listen on port ${port} after ${timeoutMs} ms:\n${program.output()}`);
    await delay(100);
  }
}
