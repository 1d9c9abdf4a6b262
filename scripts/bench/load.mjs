// A small load generator over Node's http: a fixed number of connections, each
// sending its next request as soon as the last reply is in, for a warm-up that
// is not counted and then for the time measured. The connections are spread
// over worker threads, so the generator's own event loop never queues the
// replies it times.
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { percentile } from './browser.mjs';

function post(agent, url, headers, payload) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(url, { method: 'POST', agent, headers: { ...headers, 'content-length': payload.length } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        // A substring test, not a parse: the generator must stay cheaper than the server it measures.
        const ok = res.statusCode === 200 && Buffer.concat(chunks).includes('"status":200');
        resolve({ ok, ms: performance.now() - started });
      });
      res.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    });
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    req.end(payload);
  });
}

/** One thread's share: `connections` kept-alive connections, warmed up for `warmUpMs`, then timed for `ms`. */
async function drive({ url, token, body, connections, warmUpMs, ms }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const payload = Buffer.from(JSON.stringify(body));
  const headers = { 'content-type': 'application/json', accesstoken: token };
  const run = async (forMs) => {
    const latencies = [];
    let errors = 0;
    const started = performance.now();
    const connection = async () => {
      while (performance.now() - started < forMs) {
        const reply = await post(agent, url, headers, payload);
        latencies.push(reply.ms);
        if (!reply.ok) errors += 1;
      }
    };
    await Promise.all(Array.from({ length: connections }, connection));
    return { latencies, errors, ms: performance.now() - started };
  };
  await run(warmUpMs);
  const timed = await run(ms);
  agent.destroy();
  return timed;
}

if (!isMainThread) parentPort.postMessage(await drive(workerData));

function inThread(share) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: share });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/**
 * POSTs `body` (JSON) to `url` over `connections` kept-alive connections: first
 * for `warmUpMs` (the server compiles its hot paths; not counted), then for `ms`.
 */
export async function loadEndpoint({ url, token, body, connections = 50, warmUpMs = 1000, ms = 3000 }) {
  const threads = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
  const shares = Array.from({ length: threads }, (_, i) => ({
    url,
    token,
    body,
    connections: Math.floor(connections / threads) + (i < connections % threads ? 1 : 0),
    warmUpMs,
    ms,
  }));
  const results = await Promise.all(shares.map(inThread));
  const latencies = results.flatMap((result) => result.latencies);
  const seconds = Math.max(...results.map((result) => result.ms)) / 1000;
  return {
    requests: latencies.length,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    errors: results.reduce((sum, result) => sum + result.errors, 0),
  };
}
