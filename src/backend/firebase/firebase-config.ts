// Start-up of the platform clients, before anything touches them.
import { initPlatformClients, platformClients } from '../../platform/clients';

/** Chooses the embedded or hosted clients from the build setting; a failure stops start-up. */
export async function initFirebase(): Promise<void> {
  await initPlatformClients();
}

/** Settles when the work the clients started in the background at start-up is over. */
export function platformSettled(): Promise<void> {
  try {
    return platformClients().settled ?? Promise.resolve();
  } catch {
    return Promise.resolve();
  }
}
