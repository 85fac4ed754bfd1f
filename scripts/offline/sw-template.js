// The offline cache: every file of one build, stored whole on the first visit and served from
// that build's own cache, so the collection plays with the network off and never mixes builds.
const VERSION = '__VERSION__';
const FILES = __FILES__;
const PREFIX = 'quorvix-';
const CACHE = PREFIX + VERSION;

self.addEventListener('install', (event) => {
  // addAll is all or nothing: a build that cannot be stored whole leaves the old one in charge.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: 'reload' }))))
      .catch(async (err) => {
        // No half-stored build: the page looks for a build by its cache.
        await caches.delete(CACHE);
        throw err;
      }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key.startsWith(PREFIX) && key !== CACHE) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const hit = await cache.match(request, { ignoreSearch: true });
      return hit ?? fetch(request);
    })(),
  );
});
