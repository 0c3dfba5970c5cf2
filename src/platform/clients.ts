// The one place that knows which implementation of the three clients runs.
import type { AuthClient } from './auth/types';
import type { DatabaseClient } from './database/types';
import type { StorageClient } from './storage/types';

export interface PlatformClients {
  readonly db: DatabaseClient;
  readonly auth: AuthClient;
  readonly storage: StorageClient;
}

export type BackendKind = 'embedded' | 'hosted';

let current: PlatformClients | null = null;

export function setPlatformClients(clients: PlatformClients | null): void {
  current = clients;
}

export function platformClients(): PlatformClients {
  if (!current) throw new Error('The platform clients are not initialised yet.');
  return current;
}

// Read as written so the bundler replaces it at build time and drops the unused backend:
// an embedded build then carries no hosted SDK at all.
const chosenBackend: BackendKind = import.meta.env.VITE_BACKEND === 'hosted' ? 'hosted' : 'embedded';

export function backendKind(): BackendKind {
  return chosenBackend;
}

/** Starts the chosen clients once; the hosted SDK is loaded only when it is chosen. */
export async function initPlatformClients(): Promise<PlatformClients> {
  if (current) return current;
  const clients =
    import.meta.env.VITE_BACKEND === 'hosted'
      ? await (await import('./hosted')).createHostedClients()
      : await (await import('./embedded')).createEmbeddedClients();
  current = clients;
  return clients;
}
