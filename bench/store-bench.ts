// Write-to-live-update latency of the embedded store next to the hosted SDK's Firestore
// (memory cache, network disabled), with 10,000 documents and a filtered live query;
// plus the embedded store's cold open of 10,000 stored documents.
// Run: npm run bench   (Node; IndexedDB is fake-indexeddb here)

import 'fake-indexeddb/auto';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
} from 'firebase/firestore';
import { createEmbeddedDatabase } from '../src/platform/database/embedded/embedded-database';
import { createHostedDatabase } from '../src/platform/database/hosted/hosted-database';
import { collection } from '../src/platform/database/types';
import { summary } from './stats';
import { DOCS, GROUPS, measureLatency, SAMPLES, seedDocs, WARMUP } from './store-workload';

/**
 * With five opens, `summary` takes the third fastest as the median and, since ceil(0.95 × 5) − 1 =
 * 4, the slowest as the p95.
 */
const OPENS = 5;

/**
 * Latency is measured on the database that was just seeded; the cold opens then reopen it by the
 * same name, so they depend on the seeding having been stored.
 */
async function benchEmbedded(): Promise<{
  latency: { median: number; p95: number };
  open: { median: number; p95: number };
}> {
  const name = `bench-${process.pid}`;
  const db = await createEmbeddedDatabase({ name });
  // Waits for every commit, so no seeding is still pending when the latency is timed or the
  // database is closed.
  await seedDocs(db, true);
  const latency = summary(await measureLatency(db));
  db.close();

  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const start = performance.now();
    const again = await createEmbeddedDatabase({ name });
    // The clock stops before the count below, which only checks that the open found all the
    // documents.
    opens.push(performance.now() - start);
    if ((await again.getCount(collection('items'))) !== DOCS)
      throw new Error('cold open lost documents');
    again.close();
  }
  return { latency, open: summary(opens) };
}

async function benchHosted(): Promise<{ median: number; p95: number }> {
  setLogLevel('silent');
  const app = initializeApp(
    { projectId: 'demo-bench', apiKey: 'demo-key', appId: 'demo-app' },
    'bench',
  );
  const fs = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Comes before the seeding, so that no write is sent to the placeholder project.
  await disableNetwork(fs);
  const db = createHostedDatabase(fs);
  // Offline writes are applied locally and never acknowledged, so they are not awaited.
  await seedDocs(db, false);
  // The unawaited seeding is no problem here: `measureLatency` starts writing only once its live
  // query holds the whole group of 1,000.
  const latency = summary(await measureLatency(db));
  await terminate(fs);
  await deleteApp(app);
  return latency;
}

/**
 * `padEnd` never cuts, so a label over 44 characters pushes its row out of line; the cold-open
 * label at 10000 documents fills exactly 44.
 */
function row(cells: string[]): string {
  return `| ${cells.map((c, i) => (i === 0 ? c.padEnd(44) : c.padStart(10))).join(' | ')} |`;
}

async function main(): Promise<void> {
  // One store after the other, so neither's work falls into the other's timings.
  const embedded = await benchEmbedded();
  const hosted = await benchHosted();
  const f = (n: number) => n.toFixed(3);
  console.log(
    `${DOCS} documents, live query on 1 of ${GROUPS} groups ordered by value, ${SAMPLES} writes after ${WARMUP} warm-up`,
  );
  console.log(row(['measure', 'median ms', 'p95 ms']));
  console.log(row(['-'.repeat(44), '-'.repeat(10), '-'.repeat(10)]));
  console.log(
    row([
      'embedded store: write → live query update',
      f(embedded.latency.median),
      f(embedded.latency.p95),
    ]),
  );
  console.log(row(['hosted SDK (memory cache, offline): same', f(hosted.median), f(hosted.p95)]));
  console.log(
    row([
      `embedded store: cold open of ${DOCS} documents`,
      f(embedded.open.median),
      f(embedded.open.p95),
    ]),
  );
  // Below 1 the embedded store is faster: 0.5 ms against 2 ms gives 0.250.
  const ratio = embedded.latency.median / hosted.median;
  console.log(
    `ratio embedded/hosted (median write → update): ${ratio.toFixed(3)} (p95 ${(embedded.latency.p95 / hosted.p95).toFixed(3)})`,
  );
}

// Exits explicitly, so a handle left open by either store can't keep the process running.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
