// The page-speed audit of the start page, as a phone on a slow mobile network
// sees it: the audit's own mobile settings (simulated 4G and 4× slower CPU).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { locateChromium } from '../lib/setup.mjs';
import { chromiumFlags } from './browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
};

/** Audits `url`; resolves with the four category scores (0–100), the metrics' values and the audits that lost points. */
export async function auditStartPage(url) {
  const chromePath = locateChromium();
  if (!chromePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumFlags] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('the audit returned nothing');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`${runtimeError.code}: ${runtimeError.message}`);
    const scores = Object.fromEntries(CATEGORIES.map((id) => [categories[id].title, Math.round((categories[id].score ?? 0) * 100)]));
    const metrics = Object.fromEntries(Object.entries(METRICS).map(([name, id]) => [name, { value: audits[id].numericValue, text: audits[id].displayValue }]));
    const failing = CATEGORIES.flatMap((id) =>
      categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map((ref) => `${categories[id].title}: ${audits[ref.id].title}`),
    );
    return { scores, metrics, failing, lighthouseVersion: result.lhr.lighthouseVersion };
  } finally {
    chrome.kill();
  }
}
