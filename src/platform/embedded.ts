// The embedded backend: database, accounts and file store kept in this browser.
import type { PlatformClients } from './clients';

export async function createEmbeddedClients(): Promise<PlatformClients> {
  throw new Error('The embedded backend is not built yet.');
}
