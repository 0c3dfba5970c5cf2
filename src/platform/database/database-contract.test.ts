// One suite against the database interface, run on the embedded store and on the hosted
// adapter against the document database emulator (the hosted service is the reference).

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
} from 'firebase/firestore';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { createEmbeddedDatabase } from './embedded/embedded-database';
import { createHostedDatabase } from './hosted/hosted-database';
import { embeddedDatabaseHearingLate } from '../testing';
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
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from './types';

/**
 * `close` may run twice on one client: the reopening and closed-database tests call it themselves,
 * and afterEach calls it again on whatever `open` recorded. Both backends have to tolerate the
 * second call.
 */
type Client = DatabaseClient & { close(): void };

/**
 * Shared by the whole module, so no two tests of one run get the same database unless a test
 * passes a name on purpose.
 */
let counter = 0;
const opened: Client[] = [];

/**
 * The process id keeps parallel test processes apart, and the counter keeps tests within one
 * process apart. In process 4120 the first two names are `contract-4120-1` and `contract-4120-2`.
 */
function uniqueName(): string {
  return `contract-${process.pid}-${++counter}`;
}

/**
 * What the suite must know about an implementation to run unchanged on it. `hosted` is read while
 * tests are registered, to skip some and to size the concurrent ones, and again inside a few
 * tests. `patience` bounds a wait for something expected, while `settle` is a wait after which
 * nothing more is expected.
 */
interface Backend {
  readonly name: string;
  readonly hosted: boolean;
  /** One name is one database: instances opened with the same name share their documents. */
  connect(name: string): Promise<Client>;
  /** How long a delivery may take: a few tasks on the embedded store, a round trip on the emulator. */
  readonly patience: number;
  /** Lets what is due arrive, before a test checks that nothing more came. */
  settle(): Promise<void>;
}

const embedded: Backend = {
  name: 'embedded store',
  hosted: false,
  connect: (name) => createEmbeddedDatabase({ name }),
  patience: 2000,
  // A zero timer fires after the microtasks queued so far have drained, so deliveries queued that
  // way have arrived by then.
  settle: () => new Promise((r) => setTimeout(r, 0)),
};

/**
 * SDK app names must be unique among live apps. Two clients of one database therefore need two app
 * names, which the database name alone could not give.
 */
let apps = 0;
const hosted: Backend = {
  name: 'hosted adapter on the emulator',
  hosted: true,
  // Builds one independent SDK instance per call. Two calls with the same name share a project id,
  // and so their documents on the emulator, but no client-side state; that is what lets the
  // two-instance tests stand for two browser tabs.
  async connect(name) {
    const [host, port] = inject('firestoreEmulator').split(':');
    // The project id comes from the database name, which separates the data of different tests.
    // The `demo-` prefix marks a project that exists for the emulator alone, so the key and app id
    // can be placeholders.
    const app = initializeApp(
      { projectId: `demo-${name}`, apiKey: 'demo', appId: 'demo' },
      `contract-${++apps}`,
    );
    // With the cache in memory, a reopened client starts empty and has to read from the emulator.
    // Otherwise the reopening tests could pass on locally kept data.
    const fs = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Must come before the first read or write on `fs`, because the SDK refuses to switch to an
    // emulator once the instance is in use.
    connectFirestoreEmulator(fs, host, Number(port));
    const db = createHostedDatabase(fs);
    // Closing ends the listeners first, as closing the embedded store does, rather than
    // failing them with the shutdown.
    const listeners = new Set<() => void>();
    // Remembers each live listener until its caller ends it. The returned function takes the
    // listener out of the set first, so `close` does not end it a second time.
    const track = (unsubscribe: () => void) => {
      listeners.add(unsubscribe);
      return () => {
        listeners.delete(unsubscribe);
        unsubscribe();
      };
    };
    let closed = false;
    // The wrapper inherits from `db` through its prototype and shadows just the two listener
    // methods, adding `close`. Other calls reach the adapter's own methods, and `db` itself stays
    // unchanged, which matters because the overrides call through to it.
    return Object.assign(Object.create(db) as DatabaseClient, {
      onDocSnapshot: (...args: Parameters<DatabaseClient['onDocSnapshot']>) =>
        track(db.onDocSnapshot(...args)),
      onQuerySnapshot: (...args: Parameters<DatabaseClient['onQuerySnapshot']>) =>
        track(db.onQuerySnapshot(...args)),
      close() {
        // A test that closes its client leaves it in `opened`, so afterEach comes here again.
        // Without this check the instance would be terminated and its app deleted twice.
        if (closed) return;
        closed = true;
        for (const unsubscribe of listeners) unsubscribe();
        // The app is deleted after the database has shut down, since the database belongs to it.
        // `close` does not wait for either, so it stays synchronous like the embedded store's.
        void terminate(fs).then(() => deleteApp(app));
      },
    });
  },
  patience: 10_000,
  // The absence of a further snapshot has no event to wait for, so this is a fixed pause, long
  // enough for a round trip to a local emulator.
  settle: () => new Promise((r) => setTimeout(r, 300)),
};

/**
 * The tests read this when they run, while `contract` gets its backend when they are registered.
 * The beforeAll of each describe block at the end sets it, so the helpers up here need no backend
 * argument.
 */
let backend: Backend = embedded;

/**
 * Opens a client and records it for closing. Tests should get clients here, because one obtained
 * another way stays open unless it is pushed to `opened` by hand. Passing a name reopens or shares
 * a database; leaving it out gives a fresh one.
 */
async function open(name = uniqueName()): Promise<Client> {
  const db = await backend.connect(name);
  opened.push(db);
  return db;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none
  // and no client is closed again for a later test.
  for (const db of opened.splice(0)) db.close();
  // Runs after failed tests too, so a broken IndexedDB `put` or a silenced console does not leak
  // into the next test.
  vi.restoreAllMocks();
});

const tick = () => backend.settle();

/**
 * Polls every 2 ms until the condition holds. It is checked before the clock, so a condition that
 * already holds passes with no delay. The default limit is worked out on each call and follows the
 * backend in use: 2 seconds embedded, 10 on the emulator.
 */
async function waitFor(cond: () => boolean, ms = backend.patience): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 2));
  }
}

/**
 * Takes a promise, or a function for calls that may throw before returning one. Such a throw has
 * to happen inside the try; written as a plain argument it would escape before this helper
 * started. If nothing fails, `error` stays undefined and the instance check reports it.
 */
async function expectCode(p: Promise<unknown> | (() => unknown), code: string): Promise<void> {
  let error: unknown;
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    error = e;
  }
  expect(error, `expected a DatabaseError ${code}`).toBeInstanceOf(DatabaseError);
  expect((error as DatabaseError).code).toBe(code);
}

/**
 * Gives the ids alone, in result order. In a collection group two documents may share an id, so
 * the same entry can appear twice.
 */
function ids(s: QuerySnapshot): string[] {
  return s.docs.map((d) => d.id);
}

/**
 * Subscribes at once and hands back arrays that keep filling, one entry per delivery. Tests
 * compare the whole history, so a duplicate or superfluous snapshot fails them as surely as a
 * missing one.
 */
function recordQuery(db: DatabaseClient, q: Query) {
  const seen: string[][] = [];
  const errors: Error[] = [];
  const unsubscribe = db.onQuerySnapshot(
    q,
    (s) => seen.push(ids(s)),
    (e) => errors.push(e),
  );
  return { seen, errors, unsubscribe };
}

/** Each delivered list with its pending mark, e.g. "a,b pending". */
function recordMarked(db: DatabaseClient, q: Query) {
  const seen: string[] = [];
  // The mark belongs to the whole list: one pending document is enough to mark it. Lists `a` and
  // `b` with a write under way give `a,b pending`, and `a,b` once stored.
  const unsubscribe = db.onQuerySnapshot(q, (s) =>
    seen.push(`${ids(s).join(',')}${s.metadata.hasPendingWrites ? ' pending' : ''}`),
  );
  return { seen, unsubscribe };
}

/** Makes the next IndexedDB write fail: it throws (a full disk) or aborts its transaction. */
function failNextStoredWrite(how: 'throws' | 'aborts', at = 1): () => number {
  // Taken before the spy is installed; fetched afterwards it would be the mock, which would call
  // itself without end.
  const realPut = IDBObjectStore.prototype.put;
  let calls = 0;
  // Patches the prototype, so the fault hits whichever object store is written next. The mock is a
  // `function` because it needs the store as `this`, both to pass the call on and to reach its
  // transaction.
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args
  ) {
    calls++;
    // Just the call numbered `at` fails. With `at` 2 the first put goes through, the second fails,
    // and later ones work again, which puts the fault in the middle of a batch.
    if (calls === at) {
      // Browsers give a full disk no message of its own.
      if (how === 'throws') throw new DOMException('', 'QuotaExceededError');
      // The real request is issued and returned so that the store can attach its handlers as
      // usual. Aborting the transaction then undoes the earlier puts of that transaction too, not
      // just this one.
      const request = realPut.apply(this, args);
      this.transaction.abort();
      return request;
    }
    return realPut.apply(this, args);
  });
  // A function rather than a number, because the count grows after this helper has returned.
  return () => calls;
}

/**
 * Keeps whole snapshots, so tests can look at `exists`, the data and the pending mark of each
 * delivery.
 */
function recordDoc(db: DatabaseClient, ref: DocumentReference) {
  const seen: DocumentSnapshot[] = [];
  const unsubscribe = db.onDocSnapshot(ref, (s) => seen.push(s));
  return { seen, unsubscribe };
}

/**
 * Registers the suite for one backend. `b` decides which tests exist and how large they are; the
 * clients themselves come from `open`, which uses the module's `backend`.
 */
function contract(b: Backend) {
  describe('references', () => {
    it('have path, id and parent; automatic ids are 20 characters', () => {
      const ref = doc('customer/shop1/inventory/item1');
      expect(ref.id).toBe('item1');
      expect(ref.parent.path).toBe('customer/shop1/inventory');
      expect(ref.parent.parent?.path).toBe('customer/shop1');
      // A top-level collection has no document above it, so the walk up through `parent` ends in
      // null here.
      expect(collection('orders').parent).toBeNull();
      const auto = collection('orders').doc();
      expect(auto.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(auto.id).not.toBe(collection('orders').doc().id);
      expect(ref.isEqual(new DocumentReference('customer/shop1/inventory/item1'))).toBe(true);
    });

    // A document path alternates collection and id, so its number of segments must be even:
    // `orders` has one and `a/b/c` has three. The function form of `expectCode` is needed because
    // `doc` throws directly.
    it.each(['orders', 'a/b/c', ''])('rejects the document path %j', async (path) => {
      await expectCode(() => doc(path), 'invalid-argument');
    });
  });

  describe('documents', () => {
    it('set, get, update, delete', async () => {
      const db = await open();
      const ref = doc('users/u1');
      expect((await db.getDoc(ref)).exists).toBe(false);
      expect((await db.getDoc(ref)).data()).toBeUndefined();

      await db.setDoc(ref, { email: 'a@b.c', n: 1, nested: { x: 1, y: 2 } });
      let snap = await db.getDoc(ref);
      expect(snap.exists).toBe(true);
      expect(snap.id).toBe('u1');
      expect(snap.ref.path).toBe('users/u1');
      expect(snap.data()).toEqual({ email: 'a@b.c', n: 1, nested: { x: 1, y: 2 } });

      // Dotted keys reach into maps without replacing them: `nested.y` goes from 2 to 3 while
      // `nested.x` stays 1, and `nested.z.deep` creates the missing map `z` on the way.
      await db.updateDoc(ref, { n: 2, 'nested.y': 3, 'nested.z.deep': true, 'email.sub': 1 });
      snap = await db.getDoc(ref);
      // A dotted path through a non-map replaces it by a map.
      expect(snap.data()).toEqual({
        email: { sub: 1 },
        n: 2,
        nested: { x: 1, y: 3, z: { deep: true } },
      });

      // Without `merge` the new data is the whole document, so `email`, `n` and `nested` are gone.
      await db.setDoc(ref, { only: true });
      expect((await db.getDoc(ref)).data()).toEqual({ only: true });

      await db.deleteDoc(ref);
      expect((await db.getDoc(ref)).exists).toBe(false);
      await db.deleteDoc(ref); // deleting a missing document is not an error
    });

    it('update of a missing document fails with not-found and creates nothing', async () => {
      const db = await open();
      await expectCode(db.updateDoc(doc('users/none'), { a: 1 }), 'not-found');
      expect((await db.getDoc(doc('users/none'))).exists).toBe(false);
      // The malformed keys are tried on a document that exists. On a missing one, `not-found`
      // could hide whether the key itself is checked.
      await db.setDoc(doc('users/one'), { a: 1 });
      for (const key of ['a..b', '.a', 'a.', 'a/b', 'a[0]', '*']) {
        await expectCode(db.updateDoc(doc('users/one'), { [key]: 1 }), 'invalid-argument');
      }
    });

    it('set with merge merges maps deeply and replaces everything else', async () => {
      const db = await open();
      const ref = doc('x/1');
      await db.setDoc(ref, {
        a: 1,
        m: { p: 1, q: { r: 1, s: 2 } },
        list: [1, 2],
        keep: 'k',
        scalar: 5,
      });
      // Maps merge level by level: `m.q.s` becomes 3 and `m.t` is added, while `m.p` and `m.q.r`
      // keep their values. The list is replaced as a whole, giving `[3]`, and `keep` survives
      // because it is not mentioned.
      await db.setDoc(
        ref,
        { a: 2, m: { q: { s: 3 }, t: 4 }, list: [3], scalar: { now: 'map' }, empty: {} },
        { merge: true },
      );
      expect((await db.getDoc(ref)).data()).toEqual({
        a: 2,
        m: { p: 1, q: { r: 1, s: 3 }, t: 4 },
        list: [3],
        keep: 'k',
        scalar: { now: 'map' },
        empty: {},
      });
      // On a missing document a merged set creates it.
      await db.setDoc(doc('x/2'), { a: 1 }, { merge: true });
      expect((await db.getDoc(doc('x/2'))).data()).toEqual({ a: 1 });
    });

    it('stores every value type and restores it after reopening', async () => {
      const name = uniqueName();
      const db = await open(name);
      const when = new Date('2024-05-06T07:08:09.123Z');
      const value = {
        nul: null,
        t: true,
        f: false,
        int: 42,
        float: -1.5,
        str: 'text ünïcode 😀',
        date: when,
        ts: new Timestamp(1700000000, 5000),
        fine: new Timestamp(1, 1999),
        geo: new GeoPoint(24.86, 67),
        ref: doc('customer/c1'),
        arr: [1, 'two', { three: 3 }, null, doc('a/b')],
        map: { inner: { deeper: [new GeoPoint(0, 0)] } },
        emptyMap: {},
        emptyArr: [],
      };
      await db.setDoc(doc('all/types'), value);
      // Timestamps keep microseconds, as in the hosted database.
      const expected = { ...value, date: Timestamp.fromDate(when), fine: new Timestamp(1, 1000) };
      expect((await db.getDoc(doc('all/types'))).data()).toEqual(expected);
      // Closing first leaves the second client nothing but the stored form to read, which tests
      // encoding and decoding rather than objects held in memory.
      db.close();

      const again = await open(name);
      const data = (await again.getDoc(doc('all/types'))).data()!;
      expect(data).toEqual(expected);
      // `toEqual` ignores classes, so plain objects with the same fields would have passed above.
      // These checks make sure the values come back as instances with their methods.
      expect(data.ts).toBeInstanceOf(Timestamp);
      expect(data.geo).toBeInstanceOf(GeoPoint);
      expect(data.ref).toBeInstanceOf(DocumentReference);
      expect((data.date as Timestamp).toDate().getTime()).toBe(when.getTime());
    });

    it('hands out copies: changing returned data changes nothing stored', async () => {
      const db = await open();
      const input = { m: { a: 1 }, l: [1] };
      await db.setDoc(doc('c/1'), input);
      // Both directions are tried: changing the input after the write, and changing the result
      // after a read. Either would show in the last read if the store kept or handed out its own
      // objects.
      input.m.a = 99;
      const data = (await db.getDoc(doc('c/1'))).data() as { m: { a: number }; l: number[] };
      data.m.a = 5;
      data.l.push(2);
      expect((await db.getDoc(doc('c/1'))).data()).toEqual({ m: { a: 1 }, l: [1] });
    });

    it.each([
      ['undefined value', { a: undefined }],
      [
        'class instance',
        {
          a: new (class LatLng {
            lat = 1;
          })(),
        },
      ],
      ['nested array', { a: [[1]] }],
      ['server value inside an array', { a: [FieldValue.serverTimestamp()] }],
      ['function', { a: () => 1 }],
    ])('rejects a %s with invalid-argument', async (_label, data) => {
      const db = await open();
      await expectCode(db.setDoc(doc('bad/1'), data as never), 'invalid-argument');
      // A batch has to refuse the value at `set`. It is never committed here, so a check put off
      // until `commit` would leave no error to catch.
      await expectCode(() => db.batch().set(doc('bad/1'), data as never), 'invalid-argument');
      expect((await db.getDoc(doc('bad/1'))).exists).toBe(false);
    });

    it('resolves server timestamps at commit and applies increments', async () => {
      const db = await open();
      const ref = doc('counters/c');
      // The stored time must lie between these two clock readings. This relies on the emulator and
      // the test sharing a clock.
      const before = Date.now();
      await db.setDoc(ref, {
        at: FieldValue.serverTimestamp(),
        n: 5,
        s: 'text',
        m: { t: FieldValue.serverTimestamp() },
      });
      const after = Date.now();
      const data = (await db.getDoc(ref)).data()!;
      expect(data.at).toBeInstanceOf(Timestamp);
      const ms = (data.at as Timestamp).toMillis();
      expect(ms).toBeGreaterThanOrEqual(before);
      expect(ms).toBeLessThanOrEqual(after);
      // Server timestamps in one write resolve to a single moment, at whatever depth they stand.
      expect((data.m as { t: Timestamp }).t.isEqual(data.at)).toBe(true);

      // An increment adds to a number and otherwise starts from zero: `n` goes from 5 to 7, the
      // absent `missing` becomes 3, the text in `s` gives way to 1, and `m.count` is created as
      // 1.5.
      await db.updateDoc(ref, {
        n: FieldValue.increment(2),
        missing: FieldValue.increment(3),
        s: FieldValue.increment(1),
        'm.count': FieldValue.increment(1.5),
      });
      expect((await db.getDoc(ref)).data()).toMatchObject({
        n: 7,
        missing: 3,
        s: 1,
        m: { count: 1.5 },
      });
      // A set without merge replaces the document first: its increment starts from nothing.
      await db.setDoc(doc('counters/d'), { n: 7, other: 1 });
      await db.setDoc(doc('counters/d'), { n: FieldValue.increment(1) });
      expect((await db.getDoc(doc('counters/d'))).data()).toEqual({ n: 1 });
      // A merged set starts from the stored value.
      await db.setDoc(doc('counters/d'), { n: 7, other: 1 });
      await db.setDoc(doc('counters/d'), { n: FieldValue.increment(1) }, { merge: true });
      expect((await db.getDoc(doc('counters/d'))).data()).toEqual({ n: 8, other: 1 });
      // A merged map of server values only keeps its siblings.
      await db.setDoc(ref, { m: { t2: FieldValue.serverTimestamp() } }, { merge: true });
      expect(Object.keys((await db.getDoc(ref)).data()!.m as object).sort()).toEqual([
        'count',
        't',
        't2',
      ]);
    });
  });

  describe('names and values the hosted database refuses', () => {
    // The limit counts UTF-8 bytes, not characters. This text is 1,501 bytes, one too many, and
    // 751 times `é` is 1,502 bytes although it has about half the characters.
    const long = 'x'.repeat(1501);
    // Each case is a function because the database does not exist until its test runs. The
    // `__proto__` cases use `JSON.parse`, which makes an own key of that name; in an object
    // literal it would set the prototype and the store would see no such field.
    it.each<[string, (db: DatabaseClient) => unknown]>([
      ['a field __x__', (db) => db.setDoc(doc('n/1'), { __x__: 1 })],
      ['a nested field __x__', (db) => db.setDoc(doc('n/1'), { m: { __y__: 1 } })],
      [
        'an own key __proto__ in set data',
        (db) => db.setDoc(doc('n/1'), JSON.parse('{"__proto__": {"isAdmin": true}}')),
      ],
      [
        'a key __proto__ in merged data',
        (db) =>
          db.setDoc(doc('n/1'), JSON.parse('{"m": {"__proto__": {"x": 1}}}'), { merge: true }),
      ],
      [
        'an update path through __proto__',
        (db) => db.updateDoc(doc('n/ok'), { '__proto__.isAdmin': true }),
      ],
      [
        'an increment through __proto__',
        (db) => db.updateDoc(doc('n/ok'), { '__proto__.n': FieldValue.increment(1) }),
      ],
      ['an update path ending in __x__', (db) => db.updateDoc(doc('n/ok'), { 'a.__x__': 1 })],
      ['a batch set with __x__', (db) => db.batch().set(doc('n/1'), { __x__: 1 })],
      ['the id .', (db) => db.setDoc(collection('n').doc('.'), { a: 1 })],
      ['the id ..', (db) => db.setDoc(collection('n').doc('..'), { a: 1 })],
      ['the id __x__', (db) => db.setDoc(doc('n/__x__'), { a: 1 })],
      ['the id __proto__', (db) => db.setDoc(doc('n/__proto__'), { a: 1 })],
      ['an id over 1,500 bytes', (db) => db.setDoc(collection('n').doc(long), { a: 1 })],
      [
        'an id of 751 two-byte letters',
        (db) => db.setDoc(collection('n').doc('é'.repeat(751)), { a: 1 }),
      ],
      ['a collection __x__', (db) => db.setDoc(doc('__x__/a'), { a: 1 })],
      ['a sub-collection __x__', (db) => db.setDoc(doc('n/ok/__x__/a'), { a: 1 })],
      ['a read of the id __x__', (db) => db.getDoc(doc('n/__x__'))],
      ['a delete of the id ..', (db) => db.deleteDoc(collection('n').doc('..'))],
      ['a query of the collection __x__', (db) => db.getDocs(collection('__x__'))],
      ['a collection group __x__', (db) => db.getDocs(collectionGroup('__x__'))],
      ['where(__x__)', (db) => db.getDocs(collection('n').where('__x__', '==', 1))],
      ['where(a.__x__)', (db) => db.getCount(collection('n').where('a.__x__', '>=', 1))],
      ['orderBy(__x__)', (db) => db.getDocs(collection('n').orderBy('__x__'))],
      ['NaN timestamp seconds', (db) => db.setDoc(doc('n/1'), { t: new Timestamp(NaN, 0) })],
      ['timestamp seconds 1e300', (db) => db.setDoc(doc('n/1'), { t: new Timestamp(1e300, 0) })],
      ['a negative nanosecond part', (db) => db.setDoc(doc('n/1'), { t: new Timestamp(0, -1) })],
      [
        'a nanosecond part of a whole second',
        (db) => db.setDoc(doc('n/1'), { t: new Timestamp(0, 1e9) }),
      ],
      [
        'a date after the year 9999',
        (db) => db.updateDoc(doc('n/ok'), { t: new Date('+010000-01-01T00:00:00Z') }),
      ],
      [
        'an out-of-range timestamp in a filter',
        (db) => db.getDocs(collection('n').where('t', '>=', new Timestamp(1e300, 0))),
      ],
    ])('refuses %s with invalid-argument, storing nothing', async (_label, run) => {
      const db = await open();
      // The update cases need a document to aim at, so that a refusal comes from the name or value
      // and not from `not-found`. It also shows afterwards that nothing was written.
      await db.setDoc(doc('n/ok'), { a: 1 });
      // The async wrapper turns a synchronous throw into a rejection, so a case may fail either
      // way.
      await expectCode(async () => run(db), 'invalid-argument');
      expect(ids(await db.getDocs(collection('n')))).toEqual(['ok']);
      expect((await db.getDoc(doc('n/ok'))).data()).toEqual({ a: 1 });
      // A fresh object would show these keys if a write had gone through `__proto__` into the
      // prototype that all plain objects share.
      expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
      expect(({} as Record<string, unknown>).n).toBeUndefined();
    });

    it('accepts the edges of what it keeps', async () => {
      const db = await open();
      // Near misses of the refused form, which needs two underscores at both ends. `___` has three
      // in all, too few for two separate pairs.
      const data = {
        _x_: 1,
        __x: 2,
        x__: 3,
        ___: 4,
        t0: new Timestamp(-62135596800, 0),
        t1: new Timestamp(253402300799, 999999999),
      };
      await db.setDoc(collection('n').doc('y'.repeat(1500)), data);
      await db.setDoc(collection('n').doc('...'), { a: 1 });
      const back = (await db.getDoc(collection('n').doc('y'.repeat(1500)))).data()!;
      // 999,999,999 nanoseconds lose their last three digits and stay within the same second;
      // rounding up would have left the allowed range.
      expect(back).toEqual({ ...data, t1: new Timestamp(253402300799, 999999000) });
    });

    it('shares no changeable timestamp, point or reference with the caller', async () => {
      const db = await open();
      const t = new Timestamp(10, 0);
      const g = new GeoPoint(1, 2);
      const r = doc('a/b');
      await db.setDoc(doc('v/1'), { t, g, r });
      for (const [v, key] of [
        [t, 'seconds'],
        [g, 'latitude'],
        [r, 'path'],
      ] as const) {
        // Module code runs in strict mode, so assigning to an unchangeable property throws a
        // TypeError instead of being ignored. The cast gets past the readonly types to test the
        // runtime behaviour.
        expect(() => ((v as unknown as Record<string, unknown>)[key] = 5)).toThrow(TypeError);
      }
      const read = (await db.getDoc(doc('v/1'))).data()!;
      expect(() => ((read.t as { seconds: number }).seconds = 99)).toThrow(TypeError);
      expect((await db.getDoc(doc('v/1'))).data()).toEqual({
        t: new Timestamp(10, 0),
        g: new GeoPoint(1, 2),
        r: doc('a/b'),
      });
    });
  });

  describe('queries', () => {
    // Values of every type, to check filters and the cross-type order.
    const mixed: Record<string, unknown> = {
      a_null: null,
      b_false: false,
      c_true: true,
      d_nan: NaN,
      e_neg: -3,
      f_zero: 0,
      g_int: 10,
      h_float: 10.5,
      i_ts_old: new Timestamp(100, 0),
      j_ts_new: new Timestamp(200, 1),
      k_empty: '',
      l_upper: 'B',
      m_lower: 'a',
      n_astral: '\u{1F600}',
      o_bmp: '\uFFFD',
      p_ref_a: doc('a/b'),
      q_ref_aa: doc('a-x/b'),
      r_geo_1: new GeoPoint(1, 5),
      s_geo_2: new GeoPoint(2, 0),
      t_arr_short: [1],
      u_arr_long: [1, 0],
      v_arr_str: ['a'],
      w_map_a: { a: 1 },
      x_map_b: { b: 0 },
      y_map_ab: { a: 1, b: 1 },
    };

    // One batch stores the mixed values under ids that mostly follow the value order. `z_missing`
    // has no `v`, which shows that ordering by a field leaves out documents lacking it.
    async function seedMixed(db: DatabaseClient): Promise<void> {
      const batch = db.batch();
      for (const [id, v] of Object.entries(mixed)) batch.set(doc(`mixed/${id}`), { v, id });
      batch.set(doc('mixed/z_missing'), { id: 'z_missing' });
      await batch.commit();
    }

    it('orders mixed value types like the hosted database', async () => {
      const db = await open();
      await seedMixed(db);
      // Text sorts by code point, so U+FFFD precedes U+1F600; plain JavaScript comparison sees the
      // surrogate 0xD83D first and puts them the other way round. Maps compare by key before
      // value: `{a:1}`, then `{a:1, b:1}`, then `{b:0}`, despite its smaller value.
      const asc = ids(await db.getDocs(collection('mixed').orderBy('v')));
      expect(asc).toEqual([
        'a_null',
        'b_false',
        'c_true',
        'd_nan',
        'e_neg',
        'f_zero',
        'g_int',
        'h_float',
        'i_ts_old',
        'j_ts_new',
        'k_empty',
        'l_upper',
        'm_lower',
        'o_bmp',
        'n_astral',
        // by path segment: "a" before "a-x", though "a/" sorts after "a-" as plain text
        'p_ref_a',
        'q_ref_aa',
        'r_geo_1',
        's_geo_2',
        't_arr_short',
        'u_arr_long',
        'v_arr_str',
        'w_map_a',
        'y_map_ab',
        'x_map_b',
      ]);
      // No two values are equal, so descending order is the exact reverse and no tie on the id
      // comes into play.
      const desc = ids(await db.getDocs(collection('mixed').orderBy('v', 'desc')));
      expect(desc).toEqual([...asc].reverse());
      // Without an order, every document in id order, the one lacking the field included.
      expect(ids(await db.getDocs(collection('mixed')))).toEqual(
        [...Object.keys(mixed), 'z_missing'].sort(),
      );
    });

    // Range filters match within the type of their operand. The date of 150,000 ms is 150 seconds,
    // between the stamps at 100 and 200. The point (1,6) lies above (1,5) by longitude but below
    // (2,0) by latitude. `[1]` also admits `['a']`, since numbers sort before text inside arrays.
    it.each<[string, (q: Query) => Query, string[]]>([
      ['== number', (q) => q.where('v', '==', 10), ['g_int']],
      ['== -0 matches 0', (q) => q.where('v', '==', -0), ['f_zero']],
      ['== null', (q) => q.where('v', '==', null), ['a_null']],
      [
        '== reference by path',
        (q) => q.where('v', '==', new DocumentReference('a/b')),
        ['p_ref_a'],
      ],
      ['== map', (q) => q.where('v', '==', { b: 0 }), ['x_map_b']],
      ['== array', (q) => q.where('v', '==', [1, 0]), ['u_arr_long']],
      [
        '>= number stays within numbers',
        (q) => q.where('v', '>=', 0),
        ['f_zero', 'g_int', 'h_float'],
      ],
      ['>= false stays within booleans', (q) => q.where('v', '>=', false), ['b_false', 'c_true']],
      [
        '>= text stays within text',
        (q) => q.where('v', '>=', 'a'),
        ['m_lower', 'o_bmp', 'n_astral'],
      ],
      ['>= date compares as timestamp', (q) => q.where('v', '>=', new Date(150_000)), ['j_ts_new']],
      ['>= geo point', (q) => q.where('v', '>=', new GeoPoint(1, 6)), ['s_geo_2']],
      ['>= array', (q) => q.where('v', '>=', [1]), ['t_arr_short', 'u_arr_long', 'v_arr_str']],
      ['>= null matches nothing', (q) => q.where('v', '>=', null), []],
      ['>= NaN matches nothing', (q) => q.where('v', '>=', NaN), []],
      ['== NaN matches NaN', (q) => q.where('v', '==', NaN), ['d_nan']],
      ['== document id', (q) => q.where('__name__', '==', doc('mixed/g_int')), ['g_int']],
      ['== on a missing field', (q) => q.where('nope', '==', null), []],
    ])('filter %s', async (_label, build, expected) => {
      const db = await open();
      await seedMixed(db);
      expect(ids(await db.getDocs(build(collection('mixed'))))).toEqual(expected);
      // The count is taken by a separate call, so it has to agree with the documents listed for
      // the same query.
      expect(await db.getCount(build(collection('mixed')))).toBe(expected.length);
    });

    it('orders by fields, then by the inequality field, then by id in the last direction', async () => {
      const db = await open();
      // `d3` and `d6` tie on `qty` 2 to expose the id tie-break, and `d5` has no `qty`, so it
      // drops out as soon as that field orders or filters.
      const rows: [string, Record<string, unknown>][] = [
        ['d1', { state: 'open', qty: 3, rank: 1 }],
        ['d2', { state: 'open', qty: 1, rank: 1 }],
        ['d3', { state: 'open', qty: 2, rank: 2 }],
        ['d4', { state: 'done', qty: 5, rank: 1 }],
        ['d5', { state: 'open', rank: 1 }],
        ['d6', { state: 'open', qty: 2, rank: 1 }],
      ];
      const batch = db.batch();
      for (const [id, data] of rows) batch.set(doc(`orders/${id}`), data);
      await batch.commit();
      const q = collection('orders');
      // The last direction carries over to the fields added implicitly. By `qty` descending the
      // tie at 2 gives `d6` before `d3`. With `qty >= 2` and `rank` descending, `d3` leads with
      // rank 2, and the others, all rank 1, follow by `qty` downwards: 5, 3, 2.
      const cases: [Query, string[]][] = [
        [q.where('state', '==', 'open'), ['d1', 'd2', 'd3', 'd5', 'd6']],
        [q.orderBy('qty'), ['d2', 'd3', 'd6', 'd1', 'd4']],
        [q.orderBy('qty', 'desc'), ['d4', 'd1', 'd6', 'd3', 'd2']],
        [q.orderBy('rank').orderBy('qty', 'desc'), ['d4', 'd1', 'd6', 'd2', 'd3']],
        [q.orderBy('rank', 'desc'), ['d3', 'd6', 'd5', 'd4', 'd2', 'd1']],
        [q.where('qty', '>=', 2), ['d3', 'd6', 'd1', 'd4']],
        [q.where('qty', '>=', 2).orderBy('rank', 'desc'), ['d3', 'd4', 'd1', 'd6']],
        [q.where('state', '==', 'open').orderBy('qty').limit(2), ['d2', 'd3']],
        [q.where('state', '==', 'open').where('qty', '>=', 2).limit(1), ['d3']],
      ];
      for (const [query, expected] of cases) {
        expect(ids(await db.getDocs(query))).toEqual(expected);
        // The count respects `limit` as well: with `limit(2)`, four open orders have a `qty` but
        // the count is 2.
        expect(await db.getCount(query)).toBe(expected.length);
      }
      expect(await db.getCount(q.where('state', '==', 'nothing'))).toBe(0);
    });

    it('filters on nested field paths and orders by them', async () => {
      const db = await open();
      await db.setDoc(doc('n/1'), { m: { k: 2 } });
      await db.setDoc(doc('n/2'), { m: { k: 1 } });
      await db.setDoc(doc('n/3'), { m: 'flat' });
      // `n/3` holds text in `m`, so the path `m.k` leads nowhere and the document counts as
      // lacking the field.
      expect(ids(await db.getDocs(collection('n').orderBy('m.k')))).toEqual(['2', '1']);
      expect(ids(await db.getDocs(collection('n').where('m.k', '==', 2)))).toEqual(['1']);
    });

    it('queries a collection group over every sub-collection of that id, by full path', async () => {
      const db = await open();
      await db.setDoc(doc('customer/s2/inventory/a'), { name: 'x' });
      await db.setDoc(doc('customer/s1/inventory/b'), { name: 'y' });
      await db.setDoc(doc('customer/s1/other/c'), { name: 'z' });
      await db.setDoc(doc('inventory/top'), { name: 'w' });
      const all = await db.getDocs(collectionGroup('inventory'));
      // The group takes in the top-level `inventory` too. Order is by full path, so
      // `customer/s1/inventory/b` comes before `customer/s2/inventory/a` although its id is the
      // larger one.
      expect(all.docs.map((d) => d.ref.path)).toEqual([
        'customer/s1/inventory/b',
        'customer/s2/inventory/a',
        'inventory/top',
      ]);
      // A collection reached through its parent document stays within that parent; the same id
      // under `s2` does not count.
      expect(ids(await db.getDocs(doc('customer/s1').collection('inventory')))).toEqual(['b']);
      expect(await db.getCount(collectionGroup('inventory').where('name', '>=', 'x'))).toBe(2);

      const live = recordQuery(db, collectionGroup('inventory').where('name', '>=', 'x'));
      await tick();
      await db.setDoc(doc('customer/s3/inventory/a'), { name: 'y' });
      await db.setDoc(doc('customer/s3/other/z'), { name: 'y' });
      await tick();
      // Ordered by the inequality field first, then by path.
      expect(live.seen).toEqual([
        ['a', 'b'],
        ['a', 'b', 'a'],
      ]);
    });

    it('rejects invalid queries', async () => {
      const db = await open();
      await expectCode(db.getDocs(collection('a').where('x..y', '==', 1)), 'invalid-argument');
      await expectCode(
        db.getCount(collection('a').where('x', '==', undefined)),
        'invalid-argument',
      );
      // `limit` checks its argument while the query is being built, so no database is involved and
      // the throw is synchronous.
      await expectCode(() => collection('a').limit(0), 'invalid-argument');
      // A listener has no promise to reject, so an invalid query must arrive at its error
      // callback, with no list before it.
      const live = recordQuery(db, collection('a').where('x', '>=', FieldValue.serverTimestamp()));
      await waitFor(() => live.errors.length === 1);
      expect((live.errors[0] as DatabaseError).code).toBe('invalid-argument');
      expect(live.seen).toEqual([]);
    });
  });

  describe('live snapshots', () => {
    it('deliver a document asynchronously, also while it does not exist', async () => {
      const db = await open();
      const ref = doc('users/live');
      const rec = recordDoc(db, ref);
      // This check has to stand before the first await, or it would prove nothing about delivery
      // during the subscribing call.
      expect(rec.seen).toHaveLength(0); // never synchronously
      await tick();
      expect(rec.seen.map((s) => s.exists)).toEqual([false]);
      await db.setDoc(ref, { a: 1 });
      await db.updateDoc(ref, { a: 2 });
      await db.setDoc(ref, { a: 2 }); // no change: no snapshot
      await db.deleteDoc(ref);
      await tick();
      // Null stands for a document that does not exist. Five steps give four snapshots, because
      // writing `a: 2` over `a: 2` changes nothing.
      expect(rec.seen.map((s) => s.data()?.a ?? null)).toEqual([null, 1, 2, null]);
      rec.unsubscribe();
      await db.setDoc(ref, { a: 3 });
      await tick();
      expect(rec.seen).toHaveLength(4);
    });

    it('deliver complete ordered lists, one per batch, and nothing for changes beyond the limit', async () => {
      const db = await open();
      const q = collection('items').where('on', '==', true).orderBy('rank');
      const all = recordQuery(db, q);
      // The same query with and without a limit, so one write can be seen to reach one listener
      // and not the other.
      const top2 = recordQuery(db, q.limit(2));
      await tick();
      expect(all.seen).toEqual([[]]);

      const batch = db.batch();
      batch.set(doc('items/c'), { on: true, rank: 3 });
      batch.set(doc('items/a'), { on: true, rank: 1 });
      batch.set(doc('items/b'), { on: true, rank: 2 });
      batch.set(doc('items/x'), { on: false, rank: 0 });
      await batch.commit();
      await tick();
      expect(all.seen).toEqual([[], ['a', 'b', 'c']]);
      expect(top2.seen).toEqual([[], ['a', 'b']]);

      // Four single updates follow, of which three concern the full list. Moving `c` from rank 3
      // to 4 keeps the order but changes the data of a listed document, so the full list is
      // delivered again with the same ids; for the first two places nothing has changed.
      await db.updateDoc(doc('items/c'), { rank: 4 }); // beyond the limit of 2
      await db.updateDoc(doc('items/x'), { rank: 5 }); // does not match at all
      await db.updateDoc(doc('items/c'), { rank: 0 }); // moves to the front
      await db.updateDoc(doc('items/a'), { on: false }); // leaves the result
      await tick();
      expect(all.seen.slice(2)).toEqual([
        ['a', 'b', 'c'],
        ['c', 'a', 'b'],
        ['c', 'b'],
      ]);
      expect(top2.seen.slice(2)).toEqual([
        ['c', 'a'],
        ['c', 'b'],
      ]);

      all.unsubscribe();
      // The ended listener stays at five lists, while the limited one still follows and is left
      // with `c` alone.
      await db.deleteDoc(doc('items/b'));
      await tick();
      expect(all.seen).toHaveLength(5);
      expect(top2.seen.at(-1)).toEqual(['c']);
    });

    it('a listener that throws does not keep others from their snapshot', async () => {
      const db = await open();
      // Silences the report of the thrown error and, at the same time, lets the test check that it
      // was reported and not swallowed.
      const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Registered before the recording listener, so its error occurs where it could cut off the
      // delivery to the next one.
      db.onQuerySnapshot(collection('t'), () => {
        throw new Error('boom');
      });
      const other = recordQuery(db, collection('t'));
      await tick();
      expect(other.seen).toEqual([[]]);
      expect(spy).toHaveBeenCalled();
    });
  });

  describe('batches', () => {
    it('apply every write or none', async () => {
      const db = await open();
      await db.setDoc(doc('b/keep'), { v: 1 });
      const live = recordQuery(db, collection('b'));
      await tick();

      const failing = db.batch();
      failing.set(doc('b/new'), { v: 2 });
      failing.update(doc('b/keep'), { v: 3 });
      // The failing write stands last, after two that could succeed alone, so the test notices a
      // batch applied piece by piece.
      failing.update(doc('b/missing'), { v: 4 });
      await expectCode(failing.commit(), 'not-found');
      expect((await db.getDoc(doc('b/new'))).exists).toBe(false);
      expect((await db.getDoc(doc('b/keep'))).data()).toEqual({ v: 1 });
      // A refused batch may show its writes at once and then be taken back (the hosted client
      // does, until the server answers); listeners end on what is stored.
      await waitFor(() => live.seen.at(-1)?.join() === 'keep');
      // `splice(1)` also removes what followed the first list, so the history below begins from
      // `keep` whichever of the two courses the backend took.
      expect([[], [['keep', 'new'], ['keep']]]).toContainEqual(live.seen.splice(1));

      // `v` rises from 1 to 2, which also confirms that the refused batch left no 3 behind.
      // Deleting the missing `b/gone` does not fail the batch.
      const ok = db.batch();
      ok.set(doc('b/new'), { v: 2 })
        .update(doc('b/keep'), { v: FieldValue.increment(1) })
        .delete(doc('b/gone'));
      await ok.commit();
      // A batch can be used once. After `commit`, adding to it and committing again are both
      // refused.
      await expectCode(() => ok.set(doc('b/x'), {}), 'failed-precondition');
      await expectCode(ok.commit(), 'failed-precondition');
      await waitFor(() => live.seen.length === 2);
      // A pause after the expected list has come, so that a surplus one would be caught by the
      // exact comparison.
      await tick();
      expect(live.seen).toEqual([['keep'], ['keep', 'new']]);
      expect((await db.getDoc(doc('b/keep'))).data()).toEqual({ v: 2 });
      await db.batch().commit(); // an empty batch is fine
    });

    // IndexedDB faults are the embedded store's own.
    it.skipIf(b.hosted).each(['throws', 'aborts'])(
      'leaves memory and disk unchanged when IndexedDB %s in the middle of a batch',
      async (how) => {
        const name = uniqueName();
        const db = await open(name);
        await db.setDoc(doc('f/a'), { v: 1 });
        const live = recordMarked(db, collection('f'));
        const docA = recordDoc(db, doc('f/a'));
        await tick();

        // Failing at the second put means one has already gone through, so there is something for
        // the rollback to undo.
        const calls = failNextStoredWrite(how as 'throws' | 'aborts', 2);
        const batch = db.batch();
        batch.update(doc('f/a'), { v: 2 });
        batch.set(doc('f/b'), { v: 1 });
        batch.set(doc('f/c'), { v: 1 });
        // Turns the outcome into a value so that code and message can both be examined. An
        // unexpected success gives null, and the check of the code fails on it.
        const error = await batch.commit().then(
          () => null,
          (e: DatabaseError) => e,
        );
        expect(error?.code).toBe('unavailable');
        expect(error?.message).toMatch(
          how === 'throws'
            ? /could not complete the write: the browser has no more room/
            : /write: \S/,
        );
        // Fewer than two puts would mean the planned fault never struck and the test had proved
        // nothing.
        expect(calls()).toBeGreaterThanOrEqual(2);
        vi.restoreAllMocks();

        await tick();
        // Shown at once as pending, then taken back: what listeners finally see is the stored state.
        expect(live.seen).toEqual(['a', 'a,b,c pending', 'a']);
        expect(docA.seen.map((d) => [d.data()?.v, d.metadata.hasPendingWrites])).toEqual([
          [1, false],
          [2, true],
          [1, false],
        ]);
        expect((await db.getDoc(doc('f/a'))).data()).toEqual({ v: 1 });
        expect((await db.getDocs(collection('f'))).size).toBe(1);
        db.close();

        // Memory was checked above; a new instance of the same database shows what reached the
        // disk.
        const reopened = await open(name);
        expect(ids(await reopened.getDocs(collection('f')))).toEqual(['a']);
        expect((await reopened.getDoc(doc('f/a'))).data()).toEqual({ v: 1 });
        // The store keeps working after the failure.
        await reopened.setDoc(doc('f/b'), { v: 1 });
        expect(await reopened.getCount(collection('f'))).toBe(2);
      },
    );
  });

  describe('pending writes', () => {
    it('show at once, marked pending, and are stored when they resolve', async () => {
      const name = uniqueName();
      const db = await open(name);
      const ref = doc('p/1');
      await db.setDoc(ref, { v: 1 });
      const live = recordMarked(db, collection('p'));
      const one = recordDoc(db, ref);
      // Both listeners must have their starting state first. Otherwise the pending write could be
      // folded into the first snapshot and the expected sequence would not appear.
      await waitFor(() => live.seen.length === 1 && one.seen.length === 1);

      // Neither write is awaited yet, because their pending state can be seen just until they
      // resolve. The promises are kept and awaited together below.
      const write = db.updateDoc(ref, { v: 2, at: FieldValue.serverTimestamp() });
      const batch = db.batch().set(doc('p/2'), { v: 1 }).commit();
      // The first sight of each write is the pending one; the hosted emulator may confirm it
      // before the next poll, so what the listeners saw last may be the stored one already.
      await waitFor(
        () => live.seen.includes('1,2 pending') && one.seen.some((s) => s.data()?.v === 2),
      );
      const first = one.seen.find((s) => s.data()?.v === 2);
      expect(first?.metadata.hasPendingWrites).toBe(true);
      // The server's time, not known yet, reads as an estimate.
      expect(first?.data()?.at).toBeInstanceOf(Timestamp);
      await Promise.all([write, batch]);
      // Another instance has no pending writes of its own, so it shows what was really stored.
      const other = await open(name);
      const stored = await other.getDoc(ref);
      expect([stored.data()?.v, stored.metadata.hasPendingWrites]).toEqual([2, false]);
      expect(ids(await other.getDocs(collection('p')))).toEqual(['1', '2']);
    });

    // The hosted client's pending window is one round trip to the server, which a test cannot
    // hold open, and its estimate of the server's time is the device's clock.
    it.skipIf(b.hosted)(
      'show in one list per task, while transactions still read what is stored, with the time that is stored',
      async () => {
        const db = await open();
        const ref = doc('p/1');
        await db.setDoc(ref, { v: 1 });
        const live = recordMarked(db, collection('p'));
        const one = recordDoc(db, ref);
        await tick();

        const write = db.updateDoc(ref, { v: 2, at: FieldValue.serverTimestamp() });
        const batch = db.batch().set(doc('p/2'), { v: 1 }).commit();
        // Gives up one microtask turn. IndexedDB reports completion in a later task, so the writes
        // are still pending, and both already appear together in one list.
        await Promise.resolve();
        expect(live.seen).toEqual(['1', '1,2 pending']);
        expect(one.seen.at(-1)?.data()?.v).toBe(2);
        expect(one.seen.at(-1)?.metadata.hasPendingWrites).toBe(true);
        // A plain read includes the pending writes, unlike the transaction below, which reads `v`
        // as 1 and unmarked. A transaction built on a write that might yet fail would carry its
        // value into the store.
        expect((await db.getDoc(ref)).metadata.hasPendingWrites).toBe(true);
        const inTransaction = await db.runTransaction(async (tx) => {
          const s = await tx.get(ref);
          return [s.data()?.v, s.metadata.hasPendingWrites];
        });
        expect(inTransaction).toEqual([1, false]);

        await Promise.all([write, batch]);
        const stored = await db.getDoc(ref);
        expect(stored.metadata.hasPendingWrites).toBe(false);
        // The server time shown ahead is the one stored, so the commit changes nothing visible.
        expect((stored.data()!.at as Timestamp).isEqual(one.seen.at(-1)?.data()?.at)).toBe(true);
        await tick();
        // Still two lists: confirming the writes does not deliver the same content again just
        // because the mark went away.
        expect(live.seen).toEqual(['1', '1,2 pending']);
        expect((await db.getDocs(collection('p'))).metadata.hasPendingWrites).toBe(false);
      },
    );

    it.skipIf(b.hosted)(
      'a failed write is taken back and the later ones stay, on what is stored',
      async () => {
        const db = await open();
        const ref = doc('p/n');
        await db.setDoc(ref, { n: 1 });
        const one = recordDoc(db, ref);
        await tick();
        failNextStoredWrite('throws');
        const failed = db.updateDoc(ref, { n: FieldValue.increment(1) });
        const later = db.updateDoc(ref, { n: FieldValue.increment(10) });
        await Promise.resolve();
        // Both increments show at once on the stored 1: 1 + 1 + 10 = 12. When the first fails, the
        // second is applied to what is stored, 1 + 10 = 11, instead of to the value shown before.
        expect(one.seen.at(-1)?.data()).toEqual({ n: 12 });
        await expectCode(failed, 'unavailable');
        vi.restoreAllMocks();
        // The fault struck the first put alone, so this write gets through; awaiting it makes the
        // stored value final before the check.
        await later;
        await tick();
        expect((await db.getDoc(ref)).data()).toEqual({ n: 11 });
        expect(one.seen.at(-1)?.data()).toEqual({ n: 11 });
      },
    );
  });

  describe('transactions', () => {
    it('read then write, and return the function result', async () => {
      const db = await open();
      const ref = doc('universalOrderDetails/counter');
      await db.setDoc(ref, { newOrderNo: 1 });
      // Reads the number, hands it out and stores the next one in the same commit, so the order
      // `ODR1` and the counter value 2 exist together or not at all.
      const no = await db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const n = snap.data()!.newOrderNo as number;
        tx.update(ref, { newOrderNo: n + 1 });
        tx.set(doc('orders/o1'), { orderNo: `ODR${n}` });
        return n;
      });
      expect(no).toBe(1);
      expect((await db.getDoc(ref)).data()).toEqual({ newOrderNo: 2 });
      expect((await db.getDoc(doc('orders/o1'))).data()).toEqual({ orderNo: 'ODR1' });
    });

    it('write nothing when the function fails, and reject reads after writes', async () => {
      const db = await open();
      const ref = doc('t/1');
      // The function's own error must come out unchanged, not wrapped in a DatabaseError, so this
      // cannot use `expectCode`.
      await expect(
        db.runTransaction(async (tx) => {
          tx.set(ref, { a: 1 });
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect((await db.getDoc(ref)).exists).toBe(false);

      // Reads have to come before the writes of a transaction; a `get` after a `set` is refused
      // and the `set` is dropped with it.
      await expectCode(
        db.runTransaction(async (tx) => {
          tx.set(ref, { a: 1 });
          await tx.get(ref);
        }),
        'invalid-argument',
      );
      await expectCode(
        db.runTransaction(async (tx) => {
          tx.update(doc('t/missing'), { a: 1 });
        }),
        'not-found',
      );
      expect((await db.getDoc(ref)).exists).toBe(false);
    });

    // The hosted client's transactions are optimistic: each retries after the one that won, up
    // to five attempts in all, so five at once is as many as it is sure to carry through.
    const concurrent = b.hosted ? 5 : 100;
    it(`${concurrent} concurrent read-modify-write transactions give the exact total`, async () => {
      const db = await open();
      const ref = doc('counters/one');
      await db.setDoc(ref, { n: 0 });
      const results = await Promise.all(
        Array.from({ length: concurrent }, () =>
          db.runTransaction(async (tx) => {
            const n = (await tx.get(ref)).data()!.n as number;
            tx.update(ref, { n: n + 1 });
            return n;
          }),
        ),
      );
      expect((await db.getDoc(ref)).data()).toEqual({ n: concurrent });
      // Each committed run must have read a different number, from 0 up to one less than the
      // total. Two equal results would mean two transactions had built on the same value.
      expect(new Set(results).size).toBe(concurrent);
    });

    it('run again when a document they read changed before the commit', async () => {
      const db = await open();
      const ref = doc('counters/raced');
      await db.setDoc(ref, { n: 0 });
      let runs = 0;
      // The first run reads 0, then finds its read outdated at commit and is discarded. The second
      // reads 10 and stores 11; a lost update would have left 1.
      await db.runTransaction(async (tx) => {
        runs++;
        const n = (await tx.get(ref)).data()!.n as number;
        // A plain write lands between this transaction's read and its commit, once.
        if (runs === 1) await db.updateDoc(ref, { n: 10 });
        tx.update(ref, { n: n + 1 });
      });
      expect(runs).toBe(2);
      expect((await db.getDoc(ref)).data()).toEqual({ n: 11 });
    });

    it('retry when another instance changed what they read', async () => {
      const name = uniqueName();
      const a = await open(name);
      // Hides the suite's own `b` in this test, so anything here that depends on the backend has
      // to use the module's `backend` or `concurrent`.
      const b = await open(name);
      const ref = doc('counters/shared');
      await a.setDoc(ref, { n: 0 });
      const counts = { a: 0, b: 0 };
      a.onDocSnapshot(ref, (s) => (counts.a = s.data()?.n as number));
      b.onDocSnapshot(ref, (s) => (counts.b = s.data()?.n as number));
      const bump = (db: DatabaseClient) =>
        db.runTransaction(async (tx) => {
          const n = ((await tx.get(ref)).data()?.n as number | undefined) ?? 0;
          tx.set(ref, { n: n + 1 });
        });
      // Twenty on the embedded store, where `concurrent` is 100, and five on the hosted one.
      const bumps = Math.min(concurrent, 20);
      // Even positions go through `b` and odd ones through `a`, so the instances compete for one
      // document throughout and neither can rely on its own copy.
      await Promise.all(Array.from({ length: bumps }, (_, i) => bump(i % 2 ? a : b)));
      // The last commit may still be on its way to the other instance.
      await waitFor(() => counts.a === bumps && counts.b === bumps);
      // A third instance took part in none of the writes, so its answer rests on the stored total.
      const reopened = await open(name);
      expect((await reopened.getDoc(ref)).data()).toEqual({ n: bumps });
    });
  });

  describe('a closed database', () => {
    it('refuses every operation', async () => {
      const db = await open();
      db.close();
      await expectCode(db.getDoc(doc('a/1')), 'failed-precondition');
      await expectCode(db.setDoc(doc('a/1'), {}), 'failed-precondition');
      await expectCode(db.getCount(collection('a')), 'failed-precondition');
      await expectCode(
        db.runTransaction(async () => 1),
        'failed-precondition',
      );
      // Subscribing to a closed database does not throw; the refusal reaches the error callback,
      // which is why the test has to let time pass before looking.
      const errors: Error[] = [];
      db.onDocSnapshot(
        doc('a/1'),
        () => undefined,
        (e) => errors.push(e),
      );
      await tick();
      expect((errors[0] as DatabaseError).code).toBe('failed-precondition');
    });
  });

  describe('two instances on one origin', () => {
    it('each sees the other one’s writes exactly once', async () => {
      const name = uniqueName();
      const a = await open(name);
      const b = await open(name);
      const q = collection('orders').where('state', '==', 'open');
      const inA = recordQuery(a, q);
      const inB = recordQuery(b, q);
      const docInB = recordDoc(b, doc('orders/1'));
      await tick();

      await a.setDoc(doc('orders/1'), { state: 'open' });
      // Waits until `b` has heard of the first commit before it writes. Otherwise `b` might see
      // both commits as one change and its list history would be shorter than expected.
      await waitFor(() => inB.seen.length === 2 && docInB.seen.length === 2);
      await b
        .batch()
        .set(doc('orders/2'), { state: 'open' })
        .update(doc('orders/1'), { seen: true })
        .commit();
      await waitFor(() => inA.seen.length === 3);
      // Leaves time for an echo of the same commit to arrive, which the exact comparisons below
      // would then reveal.
      await new Promise((r) => setTimeout(r, 30));

      // One list per commit, in both instances: b's batch arrives in a as one change.
      expect(inA.seen).toEqual([[], ['1'], ['1', '2']]);
      expect(inB.seen).toEqual(inA.seen);
      expect(docInB.seen.map((s) => s.data() ?? null)).toEqual([
        null,
        { state: 'open' },
        { state: 'open', seen: true },
      ]);
      expect((await a.getDoc(doc('orders/1'))).data()).toEqual({ state: 'open', seen: true });
    });

    it('a transaction run again after a conflict queries all the other one committed', async () => {
      const name = uniqueName();
      const a = await open(name);
      // On the embedded store b hears of a's commits late, as a tab whose messages are on their way.
      const b = backend.hosted ? await open(name) : await embeddedDatabaseHearingLate(name, 100);
      // This client did not come from `open`, so it has to be recorded here for afterEach to close
      // it.
      if (!backend.hosted) opened.push(b);
      const guard = doc('q/guard');
      await b.batch().set(guard, { n: 0 }).set(doc('q/gone'), { open: true }).commit();
      let runs = 0;
      const found = await b.runTransaction(async (tx) => {
        const n = (await tx.get(guard)).data()!.n as number;
        // Just the first run provokes the conflict. `a` changes the guard that this transaction
        // has read, so its commit is refused, and in the same batch it swaps `q/gone` for `q/new`.
        if (++runs === 1) {
          await a
            .batch()
            .set(guard, { n: 10 })
            .set(doc('q/new'), { open: true })
            .delete(doc('q/gone'))
            .commit();
        }
        // The query goes through `b`, outside the transaction's own reads; the guard is what
        // forces the second run. By then the query must show the whole of the other commit,
        // although word of it may still be on its way.
        const open = await b.getDocs(collection('q').where('open', '==', true));
        tx.set(guard, { n: n + 1 });
        return ids(open);
      });
      expect(runs).toBe(2);
      // `gone` here would mean the second run had queried an outdated copy, and an empty list that
      // it saw just half of the other commit.
      expect(found).toEqual(['new']);
    });
  });
}

// Both suites are registered before any test runs, so `backend` is set in beforeAll. Set directly
// in this loop, it would hold the hosted backend for the embedded tests as well.
for (const b of [embedded, hosted]) {
  describe(b.name, () => {
    beforeAll(() => {
      backend = b;
      // Refused writes are expected here; the SDK would log each one.
      if (b.hosted) setLogLevel('silent');
    });
    contract(b);
  });
}
