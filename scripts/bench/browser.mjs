// The browser side of the benchmark: the system Chromium at phone size, with
// CPU and network throttling through the DevTools protocol.
import { chromium } from '@playwright/test';

import { locateChromium } from '../lib/setup.mjs';

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * A slow mobile connection: the figures of a throttled 4G link as commonly
 * used for mobile page-speed audits (150 ms round trip and 1.6 Mbit/s, with the
 * usual factors for protocol-level throttling).
 */
export const slowMobile = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export const CPU_SLOWDOWN = 4;

/** Nothing of the browser's own on the network while it is timed. */
export const chromiumFlags = ['--disable-background-networking', '--no-first-run', '--disable-quic'];

/** A camera that films Chromium's own moving test picture, allowed without asking. */
export const fakeCameraFlags = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export async function launchChromium(extraFlags = []) {
  const executablePath = locateChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
  return chromium.launch({ executablePath, args: [...chromiumFlags, ...extraFlags] });
}

/** A fresh phone-sized page; service workers stay off so every start is a first start. */
export async function newPhonePage(browser, baseURL) {
  const context = await browser.newContext({ ...phone, baseURL, serviceWorkers: 'block', locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function throttleCpu(cdp, rate = CPU_SLOWDOWN) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * No HTTP cache: every start is a first visit. Set before the page loads, so
 * that what the page itself keeps in memory (pictures fetched ahead) counts
 * as it does on a phone; turned on later, it would drop that too.
 */
export async function disableCache(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** The slow link; the cache is turned off beforehand (`disableCache`), as turning it off again drops what the page keeps. */
export async function throttleNetwork(cdp, conditions = slowMobile) {
  await cdp.send('Network.emulateNetworkConditions', conditions);
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const SHORT = { timeout: 15_000 };

/**
 * Taps the middle of what `locator` finds with plain input, as a finger would.
 * The test runner's own click checks where the press lands from inside the
 * page, as it arrives; that work would count towards the time measured.
 */
export async function tapMiddle(page, locator) {
  const box = await locator.boundingBox(SHORT);
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values) => percentile(values, 50);
