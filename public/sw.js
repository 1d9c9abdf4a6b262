// Keeps the app's own shell (page, scripts, styles, pictures) for fast repeat
// starts. Server data is never cached: API and upload requests pass straight
// through to the network.
const CACHE = 'kelvra-shell-v1';

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

const isShellFile = (url) =>
  url.origin === self.location.origin && !url.pathname.startsWith('/m2/') && !url.search;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isShellFile(url)) return;

  if (request.mode === 'navigate') {
    // The page itself: the network first, so a new release is picked up at once.
    event.respondWith(
      fetch(request)
        .then((response) => {
          const copy = response.clone();
          void caches.open(CACHE).then((cache) => cache.put('/', copy));
          return response;
        })
        .catch(() => caches.match('/').then((cached) => cached ?? Response.error())),
    );
    return;
  }

  // Scripts and styles carry a content hash in their names, pictures change only with a release.
  event.respondWith(
    caches.match(request).then(
      (cached) =>
        cached ??
        fetch(request).then((response) => {
          if (response.ok) {
            const copy = response.clone();
            void caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return response;
        }),
    ),
  );
});
