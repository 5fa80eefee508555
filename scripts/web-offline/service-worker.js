// The web app's service worker. scripts/web-offline/write-service-worker.ts writes it into the
// export with the build's version and file list in place of the line below.
const BUILD = { version: 'unbuilt', files: [] };

const APP_CACHE_PREFIX = 'kuvra-app-';
const APP_CACHE = APP_CACHE_PREFIX + BUILD.version;
// Filled by the app itself with the stories the user downloaded; kept across releases and
// emptied at sign-out (src/features/offline/offline-media-cache.ts).
const MEDIA_CACHE = 'kuvra-offline-media';
// Answers from these are the backend's, never the app's own files.
const BACKEND_PREFIXES = ['/api/', '/media/', '/__dev/', '/gateway/'];
// Headers any request may carry; any other one (Authorization, the credential header) means a session.
const PLAIN_HEADERS = new Set([
  'accept',
  'accept-language',
  'user-agent',
  'range',
  'if-range',
  'content-type',
]);

// Names starting with "sec-" (client hints, fetch metadata) are the browser's own: no page can set them.
const withSession = (request) =>
  [...request.headers.keys()].some((name) => {
    const lower = name.toLowerCase();
    return !PLAIN_HEADERS.has(lower) && !lower.startsWith('sec-');
  });

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(APP_CACHE)
      // Straight from the network: an older copy in the HTTP cache would mix two releases.
      .then((cache) => cache.addAll(BUILD.files.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== APP_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function appFile(request, url) {
  const cache = await caches.open(APP_CACHE);
  if (request.mode === 'navigate') {
    // The page comes from the network while there is one, so a new release shows at once.
    try {
      return await fetch(request);
    } catch (error) {
      const page = await cache.match('/index.html');
      if (page) return page;
      throw error;
    }
  }
  const kept = await cache.match(url.pathname);
  return kept ?? fetch(request);
}

// The addresses the app downloaded, read again when it says they changed: requests for anything
// else are left alone, not answered through the worker.
let downloaded = null;
const readDownloaded = () => {
  const reading = caches
    .open(MEDIA_CACHE)
    .then((cache) => cache.keys())
    .then((keys) => new Set(keys.map((key) => key.url)));
  reading.then((urls) => {
    downloaded = urls;
  });
  return reading;
};
readDownloaded();

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'kuvra-offline-media-changed') event.waitUntil(readDownloaded());
});

async function downloadedFile(request) {
  const cache = await caches.open(MEDIA_CACHE);
  const kept = await cache.match(request.url, { ignoreVary: true });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const ours = url.origin === self.location.origin;
  const appPath = ours && !BACKEND_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
  // A page load carries the browser's own headers, never the app's session.
  if (appPath && request.mode === 'navigate') {
    event.respondWith(appFile(request, url));
    return;
  }
  // Requests with a session (narrations, API calls) go to the network untouched and are never kept.
  if (withSession(request)) return;
  if (appPath) {
    event.respondWith(appFile(request, url));
    return;
  }
  // Pictures of downloaded stories, offline; what is not downloaded comes from the network as before.
  const known = downloaded === null ? request.destination === 'image' : downloaded.has(url.href);
  if (known) event.respondWith(downloadedFile(request));
});
