// The one place that knows which implementation of the three clients runs.
import type { AuthClient, AuthUser } from './auth/types';
import type { DatabaseClient } from './database/types';
import type { StorageClient } from './storage/types';
import { startFileWorker } from './storage/embedded/file-worker';

export interface PlatformClients {
  readonly db: DatabaseClient;
  readonly auth: AuthClient;
  readonly storage: StorageClient;
  /** Settles when the start-up work left running in the background (a seed import) is over. */
  readonly settled?: Promise<void>;
}

let current: PlatformClients | null = null;
let stopWatching: (() => void) | null = null;
// The authentication client's latest report and when it came (Date.now(), like the timers).
let lastAuthReport: { user: AuthUser | null; at: number } | null = null;

export function setPlatformClients(clients: PlatformClients | null): void {
  current = clients;
  stopWatching?.();
  stopWatching = null;
  lastAuthReport = null;
  // Watched from the start, so a listener that subscribes later still learns when the client
  // found its state out (the start-up report) rather than when it was told.
  const auth = clients?.auth;
  if (typeof auth?.onAuthStateChanged === 'function')
    stopWatching = auth.onAuthStateChanged((user) => {
      const now = Date.now();
      lastAuthReport = { user, at: Math.min(now, auth.stateKnownSince ?? now) };
    });
}

/** When the authentication client reported `user`, if that was its latest report; else now. */
export function authReportedAt(user: AuthUser | null): number {
  return lastAuthReport && lastAuthReport.user === user ? lastAuthReport.at : Date.now();
}

export function platformClients(): PlatformClients {
  if (!current) throw new Error('The platform clients are not initialised yet.');
  return current;
}

/**
 * Starts the chosen clients once. `import.meta.env.VITE_BACKEND` is read as written so the
 * bundler replaces it at build time and drops the other backend: an embedded build carries
 * no hosted SDK at all.
 */
export async function initPlatformClients(): Promise<PlatformClients> {
  if (current) return current;
  // The service worker keeps the built app for the next visit, whichever backend runs.
  void startFileWorker();
  const clients =
    import.meta.env.VITE_BACKEND === 'hosted'
      ? await (await import('./hosted')).createHostedClients()
      : await (await import('./embedded')).createEmbeddedClients();
  setPlatformClients(clients);
  return clients;
}
