/*
 * Writes a tiny PNG row into IndexedDB from inside the page, reloads, and then asks for it by its
 * link, first as an image and then with fetch. The database name, the row's key and the link all
 * come from the same two constants, so they have to stay in step.
 */
import { expect, test } from '@playwright/test';

// The embedded file store's links are answered by the file service worker from IndexedDB;
// a stored picture must show in an <img> after a reload, and nothing else may be served by it.
const STORE = `e2e${Date.now()}`;
const PATH = 'users/u1/uploads/1700000000000000.png';
const RED_DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

test('a stored picture shows under its link after a reload', async ({ page }) => {
  await page.goto('/');
  // The callback runs in the browser and can't see this module's constants, so they go in as its
  // argument.
  await page.evaluate(
    async ({ store, path, b64 }) => {
      await navigator.serviceWorker.register('/file-sw.js');
      await navigator.serviceWorker.ready;
      // The row as the embedded file store writes it.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(`${store}-files`, 1);
        // Runs only when the database doesn't exist yet; the time in STORE gives each run a new
        // name.
        open.onupgradeneeded = () => open.result.createObjectStore('files', { keyPath: 'path' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put({
            path,
            bytes: bytes.buffer,
            contentType: 'image/png',
            updated: Date.now(),
          });
          // Waits for the transaction, not just the put, so the row is committed before the
          // reload.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { store: STORE, path: PATH, b64: RED_DOT },
  );
  await page.reload();
  // Until a worker controls the page, requests for the link would bypass it.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  const link = `/__files/${encodeURIComponent(PATH)}?store=${STORE}`;
  const width = await page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        // Resolves instead of rejecting, so a failed load shows as 'error' against the expected
        // width of 1.
        img.onerror = () => resolve('error');
        img.src = src;
      }),
    link,
  );
  expect(width).toBe(1);

  const answers = await page.evaluate(async (src) => {
    const hit = await fetch(src);
    // Here both the path and the store are unknown.
    const miss = await fetch(`/__files/${encodeURIComponent('users/u1/uploads/none.png')}?store=x`);
    const page = await fetch('/');
    return {
      type: hit.headers.get('content-type'),
      nosniff: hit.headers.get('x-content-type-options'),
      miss: miss.status,
      page: page.status,
    };
  }, link);
  expect(answers).toEqual({ type: 'image/png', nosniff: 'nosniff', miss: 404, page: 200 });
});
