// The hosted SDK, offline with a memory cache, answers live queries over the writes it holds.
// The same writes and queries go through the hosted adapter and the embedded store, and
// both must give the same documents in the same order with the same data.

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmbeddedDatabase } from '../embedded/embedded-database';
import {
  collection,
  collectionGroup,
  DatabaseError,
  doc,
  DocumentReference,
  FieldValue,
  GeoPoint,
  Timestamp,
  type DatabaseClient,
  type DocumentData,
  type Query,
} from '../types';
import { createHostedDatabase } from './hosted-database';

/**
 * Exactly one of the keys set, update, delete or batch is present, and the runners pick the case
 * by testing for it. The type allows a batch inside a batch, but applyOp throws on one.
 */
type Op =
  | { set: string; data: DocumentData; merge?: boolean }
  | { update: string; data: DocumentData }
  | { delete: string }
  | { batch: Op[] };

/**
 * Both arrays follow the snapshot's order, so index n in each is the same document and a deep
 * comparison also checks the order.
 */
type Result = { paths: string[]; data: unknown[] };

/**
 * Shared by both openers, so no two databases opened here get the same name. Reusing a Firebase
 * app name would give back the existing app or throw.
 */
let sequence = 0;
/**
 * Filled by the openers and drained once after the last test, so each database stays open until
 * then.
 */
const cleanups: (() => Promise<void> | void)[] = [];

async function openHosted(): Promise<DatabaseClient> {
  const app: FirebaseApp = initializeApp(
    { projectId: 'demo-differential', apiKey: 'demo-key', appId: 'demo-app' },
    `differential-${++sequence}`,
  );
  const fs: Firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Must finish before any write or query: with the network off, writes stay queued in the memory
  // cache and listeners answer from it instead of waiting for a server.
  await disableNetwork(fs);
  cleanups.push(async () => {
    // Firestore is shut down before the app that owns it is deleted.
    await terminate(fs);
    await deleteApp(app);
  });
  return createHostedDatabase(fs);
}

async function openEmbedded(): Promise<DatabaseClient> {
  // The process id keeps names apart between test processes, each of which starts its own sequence
  // at zero.
  const db = await createEmbeddedDatabase({ name: `differential-${process.pid}-${++sequence}` });
  cleanups.push(() => db.close());
  return db;
}

afterAll(async () => {
  for (const c of cleanups.splice(0)) await c();
});

/** Server times differ between the two by nature; compare only that they are recent times. */
function normalise(value: unknown): unknown {
  // The bound separates server times from the fixtures: Timestamp(100, 5) comes back unchanged and
  // is compared exactly, while a current time becomes the fixed text.
  if (value instanceof Timestamp) return value.seconds > 1_000_000_000 ? 'recent time' : value;
  if (Array.isArray(value)) return value.map(normalise);
  // Only plain objects are walked. References and points have another prototype, so they fall
  // through and are compared as whole values.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, normalise(v)]));
  }
  return value;
}

/**
 * Sends one write to whatever target the caller supplies: the client's own methods for a single
 * write, or wrappers that queue it in a batch.
 */
function applyOp(
  target: {
    set: DatabaseClient['setDoc'];
    update: DatabaseClient['updateDoc'];
    delete: DatabaseClient['deleteDoc'];
  },
  op: Op,
) {
  if ('set' in op) return target.set(doc(op.set), op.data, { merge: op.merge });
  if ('update' in op) return target.update(doc(op.update), op.data);
  if ('delete' in op) return target.delete(doc(op.delete));
  throw new Error('nested batch');
}

/**
 * Each write is awaited before the next starts, so the store has settled when this resolves.
 * Failures of single writes are swallowed, but a failed batch commit rejects and fails the test.
 */
async function runEmbedded(db: DatabaseClient, ops: Op[]): Promise<void> {
  for (const op of ops) {
    if ('batch' in op) {
      const b = db.batch();
      for (const inner of op.batch) {
        applyOp(
          {
            // The batch methods return the batch, while applyOp's target must return a promise,
            // hence the async wrapper. Its body runs synchronously, so the writes are queued in
            // order before the commit although nothing awaits them here.
            set: async (r, d, o) => void b.set(r, d, o),
            update: async (r, d) => void b.update(r, d),
            delete: async (r) => void b.delete(r),
          },
          inner,
        );
      }
      await b.commit();
    } else {
      // An update of a missing document fails in both; the hosted one only says so to the server.
      await applyOp(
        { set: db.setDoc.bind(db), update: db.updateDoc.bind(db), delete: db.deleteDoc.bind(db) },
        op,
      ).catch(() => undefined);
    }
  }
}

/**
 * Returns without waiting, because awaiting a write here would hang. Order is kept because the
 * calls are issued one after another.
 */
function runHosted(db: DatabaseClient, ops: Op[]): void {
  // Offline, writes are never acknowledged: they are applied locally and left pending.
  for (const op of ops) {
    if ('batch' in op) {
      const b = db.batch();
      for (const inner of op.batch) {
        applyOp(
          {
            set: async (r, d, o) => void b.set(r, d, o),
            update: async (r, d) => void b.update(r, d),
            delete: async (r) => void b.delete(r),
          },
          inner,
        );
      }
      void b.commit().catch(() => undefined);
    } else {
      // The methods are bound because they are called detached from the client. The catch keeps a
      // late rejection from surfacing as unhandled.
      void applyOp(
        { set: db.setDoc.bind(db), update: db.updateDoc.bind(db), delete: db.deleteDoc.bind(db) },
        op,
      ).catch(() => undefined);
    }
  }
}

/**
 * Takes the first snapshot as the answer, so the writes must have been issued before this is
 * called.
 */
function liveResult(db: DatabaseClient, q: Query): Promise<Result> {
  return new Promise((resolve, reject) => {
    const unsubscribe = db.onQuerySnapshot(
      q,
      (s) => {
        // Deferred so that the constant is assigned even if the first snapshot arrives while
        // onQuerySnapshot is still running; reading it then would throw.
        queueMicrotask(() => unsubscribe());
        resolve({
          paths: s.docs.map((d) => d.ref.path),
          data: s.docs.map((d) => normalise(d.data())),
        });
      },
      reject,
    );
  });
}

/**
 * Opens a fresh pair for each call, so no documents leak between tests. The hosted result is the
 * expected side.
 */
async function compare(ops: Op[], queries: Query[]): Promise<void> {
  const hosted = await openHosted();
  const embedded = await openEmbedded();
  runHosted(hosted, ops);
  await runEmbedded(embedded, ops);
  for (const q of queries) {
    const [h, e] = await Promise.all([liveResult(hosted, q), liveResult(embedded, q)]);
    // The message spells out filters and orders because a query's text form names only its source.
    // JSON prints NaN and infinities as null, so those probes look alike in it.
    expect(
      e,
      `${q} ${JSON.stringify(q.filters)} ${JSON.stringify(q.orders)} limit ${q.limitCount}`,
    ).toEqual(h);
  }
}

/**
 * Chosen for close calls in ordering. The emoji sorts before U+FFFD by UTF-16 units but after it
 * by code point; 'a-x/b' sorts before 'a/b' as plain text but after it by segment; the Date at 150
 * seconds falls between the timestamps at 100 and 200. A value's position becomes its document id
 * and its i field.
 */
const mixedValues: unknown[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -3,
  -0,
  0,
  1,
  10,
  10.5,
  Infinity,
  new Timestamp(100, 0),
  new Timestamp(100, 5),
  new Timestamp(200, 0),
  new Date(150_000),
  '',
  'B',
  'a',
  'ab',
  '\u{1F600}',
  '\uFFFD',
  'é',
  new DocumentReference('a/b'),
  new DocumentReference('a-x/b'),
  new DocumentReference('a/b/c/d'),
  new GeoPoint(1, 5),
  new GeoPoint(1, -5),
  new GeoPoint(-2, 0),
  [],
  [1],
  [1, 0],
  [0, 'x'],
  ['a'],
  [null],
  {},
  { a: 1 },
  { b: 0 },
  { a: 1, b: 1 },
  { a: 'x' },
  { a: { z: 1 } },
];

/**
 * Padding keeps ids in numeric order: d02 comes before d10, whereas d2 would come after it. The
 * last document has no v, so it tests how ordering by a missing field leaves documents out.
 */
const mixedOps: Op[] = [
  {
    batch: mixedValues.map((v, i) => ({
      set: `mixed/d${String(i).padStart(2, '0')}`,
      data: { v, i, parity: i % 2 === 0 ? 'even' : 'odd' },
    })),
  },
  { set: 'mixed/none', data: { i: -1, parity: 'even' } },
];

describe('hosted adapter and embedded store agree', () => {
  // Set in beforeAll, after the tests are already registered, so each test reads it when it runs
  // and returns early.
  let skip = false;
  beforeAll(async () => {
    try {
      await openHosted();
    } catch (e) {
      skip = true;
      console.error('The hosted SDK does not start offline here:', e);
    }
  });

  it('on the order and filters of mixed value types', async () => {
    if (skip) return;
    const m = collection('mixed');
    // Some probes are not stored values: GeoPoint(1, 0) equals nothing but starts a range between
    // (1, -5) and (1, 5).
    const probes: unknown[] = [
      null,
      false,
      true,
      -0,
      0,
      10,
      -Infinity,
      new Timestamp(100, 5),
      new Date(150_000),
      '',
      'a',
      '\uFFFD',
      new DocumentReference('a/b'),
      new GeoPoint(1, 0),
      [1],
      [],
      {},
      { a: 1 },
    ];
    // Each probe other than null and NaN gives three queries; the last sorts by a different field
    // than its range, so filter and order cannot share one key.
    const queries: Query[] = [
      m,
      m.orderBy('v'),
      m.orderBy('v', 'desc'),
      m.orderBy('v').limit(5),
      m.orderBy('v', 'desc').limit(7),
      m.orderBy('parity').orderBy('v', 'desc'),
      m.where('parity', '==', 'even').orderBy('v'),
      m.orderBy('i', 'desc').limit(3),
      // A range from null or NaN matches nothing on the server, but the SDK's offline view
      // matches documents; the server is the reference, so those stay out of this comparison.
      ...[...probes, NaN].flatMap((p) =>
        p === null || Number.isNaN(p)
          ? [m.where('v', '==', p)]
          : [
              m.where('v', '==', p),
              m.where('v', '>=', p),
              m.where('v', '>=', p).orderBy('i', 'desc').limit(4),
            ],
      ),
    ];
    await compare(mixedOps, queries);
  });

  it('on writes: merges, dotted updates, increments, server times, deletes and batches', async () => {
    if (skip) return;
    // On w/a, the merge joins nested maps (m.q becomes r: 1, s: 2) but replaces the array and
    // turns s into a map. The update then makes n 3 and m.p 1.5, and incrementing the map in s
    // gives 3. Finally keep.sub replaces the boolean with a map.
    const ops: Op[] = [
      { set: 'w/a', data: { n: 1, m: { p: 1, q: { r: 1 } }, s: 'text', arr: [1, 2], keep: true } },
      {
        set: 'w/a',
        data: { m: { q: { s: 2 }, t: 3 }, arr: [9], s: { now: 'map' }, e: {} },
        merge: true,
      },
      {
        update: 'w/a',
        data: {
          n: FieldValue.increment(2),
          'm.p': FieldValue.increment(0.5),
          'm.deep.x': 1,
          s: FieldValue.increment(3),
        },
      },
      { update: 'w/a', data: { missing: FieldValue.increment(4), 'keep.sub': 'replaced' } },
      {
        set: 'w/b',
        data: { at: FieldValue.serverTimestamp(), m: { at: FieldValue.serverTimestamp() } },
      },
      { set: 'w/b', data: { m: { more: FieldValue.serverTimestamp() } }, merge: true },
      { update: 'w/none', data: { a: 1 } },
      { set: 'w/c', data: { n: 1 } },
      { delete: 'w/c' },
      {
        batch: [
          { set: 'w/d', data: { n: 5, tag: 'x' } },
          { update: 'w/d', data: { n: FieldValue.increment(-1) } },
          { set: 'w/e', data: { n: 3, tag: 'x' } },
        ],
      },
      { set: 'w/f', data: { n: 2 }, merge: true },
      // (An increment in a set without merge over a stored document is left out: the server
      // starts it from nothing, the SDK's offline view from the stored value.)
      { set: 'w/f', data: { n: FieldValue.increment(3), tag: 'y' }, merge: true },
      {
        set: 'w/g',
        data: { n: FieldValue.increment(3), m: { k: FieldValue.increment(1) } },
        merge: true,
      },
      {
        update: 'w/d',
        data: {
          m2: { at: FieldValue.serverTimestamp(), x: 1 },
          'm3.y': FieldValue.serverTimestamp(),
        },
      },
    ];
    const w = collection('w');
    // The tag query should give w/e (3) before w/d (5 - 1 = 4). Ordering by m.p keeps only w/a,
    // the one document with that field.
    await compare(ops, [
      w,
      w.where('tag', '==', 'x').orderBy('n'),
      w.where('n', '>=', 2),
      w.orderBy('m.p'),
    ]);
  });

  it('on collection groups, nested fields and several orders', async () => {
    if (skip) return;
    // The root collection inventory belongs to the group too, while other does not. Document
    // customer/s2 is never written, though it has a subcollection, so listing customer must return
    // only s1.
    const ops: Op[] = [
      { set: 'customer/s2/inventory/a', data: { name: 'x', qty: 3, size: { w: 2 } } },
      { set: 'customer/s1/inventory/b', data: { name: 'y', qty: 3, size: { w: 1 } } },
      { set: 'customer/s1/inventory/c', data: { name: 'x', qty: 1 } },
      { set: 'customer/s1/other/c', data: { name: 'z', qty: 0 } },
      { set: 'inventory/top', data: { name: 'w', qty: 2, size: { w: 'text' } } },
      { set: 'customer/s1', data: { name: 'shop' } },
    ];
    const g = collectionGroup('inventory');
    await compare(ops, [
      g,
      g.where('name', '==', 'x'),
      g.orderBy('qty', 'desc'),
      g.orderBy('qty').orderBy('name', 'desc'),
      g.where('qty', '>=', 2).orderBy('name'),
      g.orderBy('size.w'),
      g.where('size.w', '>=', 1).limit(1),
      doc('customer/s1').collection('inventory').orderBy('name'),
      collection('customer'),
    ]);
  });

  it('on each live update of a filtered, ordered, limited query', async () => {
    if (skip) return;
    const hosted = await openHosted();
    const embedded = await openEmbedded();
    const q = collection('orders').where('state', '==', 'open').orderBy('rank', 'desc').limit(3);
    // Null means no snapshot has arrived yet, as distinct from an empty result.
    const last: Record<'h' | 'e', string[] | null> = { h: null, e: null };
    const stopHosted = hosted.onQuerySnapshot(q, (s) => (last.h = s.docs.map((d) => d.id)));
    const stopEmbedded = embedded.onQuerySnapshot(q, (s) => (last.e = s.docs.map((d) => d.id)));
    // The later steps move documents across the limit: opening c gives c, b, d; dropping b to -5
    // gives c, d, a; deleting d pulls in e, giving c, a, e.
    const steps: Op[] = [
      { set: 'orders/a', data: { state: 'open', rank: 1 } },
      { set: 'orders/b', data: { state: 'open', rank: 5 } },
      { set: 'orders/c', data: { state: 'closed', rank: 9 } },
      { set: 'orders/d', data: { state: 'open', rank: 3 } },
      { set: 'orders/e', data: { state: 'open', rank: 0 } },
      { update: 'orders/c', data: { state: 'open' } },
      { update: 'orders/b', data: { rank: FieldValue.increment(-10) } },
      { delete: 'orders/d' },
      { set: 'orders/f', data: { state: 'open', rank: 'text' } },
    ];
    const seen: [string[] | null, string[] | null][] = [];
    for (const step of steps) {
      runHosted(hosted, [step]);
      await runEmbedded(embedded, [step]);
      // Listeners are called asynchronously and hosted writes are not awaited, so both sides get a
      // moment to deliver before their lists are recorded.
      await new Promise((r) => setTimeout(r, 15));
      seen.push([last.e, last.h]);
    }
    stopHosted();
    stopEmbedded();
    for (const [e, h] of seen) expect(e).toEqual(h);
    // Guards against both sides agreeing on a wrong list. Descending order puts text above
    // numbers, so f leads, then c (9) and a (1); e (0) and b (-5) fall outside the limit.
    expect(seen.at(-1)?.[0]).toEqual(['f', 'c', 'a']);
  });
});

describe('hosted adapter and embedded store fail alike', () => {
  // Awaiting inside the try catches both a synchronous throw, as from a batch call, and a rejected
  // promise. A foreign error becomes descriptive text, so it cannot pass for a code.
  async function codeOf(run: () => unknown): Promise<string> {
    try {
      await run();
      return 'no error';
    } catch (e) {
      return e instanceof DatabaseError ? e.code : `not a DatabaseError: ${String(e)}`;
    }
  }

  // Whichever callback comes first decides the answer, since a promise settles once.
  function liveError(db: DatabaseClient, q: Query): Promise<string> {
    return new Promise((resolve) => {
      db.onQuerySnapshot(
        q,
        () => resolve('no error'),
        (e) => resolve(e instanceof DatabaseError ? e.code : `not a DatabaseError: ${String(e)}`),
      );
    });
  }

  it('on invalid data and invalid queries, with the same codes', async () => {
    const hosted = await openHosted();
    const embedded = await openEmbedded();
    // Each case must be refused up front: an accepted hosted setDoc would stay pending offline and
    // codeOf would never return. The batches are never committed, so their errors must come from
    // the set or update call itself.
    const writes: [string, (db: DatabaseClient) => unknown][] = [
      ['undefined value', (db) => db.setDoc(doc('e/1'), { a: undefined })],
      ['class instance', (db) => db.setDoc(doc('e/1'), { a: new (class LatLng {})() })],
      ['server value in an array', (db) => db.setDoc(doc('e/1'), { a: [FieldValue.increment(1)] })],
      ['batch set of bad data', (db) => db.batch().set(doc('e/1'), { a: undefined })],
      ['bad field path', (db) => db.batch().update(doc('e/1'), { 'a..b': 1 })],
      ['reserved character in a field path', (db) => db.batch().update(doc('e/1'), { 'a/b': 1 })],
      ['reserved field name', (db) => db.batch().set(doc('e/1'), { m: { __x__: 1 } })],
      [
        'field path through __proto__',
        (db) => db.batch().update(doc('e/1'), { '__proto__.isAdmin': true }),
      ],
      [
        'timestamp nanoseconds out of range',
        (db) => db.batch().set(doc('e/1'), { t: new Timestamp(0, -1) }),
      ],
    ];
    for (const [label, run] of writes) {
      const [h, e] = [await codeOf(() => run(hosted)), await codeOf(() => run(embedded))];
      // The label sits on both sides only so that a failure shows which case broke.
      expect({ label, code: e }).toEqual({ label, code: h });
      // Without this, two sides that both accepted the data would count as agreeing.
      expect(h).toBe('invalid-argument');
    }
    // Building these queries does not throw, because where and orderBy only record their
    // arguments; the error has to arrive through the listener.
    for (const q of [
      collection('e').where('a..b', '==', 1),
      collection('e').orderBy('a[0]'),
      collection('e').where('a', '==', undefined),
      collection('e').where('a', '>=', FieldValue.serverTimestamp()),
    ]) {
      const [h, e] = await Promise.all([liveError(hosted, q), liveError(embedded, q)]);
      expect(e).toBe(h);
      expect(h).toBe('invalid-argument');
    }
  });
});
