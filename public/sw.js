// Keeps the app's own files on the device, one complete set per build, so
// that later starts open every screen without the network. Server data is
// never kept: API replies and uploads are not among the build's files, so
// they pass straight through.

// The build writes its file list, its version and the paths of the server's own data here (scripts/serviceWorkerBuild.ts).
const BUILD = { version: 'development', hashed: [], plain: [], serverPaths: [] };

const CACHE = `kelvra-app-${BUILD.version}`;
const address = (file) => new URL(file, self.registration.scope).href;
const PAGE = address('index.html');
const buildFiles = new Set([...BUILD.hashed, ...BUILD.plain].map(address));

const isPageInPlaceOf = (file, response) => !file.endsWith('.html') && (response.headers.get('Content-Type') ?? '').startsWith('text/html');

/**
 * Fetches the whole build into its own cache before this worker may take
 * over; if one file cannot be had, nothing of this build is kept and the
 * previous build goes on serving. A file whose name carries its content hash
 * is taken from an earlier build's cache when it is there.
 */
async function storeBuild() {
  const cache = await caches.open(CACHE);
  const store = async (file, reuse) => {
    const url = address(file);
    const kept = reuse ? await caches.match(url, { ignoreVary: true }) : undefined;
    // A file without a hash in its name may have changed under it: the network is asked even if the browser holds a copy.
    const response = kept ?? (await fetch(url, { cache: reuse ? 'default' : 'no-cache' }));
    if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
    // A host that answers a file it lacks with the app's page does so with 200: kept, that page would stand in for a script on every start.
    if (isPageInPlaceOf(file, response)) throw new Error(`${file}: answered with a page`);
    await cache.put(url, response);
  };
  try {
    await Promise.all([...BUILD.hashed.map((file) => store(file, true)), ...BUILD.plain.map((file) => store(file, false))]);
  } catch (error) {
    await caches.delete(CACHE);
    throw error;
  }
}

self.addEventListener('install', (event) => event.waitUntil(storeBuild()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      // A page under no worker yet (the first visit) is taken over; it was loaded from the network, with this build.
      .then(() => self.clients.claim()),
  );
});

// A page that starts while this build waits asks it to take over; other pages still running
// the build in use keep it until they are closed, so that no page ever mixes two builds.
self.addEventListener('message', (event) => {
  if (event.data !== 'take over') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => (pages.length <= 1 ? self.skipWaiting() : undefined)),
  );
});

/**
 * A client-side route of the app, as the server's own fallback to the page reads it: no file extension,
 * and not under a path of the server's own data (an API address opened as a page gets the server's answer).
 */
const isAppRoute = (url) =>
  url.origin === self.location.origin && !BUILD.serverPaths.some((prefix) => url.pathname.startsWith(prefix)) && !/\.[^/]*$/.test(url.pathname);

/** This build's copy (of `key`: the page stands for every route), or the network when the cache has lost it. */
async function fromThisBuild(key, request) {
  return (await caches.match(key, { cacheName: CACHE, ignoreVary: true })) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate' && isAppRoute(new URL(request.url))) event.respondWith(fromThisBuild(PAGE, request));
  else if (buildFiles.has(request.url)) event.respondWith(fromThisBuild(request, request));
});
