// Start-up: when the splash picture is painted in
// the app, against a plain page showing the same picture, on a slow phone.
import { median, newPhonePage, throttleCpu, throttleNetwork } from './browser.mjs';

const SPLASH = '/assets/images/new_splash_img.png';

/** The same picture, laid out as the splash lays it out, with nothing else on the page. */
export const plainSplashPage = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>KELVRA</title>
<style>html,body{margin:0;height:100%;background:#040404}img{display:block;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="${SPLASH}" alt="KELVRA" fetchpriority="high" /></body></html>`;

/**
 * Chromium reports no largest-contentful-paint for a picture that fills the
 * whole screen, so the splash picture's paint is taken from Element Timing,
 * the same measurement under the same rules, marked on the picture the moment
 * it enters the page (before its first paint).
 */
function recordSplashPaint(picture) {
  window.__splashPaintedAt = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__splashPaintedAt ??= entry.renderTime || entry.startTime;
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    for (const img of document.images) {
      if (img.src.endsWith(picture) && !img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'splash');
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation to the splash picture's paint, on a fresh throttled page. */
async function splashPaintedAt(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await throttleNetwork(cdp);
    await throttleCpu(cdp);
    await page.addInitScript(recordSplashPaint, SPLASH);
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
