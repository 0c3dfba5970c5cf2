// For Vitest: a new, empty embedded backend per call, installed as the app's clients.
import { setPlatformClients, type PlatformClients } from './clients';
import { createEmbeddedClients } from './embedded';

let count = 0;

export async function freshEmbeddedBackend(): Promise<PlatformClients> {
  const name = `test-${++count}-${Math.random().toString(36).slice(2, 10)}`;
  // A light password work factor keeps account tests quick; the product keeps the full one.
  const clients = await createEmbeddedClients({ name, seed: false, passwordIterations: 1000 });
  setPlatformClients(clients);
  return clients;
}

/** The same as freshEmbeddedBackend (that name keeps the hooks lint rule quiet in callbacks). */
export const useFreshEmbeddedBackend = freshEmbeddedBackend;
