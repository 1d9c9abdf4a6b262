// Repeat visit: once the service worker has stored the build, a second start
// that also asks for every file of the build, as opening every screen would.
import { phone } from './browser.mjs';

/** Every file the bundler wrote (chunks, their styles, the decoder's .wasm, the map's worker). */
const builtFiles = (manifest) => [...new Set(Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]))];

/**
 * Bytes that still came over the network on the second start (the worker's
 * own fetches included, the browser's check for a newer worker script aside).
 */
export async function measureRepeatVisit(browser, baseURL, manifest) {
  const context = await browser.newContext({ ...phone, baseURL, serviceWorkers: 'allow', locale: 'en-US' });
  try {
    const first = await context.newPage();
    await first.goto('/');
    // The worker takes over the page once the whole build is stored.
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await first.close();

    const fetched = [];
    context.on('requestfinished', (request) => {
      fetched.push(
        (async () => {
          const response = await request.response();
          const path = new URL(request.url()).pathname;
          if (!response || response.fromServiceWorker() || path === '/sw.js') return undefined;
          return { path, bytes: (await request.sizes()).responseBodySize };
        })(),
      );
    });
    const later = await context.newPage();
    await later.goto('/');
    await later.getByRole('button', { name: 'Next', exact: true }).waitFor({ timeout: 15_000 });
    const files = builtFiles(manifest);
    await later.evaluate((paths) => Promise.all(paths.map((path) => fetch(`/${path}`).then((response) => response.arrayBuffer()))), files);
    const overNetwork = (await Promise.all(fetched)).filter(Boolean);
    return { files: files.length, bytes: overNetwork.reduce((sum, file) => sum + file.bytes, 0), overNetwork: overNetwork.map((file) => file.path) };
  } finally {
    await context.close();
  }
}
