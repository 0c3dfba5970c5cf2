// The hosted backend; this module and the SDK it loads are fetched only when chosen.
import type { PlatformClients } from './clients';

export async function createHostedClients(): Promise<PlatformClients> {
  throw new Error('The hosted backend is not built yet.');
}
