/* global self, caches, fetch, URL */
// Network-image cache: images from the server root are answered from disk first and fetched once.
// The cache keeps at most MAX_ENTRIES images, dropping the oldest stored first.
const CACHE = 'network-images-v1';
const MAX_ENTRIES = 300;
const IMAGE_PATH = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;

const params = new URL(self.location.href).searchParams;
// The server root's origin; "" when the app is served by the server itself.
const serverOrigin = params.get('origin') || self.location.origin;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function isServerImage(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== serverOrigin) return false;
  // The app's own bundled images change only with a new build; they are not cached here.
  if (url.origin === self.location.origin && url.pathname.startsWith('/assets/')) return false;
  return request.destination === 'image' || IMAGE_PATH.test(url.pathname);
}

async function trim(cache) {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - MAX_ENTRIES; i++) await cache.delete(keys[i]);
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request, { ignoreVary: true });
  if (hit) return hit;
  const response = await fetch(request);
  // Only complete, readable images are kept; failures load again next time.
  const type = response.headers.get('content-type') || '';
  if (response.ok && response.type !== 'opaque' && type.startsWith('image/')) {
    await cache.put(request, response.clone());
    await trim(cache);
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  if (isServerImage(event.request)) event.respondWith(cacheFirst(event.request));
});
