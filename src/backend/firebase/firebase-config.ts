// Start-up of the platform clients, before anything touches them.
import { initPlatformClients } from '../../platform/clients';

/** Chooses the embedded or hosted clients from the build setting; a failure stops start-up. */
export async function initFirebase(): Promise<void> {
  await initPlatformClients();
}
