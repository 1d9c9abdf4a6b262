// Start-up: when the splash is painted in the app, against a plain page
// showing the same two pictures the same way, on a slow phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../lib/setup.mjs';
import { disableCache, median, newPhonePage, throttleCpu, throttleNetwork } from './browser.mjs';

const BACKDROP = '/assets/images/new_splash_img.png';
const LOGO = '/assets/images/splash_logo.png';

/** The app's own rules for the splash, so the plain page lays the pictures out as the app does. */
function splashRules() {
  const css = readFileSync(join(root, 'src', 'app', 'theme.css'), 'utf8');
  return [...css.matchAll(/^\.splash(?:__\w+)? \{[^}]*\}/gm)].map((rule) => rule[0]).join('\n');
}

/** The same pictures, laid out as the splash lays them out, with nothing else on the page. */
export const plainSplashPage = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>KELVRA</title>
<style>html,body{margin:0;height:100%;background:#040404}.screen{position:absolute;inset:0;display:flex;flex-direction:column;overflow:hidden}
${splashRules()}</style>
</head><body><div class="screen splash"><img class="splash__backdrop" src="${BACKDROP}" alt="" fetchpriority="high" /><img class="splash__logo" src="${LOGO}" alt="KELVRA" width="480" height="430" fetchpriority="high" /></div></body></html>`;

/**
 * The splash has painted once both its pictures have. Chromium reports no
 * largest-contentful-paint for the backdrop, a picture that fills the whole
 * screen, so both paints are taken from Element Timing, the same measurement
 * under the same rules, marked on each picture the moment it enters the page
 * (before its first paint).
 */
function recordSplashPaint(pictures) {
  const painted = new Map();
  window.__splashPaintedAt = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!painted.has(entry.identifier)) painted.set(entry.identifier, entry.renderTime || entry.startTime);
    if (painted.size === pictures.length) window.__splashPaintedAt ??= Math.max(...painted.values());
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    for (const img of document.images) {
      const picture = pictures.find((path) => img.src.endsWith(path));
      if (picture && !img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', picture);
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation to the splash's paint, on a fresh throttled page. */
async function splashPaintedAt(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await disableCache(cdp);
    await throttleNetwork(cdp);
    await throttleCpu(cdp);
    await page.addInitScript(recordSplashPaint, [BACKDROP, LOGO]);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__splashPaintedAt, undefined, { timeout: 30_000, polling: 50 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Alternates app and plain page `runs` times; reports the medians and their ratio. */
export async function measureStartup(browser, baseURL, plainPath, runs = 3) {
  const app = [];
  const plain = [];
  for (let i = 0; i < runs; i++) {
    plain.push(await splashPaintedAt(browser, `${baseURL}${plainPath}`));
    app.push(await splashPaintedAt(browser, `${baseURL}/`));
  }
  return { app: median(app), plain: median(plain), ratio: median(app) / median(plain), runs };
}
