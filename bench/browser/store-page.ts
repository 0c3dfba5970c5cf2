// The store benchmark in the browser: real IndexedDB, the embedded store next to the hosted
// SDK offline (memory cache and IndexedDB cache). Driven by bench/store-chromium-bench.ts.

import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection as sdkCollection,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  persistentLocalCache,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { createEmbeddedDatabase } from '../../src/platform/database/embedded/embedded-database';
import { createHostedDatabase } from '../../src/platform/database/hosted/hosted-database';
import { collection, DatabaseError, doc } from '../../src/platform/database/types';
import { DOCS, measureLatency, measureSaved, seedDocs } from '../store-workload';

/**
 * Five reopens on one database, so a single slow open can be told from the usual cost.
 */
const OPENS = 5;
/**
 * Numbers the SDK apps from bench-1 upwards, so that each open without a given name gets an app
 * and a cache of its own.
 */
let apps = 0;

/**
 * Awaits the promise, so the figure covers the asynchronous work as well. If fn rejects, the
 * rejection passes through and no time is returned.
 */
async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Plain IndexedDB: every stored row of the embedded store's database, read with getAll. */
function bareGetAll(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // With no version given, IndexedDB opens an existing database at its current version, so no
    // upgrade step is needed here.
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('docs', 'readonly').objectStore('docs').getAll();
      get.onsuccess = () => {
        // Closed before resolving, so no connection of this read is still open when the next round
        // reopens the store.
        db.close();
        resolve(get.result.length);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

async function embedded() {
  // The time makes a new database for each call, while every reopen below uses this same name to
  // find the seeded data again.
  const name = `bench-${Date.now()}`;
  const db = await createEmbeddedDatabase({ name });
  await seedDocs(db, true);
  const latency = await measureLatency(db);
  const saved = await measureSaved(db);
  // The seeding instance is closed first, so the timed opens don't run beside it.
  db.close();
  const opens: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    // Declared outside the callback because timed hands back only milliseconds. TypeScript doesn't
    // follow the assignment inside the callback, hence the `!` below.
    let again: Awaited<ReturnType<typeof createEmbeddedDatabase>> | null = null;
    opens.push(await timed(async () => (again = await createEmbeddedDatabase({ name }))));
    // Checked outside the timing. It also means that the two measurements above must leave exactly
    // DOCS documents in 'items'.
    if ((await again!.getCount(collection('items'))) !== DOCS)
      throw new Error('cold open lost documents');
    again!.close();
    let rows = 0;
    // Runs in the same round as the embedded open, over the same stored data, so each open has a
    // plain read to be compared with.
    bare.push(await timed(async () => (rows = await bareGetAll(`${name}:database`))));
    if (rows !== DOCS) throw new Error('bare read lost rows');
  }
  return { latency, saved, opens, bare };
}

/** The IndexedDB cache is kept per app name, so a reopen uses the name of the first open. */
function openSdk(persistent: boolean, appName = `bench-${++apps}`): Firestore {
  const app = initializeApp(
    { projectId: 'demo-bench', apiKey: 'demo-key', appId: 'demo-app' },
    appName,
  );
  // The cache is chosen here, before anything else uses Firestore on this app, because it can't be
  // changed once the instance has started.
  return initializeFirestore(app, {
    localCache: persistent ? persistentLocalCache() : memoryLocalCache(),
  });
}

async function closeSdk(fs: Firestore): Promise<void> {
  // Firestore is shut down before its app goes. Deleting the app frees its name, which openSdk
  // needs to create the same app again.
  await terminate(fs);
  await deleteApp(fs.app);
}

/** The hosted SDK offline: writes are applied locally and never acknowledged. */
async function sdk(persistent: boolean) {
  setLogLevel('silent');
  const fs = openSdk(persistent);
  const appName = fs.app.name;
  // Must come before seeding, so the writes stay in the local cache and none waits on a server.
  await disableNetwork(fs);
  const db = createHostedDatabase(fs);
  await seedDocs(db, false);
  const latency = await measureLatency(db);
  await closeSdk(fs);
  const opens: number[] = [];
  // A memory cache is gone after closeSdk, so there is nothing to reopen and opens stays empty.
  if (persistent) {
    for (let i = 0; i < OPENS; i++) {
      opens.push(
        await timed(async () => {
          const again = openSdk(true, appName);
          await disableNetwork(again);
          await new Promise<void>((resolve, reject) => {
            const stop = onSnapshot(
              sdkCollection(again, 'items'),
              (s) => {
                // Earlier snapshots with fewer documents are passed over; the wait ends only when
                // the whole seeded collection has arrived.
                if (s.size === DOCS) {
                  stop();
                  resolve();
                }
              },
              reject,
            );
          });
          await closeSdk(again);
        }),
      );
    }
  }
  return { latency, opens };
}

/** One tab's share of the counter: n transactions of read, add one, write. */
async function counter(name: string, n: number) {
  const db = await createEmbeddedDatabase({ name });
  const ref = doc('counters/shared');
  const failures: Record<string, number> = {};
  let done = 0;
  const start = performance.now();
  // All n transactions start together, so they compete for one document. Each rejection is turned
  // into a count, so one failure doesn't end the wait, and done plus all failures adds up to n.
  await Promise.all(
    Array.from({ length: n }, () =>
      db
        .runTransaction(async (tx) => {
          // Read through tx, so the read belongs to the same transaction as the write. A missing
          // document counts as 0, so the first success stores 1.
          const v = ((await tx.get(ref)).data()?.n as number | undefined) ?? 0;
          tx.set(ref, { n: v + 1 });
        })
        .then(
          () => void done++,
          (e: unknown) => {
            const code = e instanceof DatabaseError ? e.code : String(e);
            failures[code] = (failures[code] ?? 0) + 1;
          },
        ),
    ),
  );
  const ms = performance.now() - start;
  db.close();
  return { done, failures, ms };
}

/**
 * Opens an instance of its own after the tabs have finished. If no update was lost, the stored
 * number equals the sum of their done counts.
 */
async function readCounter(name: string): Promise<number> {
  const db = await createEmbeddedDatabase({ name });
  const n = ((await db.getDoc(doc('counters/shared'))).data()?.n as number | undefined) ?? 0;
  db.close();
  return n;
}

Object.assign(window, {
  storeBench: { embedded, sdk, counter, readCounter, webLocks: () => 'locks' in navigator },
});
// Set last, so whoever waits for this title finds storeBench already in place.
document.title = 'ready';
