// Starts the app's service worker (service-worker/file-sw.js): it answers the embedded file
// links and keeps the built app for the next visit. It is registered once the page has
// loaded, so that fetching its precache never competes with the first screen.

const WAIT_MS = 10_000;

let started: Promise<void> | null = null;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Settles once the worker controls this page, or it could not start (then pictures do not show). */
export function startFileWorker(): Promise<void> {
  if (
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    typeof window === 'undefined'
  ) {
    return Promise.resolve();
  }
  return (started ??= start());
}

async function start(): Promise<void> {
  const container = navigator.serviceWorker;
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const base = env?.BASE_URL ?? '/';
  try {
    await pageLoaded();
    // The dev server serves the worker as a module under its own name; a build has it as one
    // plain script.
    const root = base.endsWith('/') ? base : `${base}/`;
    await container.register(env?.DEV ? `${root}dev-sw.js?dev-sw` : `${root}file-sw.js`, {
      type: env?.DEV ? 'module' : 'classic',
    });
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
