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

export function backendKind(): BackendKind {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_BACKEND === 'hosted' ? 'hosted' : 'embedded';
}

/** Starts the chosen clients once; the hosted SDK is loaded only when it is chosen. */
export async function initPlatformClients(kind: BackendKind = backendKind()): Promise<PlatformClients> {
  if (current) return current;
  const clients =
    kind === 'hosted'
      ? await (await import('./hosted')).createHostedClients()
      : await (await import('./embedded')).createEmbeddedClients();
  current = clients;
  return clients;
}
