// Long lists and interactions in the signed-in app, on a slowed-down phone.
// Screens are found the way a person finds them; a screen that is not there
// yet makes its figure "skipped", never the whole benchmark.
import { heapAfterGc, newPhonePage, percentile, SHORT, tapMiddle, throttleCpu } from './browser.mjs';

const TICKET_LIST = /\/ticket\/ticketListing_byfilter\.php$/;
const LONG_LIST_ROWS = 500;
const SCROLL_FRAMES = 150;
// Forty runs, so that the 95th percentile is not simply one of the slowest.
export const REPEATS = 40;

export class Skipped extends Error {}

/** Event timing of every interaction: duration is input to the next painted frame (16 ms resolution floor). */
function recordInteractions() {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__interactions.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function signIn(page, { email, password }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 20_000 });
  await page.getByLabel(/^\s*Email\s*\*\s*$/).fill(email);
  await page.getByLabel(/^\s*Password\s*\*\s*$/).fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Dashboard' }).waitFor(SHORT);
}

/** Stands in for the ticket list endpoint with a list of `total` generated tickets. */
async function serveLongTicketList(page, total, ticketListReply) {
  const served = { pages: 0 };
  await page.route(TICKET_LIST, async (route) => {
    const body = JSON.parse(route.request().postData() || '{}');
    const perPage = Number(body.recordPerPage) || 10;
    const first = (Number(body.pageNum) - 1) * perPage + 1;
    const count = Math.max(0, Math.min(perPage, total - first + 1));
    served.pages += 1;
    await route.fulfill({ json: ticketListReply(count, first, total) });
  });
  return served;
}

const cardToggles = (page) => page.getByRole('button', { name: /^(Expand|Collapse)$/ });

async function openTickets(page) {
  const tab = page.getByRole('tablist').getByRole('tab', { name: 'Tickets' });
  await tab.click();
  const panel = page.getByRole('tabpanel', { name: 'Tickets' });
  try {
    await panel.getByRole('button', { name: 'Expand' }).first().waitFor(SHORT);
  } catch {
    throw new Skipped('the Tickets tab shows no ticket cards');
  }
  return panel.getByLabel('Tickets', { exact: true });
}

/** Pages the ticket list to its end by scrolling, as a person would. */
async function pageToEnd(page, list, rows) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    const shown = await page.getByText(`TCK-${100000 + rows}`, { exact: true }).count();
    if (shown > 0) return;
    if (Date.now() > deadline) throw new Skipped(`the list did not reach ${rows} rows within 60 s`);
    await page.waitForTimeout(100);
  }
}

/** Frame-to-frame times, with the list scrolled back up by `stepPx` every frame (0: left still). */
function frameTimes(scroller, { frames, stepPx }) {
  return new Promise((resolve) => {
    const deltas = [];
    let last = performance.now();
    const step = (now) => {
      deltas.push(now - last);
      last = now;
      scroller.scrollTop -= stepPx;
      if (deltas.length < frames) requestAnimationFrame(step);
      else resolve(deltas.slice(1));
    };
    requestAnimationFrame(step);
  });
}

/**
 * The page's clock ticks in tenths of a millisecond, so a frame shown on time at 60 Hz reads as 16.6,
 * 16.7 or 16.8 ms. A frame stays on the screen for a whole number of display refreshes, so each frame
 * time counts as that number of refreshes, the refresh being the mean frame time of the list left still.
 */
function inWholeRefreshes(deltas, refreshMs) {
  return deltas.map((ms) => Math.max(1, Math.round(ms / refreshMs)) * refreshMs);
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

export async function measureLongList(browser, server, { ticketListReply }) {
  const { context, page, cdp } = await newPhonePage(browser, server.url);
  try {
    const served = await serveLongTicketList(page, LONG_LIST_ROWS, ticketListReply);
    await signIn(page, server);
    const list = await openTickets(page);
    const heapBefore = await heapAfterGc(cdp);
    await pageToEnd(page, list, LONG_LIST_ROWS);
    const mountedCards = await cardToggles(page).count();
    const heapAfter = await heapAfterGc(cdp);
    await throttleCpu(cdp);
    const refreshMs = mean(await list.evaluate(frameTimes, { frames: SCROLL_FRAMES, stepPx: 0 }));
    const frames = inWholeRefreshes(await list.evaluate(frameTimes, { frames: SCROLL_FRAMES, stepPx: 40 }), refreshMs);
    await throttleCpu(cdp, 1);
    return {
      rows: LONG_LIST_ROWS,
      pagesServed: served.pages,
      mountedCards,
      refreshMs,
      p95FrameMs: percentile(frames, 95),
      frames: frames.length,
      lateFrames: frames.filter((ms) => ms > refreshMs).length,
      heapGrowthBytes: heapAfter - heapBefore,
    };
  } finally {
    await context.close();
  }
}

/**
 * Times `tap` (input to next paint) `REPEATS` times, undoing it between runs.
 * Whether the tap did its work (`done`) is checked only once its frame has
 * been painted: the checks run in the page and would otherwise compete with
 * the very frame measured. An interaction that the browser does not report
 * took under its 16 ms floor.
 */
async function timeInteraction(page, { tap, done, undo }) {
  const times = [];
  for (let i = 0; i < REPEATS; i++) {
    await page.evaluate(() => (window.__interactions.length = 0));
    await tap();
    await page.waitForTimeout(150);
    await done();
    const reported = await page.evaluate(() => window.__interactions);
    times.push(Math.max(16, ...reported));
    await undo();
  }
  return times;
}

async function guarded(name, work) {
  try {
    const times = await work();
    return { name, p95Ms: percentile(times, 95), times };
  } catch (error) {
    return { name, skipped: error instanceof Skipped ? error.message : `failed: ${error.message.split('\n')[0]}` };
  }
}

export async function measureInteractions(browser, server) {
  const { context, page, cdp } = await newPhonePage(browser, server.url);
  try {
    await page.addInitScript(recordInteractions);
    await signIn(page, server);
    const tabs = page.getByRole('tablist');
    await openTickets(page);
    await throttleCpu(cdp);
    const results = [];

    results.push(
      await guarded('tab switch', () =>
        timeInteraction(page, {
          tap: () => tapMiddle(page, tabs.getByRole('tab', { name: 'Contracts' })),
          done: () => page.getByRole('tabpanel', { name: 'Contracts' }).waitFor(SHORT),
          undo: async () => {
            await tabs.getByRole('tab', { name: 'Tickets' }).click();
            await page.getByRole('tabpanel', { name: 'Tickets' }).waitFor(SHORT);
          },
        }),
      ),
    );

    const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
    results.push(
      await guarded('card expand', () =>
        timeInteraction(page, {
          tap: () => tapMiddle(page, tickets.getByRole('button', { name: 'Expand' }).first()),
          done: () => tickets.getByRole('button', { name: 'Collapse' }).waitFor(SHORT),
          undo: async () => {
            await tickets.getByRole('button', { name: 'Collapse' }).click();
            await tickets.getByRole('button', { name: 'Collapse' }).waitFor({ state: 'detached', ...SHORT });
          },
        }),
      ),
    );

    results.push(
      await guarded('dialog open', async () => {
        const create = tickets.getByRole('button', { name: 'Create A Ticket' });
        if ((await create.count()) === 0) throw new Skipped('no "Create A Ticket" button');
        const question = page.getByText('Do you have the serial number?');
        return timeInteraction(page, {
          tap: () => tapMiddle(page, create),
          done: () => question.waitFor(SHORT),
          undo: async () => {
            await page.keyboard.press('Escape');
            await question.waitFor({ state: 'detached', ...SHORT });
          },
        });
      }),
    );

    results.push(
      await guarded('filter tick', async () => {
        await tickets.getByRole('button', { name: 'Filter' }).click();
        const box = page.getByRole('checkbox').first();
        try {
          await box.waitFor(SHORT);
        } catch {
          throw new Skipped('the filter screen shows no check boxes');
        }
        let before = false;
        const tick = {
          tap: async () => {
            before = await box.isChecked();
            await tapMiddle(page, box);
          },
          done: async () => page.waitForFunction(([element, was]) => element.checked !== was, [await box.elementHandle(), before]),
          undo: async () => undefined,
        };
        return timeInteraction(page, tick);
      }),
    );
    return results;
  } finally {
    await context.close();
  }
}
