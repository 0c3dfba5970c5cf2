// The store benchmark's workload, the same in Node and in Chromium: 10,000 documents in 10
// groups, a live query on one group ordered by value, and writes that move one of its
// documents to the front.

import {
  collection,
  doc,
  type DatabaseClient,
  type QuerySnapshot,
} from '../src/platform/database/types';

export const DOCS = 10_000;
export const GROUPS = 10;
export const WARMUP = 20;
export const SAMPLES = 200;

/** Writes the documents in batches of 500 (the hosted database's limit); `wait` for each commit. */
export function seedDocs(db: DatabaseClient, wait: boolean): Promise<void> {
  const commits: Promise<void>[] = [];
  for (let start = 0; start < DOCS; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(DOCS, start + 500); i++) {
      batch.set(doc(`items/d${String(i).padStart(5, '0')}`), {
        group: i % GROUPS,
        value: i,
        name: `item ${i}`,
        inStock: i % 3 !== 0,
      });
    }
    const c = batch.commit();
    commits.push(wait ? c : (c.catch(() => undefined), Promise.resolve()));
  }
  return Promise.all(commits).then(() => undefined);
}

function sampleWrite(k: number): { id: string; value: number } {
  const i = 3 + GROUPS * ((k * 7) % (DOCS / GROUPS));
  return { id: `d${String(i).padStart(5, '0')}`, value: -k };
}

/** Milliseconds from each write to the live query's snapshot that shows it. */
export async function measureLatency(db: DatabaseClient, samples = SAMPLES): Promise<number[]> {
  const q = collection('items').where('group', '==', 3).orderBy('value');
  let waiting: { id: string; value: number; start: number; resolve: (ms: number) => void } | null =
    null;
  let ready: (() => void) | null = null;
  const initial = new Promise<void>((r) => (ready = r));
  const unsubscribe = db.onQuerySnapshot(q, (s: QuerySnapshot) => {
    if (s.size >= DOCS / GROUPS) ready?.();
    const w = waiting;
    if (!w || s.empty) return;
    const first = s.docs[0];
    if (first.id === w.id && first.data()?.value === w.value) {
      waiting = null;
      w.resolve(performance.now() - w.start);
    }
  });
  await initial;

  const times: number[] = [];
  for (let k = 1; k <= WARMUP + samples; k++) {
    const { id, value } = sampleWrite(k);
    const seen = new Promise<number>((resolve) => {
      waiting = { id, value, start: performance.now(), resolve };
    });
    // Not awaited: the hosted SDK offline never confirms, and the time to the update is what counts.
    db.updateDoc(doc(`items/${id}`), { value }).catch(() => undefined);
    const ms = await seen;
    if (k > WARMUP) times.push(ms);
  }
  unsubscribe();
  return times;
}

/**
 * Milliseconds from each write until the client confirms it stored (the embedded store: its
 * IndexedDB transaction committed), one write at a time. The hosted SDK offline never confirms.
 */
export async function measureSaved(db: DatabaseClient, samples = SAMPLES): Promise<number[]> {
  const times: number[] = [];
  for (let k = 1; k <= WARMUP + samples; k++) {
    const { id, value } = sampleWrite(k + WARMUP + samples);
    const start = performance.now();
    await db.updateDoc(doc(`items/${id}`), { value });
    if (k > WARMUP) times.push(performance.now() - start);
  }
  return times;
}
