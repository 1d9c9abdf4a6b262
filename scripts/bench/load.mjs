// A small load generator over Node's http: a fixed number of connections, each
// sending its next request as soon as the last reply is in, until a request
// count or a time limit is reached.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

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

/**
 * POSTs `body` (JSON) to `url` over `connections` kept-alive connections;
 * stops after `maxRequests` requests or `maxMs` milliseconds, whichever is first.
 */
export async function loadEndpoint({ url, token, body, connections = 50, maxRequests = 5000, maxMs = 5000 }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const payload = Buffer.from(JSON.stringify(body));
  const headers = { 'content-type': 'application/json', accesstoken: token };
  const latencies = [];
  let errors = 0;
  let sent = 0;
  const started = performance.now();
  const worker = async () => {
    while (sent < maxRequests && performance.now() - started < maxMs) {
      sent += 1;
      const { ok, ms } = await post(agent, url, headers, payload);
      latencies.push(ms);
      if (!ok) errors += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    requests: latencies.length,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    errors,
  };
}
