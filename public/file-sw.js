// Serves the embedded file store's links (/__files/<path>?store=<name>) from IndexedDB,
// so a picture link kept in a document shows in an <img> after a reload. Every other
// request goes to the network untouched.
/* global self, indexedDB, Response, URL */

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

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const at = url.pathname.indexOf(PREFIX);
  if (url.origin !== self.location.origin || at < 0 || event.request.method !== 'GET') return;
  event.respondWith(
    (async () => {
      const store = url.searchParams.get('store') || 'corvala';
      if (!STORE_NAME.test(store)) return notFound();
      let path;
      try {
        path = decodeURIComponent(url.pathname.slice(at + PREFIX.length));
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
    })(),
  );
});
