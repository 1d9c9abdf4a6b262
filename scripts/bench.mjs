// `npm run bench`: prints the app's speed figures, each measured in this one run
// (ratios and counts, because these machines are noisy). Nothing here passes
// or fails; a part that cannot run prints why and the rest goes on.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { register } from 'tsx/esm/api';

import { CPU_SLOWDOWN, fakeCameraFlags, launchChromium, slowMobile } from './bench/browser.mjs';
import { measureInteractions, measureLongList, REPEATS } from './bench/interactive.mjs';
import { auditStartPage } from './bench/lighthouse.mjs';
import { loadEndpoint } from './bench/load.mjs';
import { measureRepeatVisit } from './bench/repeatVisit.mjs';
import { measureStartup, plainSplashPage } from './bench/startup.mjs';
import { serveStatic } from './bench/staticServer.mjs';
import { countHostSteal } from './bench/steal.mjs';
import { measureTasks } from './bench/tasks.mjs';
import { buildWithManifest, weighChunks } from './bench/weight.mjs';
import { bold, dim, formatDuration, header } from './lib/setup.mjs';

// The reply generator and the records are TypeScript.
register();
/**
 * Loaded with a dynamic import because static imports are resolved before any statement runs,
 * which would be before register() has taught Node to load TypeScript.
 */
const { machineStateMs, measureReading, ticketListReply } = await import('./bench/replies.ts');

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const goal = (text) => dim(`(goal ${text})`);
/** Printed beside every timed figure: the machine's speed drifts, and this says how fast it was just then. */
const machineState = () =>
  console.log(
    dim(
      `machine state: the fixed 10,000-row ticket reply parses in ${ms(machineStateMs())} (80–90 ms when the machine is fast); ` +
        `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
    ),
  );

// `npm run bench -- 4 5` runs only the parts named; the build (part 1) always runs, the others need it.
// `--requests` adds each task's requests, with when each started and ended after the tap.
const options = process.argv.slice(2);
/**
 * Options beginning with two dashes are switches, and the rest are part numbers. With `4 5
 * --requests` the set holds '4' and '5', and the switch never counts as a part.
 */
const showRequests = options.includes('--requests');
const chosenParts = new Set(options.filter((option) => !option.startsWith('--')));
/**
 * The text before the first dot is the part's number, so '4. Long lists' is looked up as '4'. An
 * empty set chooses everything. Titles must therefore keep the form "number, dot, text".
 */
const chosen = (title) => chosenParts.size === 0 || title.startsWith('1.') || chosenParts.has(title.split('.')[0]);

/**
 * Awaits the work, so parts run one after another and don't compete for the machine. An error ends
 * only its own part, and just its first line is printed. Results reach later parts through the
 * outer variables, which stay undefined when the part that sets them fails.
 */
async function part(title, work) {
  if (!chosen(title)) return;
  header(title);
  try {
    await work();
  } catch (error) {
    console.log(`skipped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

/**
 * The demo server in a process of its own, as it runs for real: the load
 * generator and the browser must not share its event loop.
 */
async function startDemoServer(staticDir) {
  // A new directory for each run, so data left by an earlier run can't influence the figures.
  // close() removes it.
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvra-bench-data-'));
  const email = 'bench@kelvra.example';
  const password = `Bench-${randomBytes(6).toString('hex')}!7`;
  // The script path is relative, so the benchmark has to be started from the project root. Output
  // is piped because the address is read from it below, while errors go straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir ?? '',
      DEMO_EMAIL: email,
      DEMO_PASSWORD: password,
      LOG: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    // Output arrives in chunks of arbitrary size, so it is gathered and the whole text is searched
    // each time.
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /on (http:\/\/[^\s]+)/.exec(output);
      if (found) resolve(found[1].replace('localhost', '127.0.0.1'));
    });
    // Rejects only if the process ends before its address was found. Once the promise has
    // resolved, the exit that close() causes changes nothing here.
    child.on('exit', (code) => reject(new Error(`the demo server stopped (exit code ${code})`)));
  });
  return {
    url,
    email,
    password,
    // Waits for the process to be gone before deleting its data directory, so nothing is still
    // writing there.
    async close() {
      child.kill();
      await new Promise((resolve) => child.once('exit', resolve));
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in with the credentials the server was started with, and returns the token that the load
 * requests of part 6 carry.
 */
async function signInToken(server) {
  const reply = await fetch(`${server.url}/m2/api/account/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.email, password: server.password, platformType: '2', deviceToken: 'NA', role: 'customer' }),
  });
  return (await reply.json()).data.accessToken;
}

const started = Date.now();
/**
 * Starts the count now; calling the returned function at the end gives the share over the whole
 * run.
 */
const hostSteal = countHostSteal();
const dist = await mkdtemp(join(tmpdir(), 'kelvra-bench-dist-'));
/**
 * Undo steps, run last to first at the end. The build directory is registered first and so is
 * removed last, after the servers that serve it have closed.
 */
const cleanups = [() => rm(dist, { recursive: true, force: true })];
/**
 * Shared between parts: part 1 sets the manifest, the first part that needs the common browser
 * launches it, and the demo server starts once between parts 3 and 4.
 */
let manifest;
let browser;
let demo;

try {
  await part('1. First-screen weight: vite build (bench build with a chunk manifest)', async () => {
    manifest = await buildWithManifest(dist);
    const { firstScreenGzip, firstScreenBrotli, firstScreenFiles, chunks } = weighChunks(dist, manifest);
    console.log(bold(`JS + CSS before the splash paints: ${kb(firstScreenGzip)} gzip, ${kb(firstScreenBrotli)} Brotli`), goal('≤ 150 KB'));
    console.log(dim(`  ${firstScreenFiles.join(', ')} (the build's own compressed copies, as the demo server sends them)`));
    console.log('\nEvery chunk (gzip and Brotli, largest first) and what loads it:');
    for (const chunk of chunks) {
      // Up to four loaders are listed in full. With six, the first three are named and "and 3
      // more" follows, so the shortened form always stands for at least two.
      const who = chunk.loadedBy.length > 4 ? `${chunk.loadedBy.slice(0, 3).join(', ')} and ${chunk.loadedBy.length - 3} more` : chunk.loadedBy.join(', ');
      console.log(`  ${kb(chunk.gzip).padStart(9)} ${kb(chunk.brotli).padStart(9)}  ${chunk.file.replace(/^static\//, '').padEnd(44)} ${who}`);
    }
  });

  await part('2. Start-up: splash painted, 4× slower CPU, slow mobile network', async () => {
    if (!manifest) throw new Error('no build');
    browser ??= await launchChromium();
    // The plain page is served by the same server as the build, so both sides of the ratio have
    // the same host behind them.
    const statics = await serveStatic(dist, { '/plain-splash.html': plainSplashPage });
    cleanups.push(() => statics.close());
    const { app, plain, ratio, runs } = await measureStartup(browser, statics.url, '/plain-splash.html');
    console.log(`app ${ms(app)}, plain page with the same pictures ${ms(plain)} (medians of ${runs})`);
    console.log(bold(`ratio ${ratio.toFixed(2)}×`), goal('≤ 1.3×'));
    machineState();
  });

  await part('3. Reading replies: 10,000 rows into records against JSON.parse alone', async () => {
    for (const result of measureReading()) {
      console.log(
        `${result.name.padEnd(12)} ${(result.bytes / 1e6).toFixed(1)} MB: parse ${ms(result.parseMs)}, parse + read ${ms(result.readMs)} → ` +
          bold(`${result.ratio.toFixed(2)}×`),
        goal('≤ 1.5×'),
      );
    }
  });

  // Parts 2 and 9 use a static server instead, so choosing only those starts no demo server.
  const needsDemo = ['4.', '5.', '6.', '7.', '8.'].some((part) => chosen(part));
  // Without a build this stays undefined: the parts that need the app's pages then skip
  // themselves, and part 6 starts a server of its own. This line runs outside part(), so a failed
  // start ends the run after clean-up.
  demo = manifest && needsDemo ? await startDemoServer(dist) : undefined;
  if (demo) cleanups.push(() => demo.close());

  await part('4. Long lists: the ticket list paged to 500 rows', async () => {
    if (!demo) throw new Error('no build');
    browser ??= await launchChromium();
    const result = await measureLongList(browser, demo, { ticketListReply });
    console.log(`${result.rows} rows loaded over ${result.pagesServed} pages`);
    console.log(bold(`mounted cards ${result.mountedCards}`), goal('≤ 40'));
    console.log(
      bold(`p95 frame while scrolling (4× CPU) ${ms(result.p95FrameMs)}`),
      goal('≤ 16.7 ms'),
      dim(`${result.lateFrames} of ${result.frames} frames late; counted in whole display refreshes of ${ms(result.refreshMs)}`),
    );
    console.log(bold(`JS heap growth ${(result.heapGrowthBytes / 1024 / 1024).toFixed(1)} MB`), goal('≤ 20 MB'));
    machineState();
  });

  await part(`5. Interactions: input to next paint, 4× CPU, p95 of ${REPEATS} each (16 ms: under the browser’s reporting floor)`, async () => {
    if (!demo) throw new Error('no build');
    browser ??= await launchChromium();
    for (const result of await measureInteractions(browser, demo)) {
      // Each interaction reports its own skip, so one that could not be timed leaves the other
      // figures standing.
      if (result.skipped) console.log(`${result.name.padEnd(12)} skipped: ${result.skipped}`);
      else console.log(`${result.name.padEnd(12)} ${bold(ms(result.p95Ms))}`, goal('≤ 50 ms'), dim(`each run: ${result.times.join(' ')} ms`));
    }
    machineState();
  });

  await part('6. Demo server: 50 connections on loopback, each endpoint warmed up for 1 s, then timed for 3 s', async () => {
    // Only the API is measured here, so this part can do without a build: the fallback server gets
    // no static directory.
    const server = demo ?? (await startDemoServer(undefined));
    if (!demo) cleanups.push(() => server.close());
    const token = await signInToken(server);
    const page = { order: 'desc', pageNum: '1', recordPerPage: '10' };
    const targets = [
      ['ticket list', 'ticket/ticketListing_byfilter.php', { ...page, searchText: '', filters: [] }],
      ['ticket detail', 'ticket/ticket_detail.php', { ticketId: '2' }],
      ['asset list', 'asset/assetListing_byfilter.php', { ...page, searchText: '', filters: [] }],
    ];
    // One endpoint at a time, so that each has the server to itself while it is timed.
    for (const [name, path, body] of targets) {
      const r = await loadEndpoint({ url: `${server.url}/m2/api/${path}`, token, body });
      console.log(
        `${name.padEnd(14)} ${r.requests} requests, ${bold(`${Math.round(r.perSecond)} req/s`)}, p50 ${ms(r.p50Ms)}, ` +
          `${bold(`p99 ${ms(r.p99Ms)}`)}, ${bold(`${r.errors} errors`)}`,
        goal('0 errors, p99 ≤ 20 ms'),
      );
    }
  });

  await part('7. Page-speed audit: the start page served by the demo server (Lighthouse, mobile: simulated slow 4G, 4× CPU)', async () => {
    if (!demo) throw new Error('no build');
    const { scores, metrics, failing, lighthouseVersion } = await auditStartPage(`${demo.url}/`);
    console.log(
      Object.entries(scores)
        .map(([category, score]) => bold(`${category} ${score}`))
        .join(', '),
      goal('Performance ≥ 95, the others 100'),
    );
    console.log(Object.entries(metrics).map(([name, metric]) => `${name} ${metric.text ?? 'not measured'}`).join(', '), dim(`(Lighthouse ${lighthouseVersion})`));
    for (const audit of failing) console.log(dim(`  short of full marks: ${audit}`));
    machineState();
  });

  await part(`8. Whole tasks: tap to painted, ${CPU_SLOWDOWN}× CPU, slow mobile network, against the network's floor`, async () => {
    if (!demo) throw new Error('no build');
    // Its own browser: the camera task needs Chromium's fake camera.
    const filming = await launchChromium(fakeCameraFlags);
    try {
      // With 562.5 ms latency and 184.3 KB/s, two requests in sequence carrying 92.16 KB have a
      // floor of 2 × 562.5 + 500 = 1625 ms.
      console.log(dim(`floor: requests in sequence × ${slowMobile.latency} ms + bytes ÷ ${kb(slowMobile.downloadThroughput)}/s, from the requests made between tap and paint`));
      for (const task of await measureTasks(filming, demo)) {
        if (task.skipped) {
          console.log(`${task.name.padEnd(42)} skipped: ${task.skipped}`);
          continue;
        }
        // A task of 1950 ms against a floor of 1625 ms prints 1.20×. A floor of zero has no ratio,
        // as the division would give infinity.
        const ratio = task.floorMs > 0 ? `${(task.ms / task.floorMs).toFixed(2)}×` : 'no requests';
        console.log(
          `${task.name.padEnd(42)} ${ms(task.ms).padStart(10)}, floor ${ms(task.floorMs).padStart(10)} → ${bold(ratio)}`,
          goal('≤ 1.3×'),
          dim(`${task.count} requests, ${kb(task.bytes)}; in sequence: ${task.sequence.join(' → ') || 'none'}`),
        );
        if (showRequests) {
          for (const request of task.timeline) console.log(dim(`  ${ms(request.startMs).padStart(10)} → ${ms(request.endMs).padStart(10)}  ${request.file}`));
        }
      }
    } finally {
      await filming.close();
    }
    machineState();
  });

  await part('9. Repeat visit: code fetched over the network on a second start, service worker on', async () => {
    if (!manifest) throw new Error('no build');
    browser ??= await launchChromium();
    const statics = await serveStatic(dist);
    cleanups.push(() => statics.close());
    const { files, bytes, overNetwork } = await measureRepeatVisit(browser, statics.url, manifest);
    console.log(bold(`${kb(bytes)} over the network`), goal('0'), dim(`start page and all ${files} built files asked for; from the network: ${overNetwork.join(', ') || 'none'}`));
  });
} finally {
  // The browser closes before the servers, so no page still holds a connection to one of them. It
  // is undefined when no part launched it.
  await browser?.close();
  for (const cleanup of cleanups.reverse()) await cleanup();
}
const stolen = hostSteal();
/**
 * Undefined means there is no figure, and the note is left out. A measured zero is still printed
 * as 0.0%, and 0.013 as 1.3%.
 */
const stealNote = stolen === undefined ? '' : `; CPU time taken by the virtual machine's host: ${(stolen * 100).toFixed(1)}%`;
console.log(`\n${dim(`bench finished in ${formatDuration(Date.now() - started)}${stealNote}`)}`);
