// For Vitest: a new, empty embedded backend per call, installed as the app's clients.
import { setPlatformClients, type PlatformClients } from './clients';
import { createEmbeddedDatabase } from './database/embedded/embedded-database';
import { createEmbeddedClients } from './embedded';
import type { DatabaseClient } from './database/types';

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

/**
 * For Vitest: an embedded database over the store `name` that hears of other instances'
 * commits `ms` late, as a tab whose change messages are still on their way.
 */
export async function embeddedDatabaseHearingLate(
  name: string,
  ms: number,
): ReturnType<typeof createEmbeddedDatabase> {
  const Channel = globalThis.BroadcastChannel;
  class LateChannel extends Channel {
    override get onmessage(): BroadcastChannel['onmessage'] {
      return super.onmessage;
    }
    override set onmessage(listener: BroadcastChannel['onmessage']) {
      super.onmessage =
        listener && ((event) => void setTimeout(() => listener.call(this, event), ms));
    }
  }
  globalThis.BroadcastChannel = LateChannel;
  try {
    return await createEmbeddedDatabase({ name });
  } finally {
    globalThis.BroadcastChannel = Channel;
  }
}

/**
 * `db` with `before` run once, ahead of its first transaction, and that transaction's attempts
 * counted: another tab's commit lands between what a caller read and its transaction.
 */
export function commitBeforeFirstTransaction<D extends DatabaseClient>(
  db: D,
  before: () => Promise<void>,
): { db: D; attempts: () => number } {
  let ran = false;
  let attempts = 0;
  const wrapped = new Proxy(db, {
    get(target, key) {
      if (key !== 'runTransaction') return Reflect.get(target, key, target);
      return async (update: Parameters<DatabaseClient['runTransaction']>[0]) => {
        if (!ran) {
          ran = true;
          await before();
        }
        return target.runTransaction((tx) => {
          attempts++;
          return update(tx);
        });
      };
    },
  });
  return { db: wrapped, attempts: () => attempts };
}

let emulatorProjects = 0;

/**
 * For Vitest: the hosted database adapter on the document database emulator at `hostPort`, in
 * a project of its own per call (so no other test's documents show), with embedded accounts
 * and files; installed as the app's clients. `close` ends the SDK's connection.
 */
export async function freshEmulatorBackend(
  hostPort: string,
): Promise<PlatformClients & { close(): Promise<void> }> {
  const [{ deleteApp, initializeApp }, firestore, { createHostedDatabase }] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('./database/hosted/hosted-database'),
  ]);
  const name = `emulated-${process.pid}-${++emulatorProjects}-${Math.random().toString(36).slice(2, 8)}`;
  const app = initializeApp({ projectId: `demo-${name}`, apiKey: 'demo', appId: 'demo' }, name);
  const fs = firestore.initializeFirestore(app, { localCache: firestore.memoryLocalCache() });
  const [host, port] = hostPort.split(':');
  firestore.connectFirestoreEmulator(fs, host, Number(port));
  const embedded = await freshEmbeddedBackend();
  const clients = { ...embedded, db: createHostedDatabase(fs) };
  setPlatformClients(clients);
  return {
    ...clients,
    async close() {
      await firestore.terminate(fs);
      await deleteApp(app);
    },
  };
}
