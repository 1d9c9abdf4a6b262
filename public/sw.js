// Keeps the app's own files on the device, one complete set per build, so
// that later starts open every screen without the network. Server data is
// never kept: API replies and uploads are not among the build's files, so
// they pass straight through.

// The build writes its file list and version here (scripts/serviceWorkerBuild.ts).
const BUILD = { version: 'development', hashed: [], plain: [] };

const CACHE = `kelvra-app-${BUILD.version}`;
const address = (file) => new URL(file, self.registration.scope).href;
const PAGE = address('index.html');
const buildFiles = new Set([...BUILD.hashed, ...BUILD.plain].map(address));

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

// A page that loads while a newer build waits is the moment to switch, when no other page runs the old one.
self.addEventListener('message', (event) => {
  if (event.data === 'take over') void self.skipWaiting();
});

/** A client-side route of the app (no file extension), as the server's own fallback to the page. */
const isAppRoute = (url) => url.origin === self.location.origin && !/\.[^/]*$/.test(url.pathname);

async function openPage(request) {
  const waiting = self.registration.waiting;
  if (waiting && (await self.clients.matchAll()).length <= 1) {
    // An empty answer that loads the page again at once, by then from the newer build.
    waiting.postMessage('take over');
    return new Response('', { headers: { Refresh: '0' } });
  }
  return (await caches.match(PAGE, { cacheName: CACHE, ignoreVary: true })) ?? fetch(request);
}

async function openFile(request) {
  return (await caches.match(request, { cacheName: CACHE, ignoreVary: true })) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate' && isAppRoute(new URL(request.url))) event.respondWith(openPage(request));
  else if (buildFiles.has(request.url)) event.respondWith(openFile(request));
});
