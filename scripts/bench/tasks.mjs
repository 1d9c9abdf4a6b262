// Whole tasks on a slow phone on a slow mobile network: from the tap to what
// the person waits for, painted, against the least time the network allows
// for the requests the task made. Screens are found the way a person finds
// them; a task whose screen is not there is "skipped", not the whole part.
import { disableCache, newPhonePage, slowMobile, tapMiddle, throttleCpu, throttleNetwork } from './browser.mjs';

const TASK_TIMEOUT_MS = 60_000;
// Checks for the end of a task run in the page, so they are spaced out: they share the CPU with the task.
const CHECK_EVERY_MS = 250;
const QUIET_MS = 750;

/**
 * In the page: the paint time of every text and picture, by Element Timing
 * (each element is marked as it enters the page, before its first paint),
 * the first frame shown by every video, and the time of the last tap.
 */
function recordPaints() {
  window.__paints = new Map();
  window.__tapAt = undefined;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.element) window.__paints.set(entry.element, entry.renderTime || entry.startTime);
  }).observe({ type: 'element', buffered: true });
  addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), { capture: true });
  const watchVideo = (video) => {
    if (video.__watched) return;
    video.__watched = true;
    const onFrame = (_now, frame) => {
      if (video.srcObject) window.__paints.set(video, frame.expectedDisplayTime);
      else video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  const mark = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let element = walker.currentNode; element; element = walker.nextNode()) {
      if (element.tagName === 'VIDEO') watchVideo(element);
      else if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', '');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) mark(node);
  }).observe(document, { childList: true, subtree: true });
}

/** The latest paint of `elements`, once every one of them has painted (or a video shown its first frame). */
function paintedAt(elements) {
  const times = elements.map((element) => window.__paints.get(element));
  return times.length > 0 && times.every((time) => time !== undefined) ? Math.max(...times) : undefined;
}

/**
 * The requests made between the tap and the paint. The longest run of them in
 * which each starts only after the one before has finished is the sequence the
 * task waited through: each costs at least one round trip, and all the bytes
 * must come down the link. The timeline gives each request's start and end
 * after the tap, to show what waited for what.
 */
function requestsBetween([from, to]) {
  const requests = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime >= from && entry.responseEnd <= to)
    .sort((a, b) => a.startTime - b.startTime);
  const chain = [];
  requests.forEach((request, i) => {
    const before = chain
      .slice(0, i)
      .filter((link) => requests[link.index].responseEnd <= request.startTime)
      .reduce((longest, link) => (link.length > (longest?.length ?? 0) ? link : longest), undefined);
    chain.push({ index: i, length: (before?.length ?? 0) + 1, previous: before });
  });
  let last = chain.reduce((longest, link) => (link.length > (longest?.length ?? 0) ? link : longest), undefined);
  const fileName = (request) => new URL(request.name).pathname.split('/').pop();
  const sequence = [];
  for (; last; last = last.previous) sequence.unshift(fileName(requests[last.index]));
  const timeline = requests.map((request) => ({ file: fileName(request), startMs: request.startTime - from, endMs: request.responseEnd - from }));
  return { count: requests.length, bytes: requests.reduce((sum, request) => sum + request.transferSize, 0), sequence, timeline };
}

/** Resolves once no request has been in flight for a while, so a task does not share the link with the one before. */
async function settled(page, cdp) {
  const inFlight = new Set();
  let quietSince = Date.now();
  const started = ({ requestId }) => inFlight.add(requestId);
  const ended = ({ requestId }) => {
    inFlight.delete(requestId);
    quietSince = Date.now();
  };
  cdp.on('Network.requestWillBeSent', started);
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  try {
    const deadline = Date.now() + 60_000;
    while (inFlight.size > 0 || Date.now() - quietSince < QUIET_MS) {
      if (Date.now() > deadline) break;
      await page.waitForTimeout(100);
    }
  } finally {
    cdp.off('Network.requestWillBeSent', started);
    cdp.off('Network.loadingFinished', ended);
    cdp.off('Network.loadingFailed', ended);
  }
}

/** Taps, then waits until everything `target` finds has painted; resolves with the time and the task's floor. */
async function timeTask(page, cdp, { tap, target }) {
  await settled(page, cdp);
  await page.evaluate(() => {
    window.__paints.clear();
    window.__tapAt = undefined;
    performance.clearResourceTimings();
  });
  await tap();
  const deadline = Date.now() + TASK_TIMEOUT_MS;
  let painted;
  while (painted === undefined) {
    if (Date.now() > deadline) throw new Error('what the task waits for did not paint within 60 s');
    await page.waitForTimeout(CHECK_EVERY_MS);
    if ((await target.count()) > 0) painted = await target.evaluateAll(paintedAt);
  }
  const tapAt = await page.evaluate(() => window.__tapAt);
  const requests = await page.evaluate(requestsBetween, [tapAt, painted]);
  const floorMs = requests.sequence.length * slowMobile.latency + (requests.bytes / slowMobile.downloadThroughput) * 1000;
  return { ms: painted - tapAt, floorMs, ...requests };
}

async function guarded(name, work) {
  try {
    return { name, ...(await work()) };
  } catch (error) {
    return { name, skipped: error.message.split('\n')[0] };
  }
}

/**
 * Signs in, opens the ticket list and a ticket, and opens the camera twice,
 * all at 4× CPU on the slow mobile profile. `browser` must film with a fake camera.
 */
export async function measureTasks(browser, server) {
  const { context, page, cdp } = await newPhonePage(browser, server.url);
  try {
    await page.addInitScript(recordPaints);
    await disableCache(cdp);
    await page.goto('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 20_000 });
    await page.getByLabel(/^\s*Email\s*\*\s*$/).fill(server.email);
    await page.getByLabel(/^\s*Password\s*\*\s*$/).fill(server.password);
    await throttleNetwork(cdp);
    await throttleCpu(cdp);

    const tabs = page.getByRole('tablist');
    const dashboard = page.getByRole('tabpanel', { name: 'Dashboard' });
    const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
    const back = page.getByRole('button', { name: 'Back' }).first();
    const results = [];
    const run = async (name, task) => {
      const result = await guarded(name, () => timeTask(page, cdp, task));
      results.push(result);
      return !result.skipped;
    };

    const signedIn = await run('"Log In" → dashboard counts', {
      tap: () => tapMiddle(page, page.getByRole('button', { name: 'Log In', exact: true })),
      target: dashboard.getByText(/^\d+$/),
    });
    if (!signedIn) return results;

    if (
      await run('"Tickets" tab → first rows', {
        tap: () => tapMiddle(page, tabs.getByRole('tab', { name: 'Tickets' })),
        target: tickets.getByText(/^TKT-\d+$/).first(),
      })
    ) {
      await run('ticket card → its detail', {
        tap: () => tapMiddle(page, tickets.getByRole('button', { name: /^TKT-\d+/ }).first()),
        target: page.getByRole('heading', { name: /^Ticket ID:/ }),
      });
      await back.click();
    }

    for (const visit of ['first', 'later']) {
      await tabs.getByRole('tab', { name: 'Dashboard' }).click();
      const opened = await run(`"Find Asset" → camera live, ${visit} visit`, {
        tap: () => tapMiddle(page, dashboard.getByRole('button', { name: 'Find Asset' })),
        target: page.getByLabel('Camera'),
      });
      if (!opened) break;
      await back.click();
    }
    return results;
  } finally {
    await throttleCpu(cdp, 1).catch(() => undefined);
    await context.close();
  }
}
