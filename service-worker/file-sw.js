// The app's service worker. It serves the app's built files from its precache (the list is
// written into this file at build time), so a repeat visit starts without the network, and
// answers the embedded file store's links (/__files/<path>?store=<name>) from IndexedDB, so a
// picture link kept in a document shows after a reload. Other requests go to the network.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';

// Workbox logs every request in a development build; the dev console stays readable without.
self.__WB_DISABLE_DEV_LOGS = true;

const PREFIX = '/__files/';
const STORE_NAME = /^[A-Za-z0-9._-]{1,100}$/;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// A page opened without the worker in control (a hard reload) asks to be taken over.
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

function readFile(store, path) {
  return new Promise((resolve) => {
    const open = indexedDB.open(`${store}-files`);
    // Never create the database here: that is the app's job.
    open.onupgradeneeded = () => {
      open.transaction.abort();
    };
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const get = db.transaction('files', 'readonly').objectStore('files').get(path);
        get.onsuccess = () => {
          db.close();
          resolve(get.result || null);
        };
        get.onerror = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

async function serveFile(url) {
  const store = url.searchParams.get('store') || 'corvala';
  if (!STORE_NAME.test(store)) return notFound();
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(url.pathname.indexOf(PREFIX) + PREFIX.length));
  } catch {
    return notFound();
  }
  const row = await readFile(store, path);
  if (!row) return notFound();
  return new Response(row.bytes, {
    status: 200,
    headers: {
      'Content-Type': row.contentType || 'application/octet-stream',
      'Cache-Control': 'no-cache',
      // Stored bytes are shown, never run: no sniffing, no scripts, even if opened directly.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy':
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    },
  });
}

const isFileLink = ({ url, request }) =>
  url.origin === self.location.origin && url.pathname.includes(PREFIX) && request.method === 'GET';

// First, so no other route ever answers a file link.
registerRoute(isFileLink, ({ url }) => serveFile(url));

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every path of the app is the one page; the file links and the seed are not. (The dev server
// answers pages itself.)
if (!import.meta.env.DEV) {
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL('index.html'), {
      denylist: [/\/__files\//, /\/embedded-seed\.json$/],
    }),
  );
}

// Hashed fonts and pictures not in the precache are kept once fetched: they never change.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    (request.destination === 'font' || request.destination === 'image') &&
    !url.pathname.includes(PREFIX),
  new CacheFirst({
    cacheName: 'corvala-static',
    plugins: [new ExpirationPlugin({ maxEntries: 200 })],
  }),
);
