// The one place that knows which implementation of the three clients runs.
import type { AuthClient } from './auth/types';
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

export function setPlatformClients(clients: PlatformClients | null): void {
  current = clients;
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
  current = clients;
  return clients;
}
