// Starts the service worker that answers the embedded file links, and waits until it controls
// this page, so the first picture shown already goes through it.

const WAIT_MS = 10_000;

export async function startFileWorker(): Promise<void> {
  if (
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    typeof window === 'undefined'
  )
    return;
  const container = navigator.serviceWorker;
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const base = env?.BASE_URL ?? '/';
  try {
    await container.register(`${base.endsWith('/') ? base : `${base}/`}file-sw.js`);
    const registration = await container.ready;
    if (container.controller) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, WAIT_MS);
      function done() {
        clearTimeout(timer);
        container.removeEventListener('controllerchange', done);
        resolve();
      }
      container.addEventListener('controllerchange', done);
      // After a hard reload the active worker does not take the page over by itself.
      registration.active?.postMessage('claim');
    });
  } catch (e) {
    // Without the worker pictures do not show, but everything else works.
    console.error('The file service worker could not start:', e);
  }
}
