// Veltrim's service worker: the exported app shell and its assets, precached and served cache-first,
// so the app opens on a site without signal. A new export brings a new list (and a new cache
// name): the browser installs it in the background and it waits there, so a running app is never
// switched under its feet; it takes over when the app is next opened afresh, or at once when the
// technician chooses "Reload to update" (the page sends { type: 'takeOver' }), and the old cache
// is dropped.
// The export step puts the list first: self.VELTRIM_PRECACHE = { version, urls }.
const PRECACHE = self.VELTRIM_PRECACHE.urls;
const CACHE = 'veltrim-shell-' + self.VELTRIM_PRECACHE.version;
const SHELL = '/index.html';

const precached = new Set(PRECACHE);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'takeOver') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith('veltrim-shell-') && name !== CACHE).map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The cached answer, or the network's when the entry is missing (it is then cached for next time). */
async function cacheFirst(event, key) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(key);
  if (hit) return hit;
  const response = await fetch(event.request);
  if (response.ok) event.waitUntil(cache.put(key, response.clone()));
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The back office and the web service live elsewhere and are never cached here.
  if (url.origin !== self.location.origin) return;
  // Every route is the same single-page shell; the router decides what it shows.
  if (request.mode === 'navigate') {
    event.respondWith(cacheFirst(event, SHELL));
    return;
  }
  if (precached.has(url.pathname)) event.respondWith(cacheFirst(event, url.pathname));
});
