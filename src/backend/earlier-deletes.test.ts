// Starting this version over a store that an earlier version left after deleting a shop and a
// driver by their role documents alone: their e-mails can be registered again.
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformClients, type PlatformClients } from '../platform/clients';
import { directoryKey } from '../platform/crypto/directory-key';
import { hashPassword } from '../platform/crypto/password-hash';
import { createEmbeddedDatabase } from '../platform/database/embedded/embedded-database';
import { decodeMap, type EncodedMap } from '../platform/database/embedded/values';
import {
  collection,
  doc,
  type DatabaseClient,
  type DocumentReference,
} from '../platform/database/types';
import { createEmbeddedClients } from '../platform/embedded';
import { registerRoleAccount } from './registration';
import { UserType } from './schema/enums/enums';

let stores = 0;
/**
 * The counter keeps names apart within a run and the random part between runs, so no test opens
 * another's databases or meets its `localStorage` marks, which are prefixed with the name.
 */
const storeName = () => `leftovers-${++stores}-${Math.random().toString(36).slice(2, 10)}`;

/** Local storage for one test, as a browser keeps it. */
function stubLocalStorage(entries: Record<string, string> = {}): Map<string, string> {
  // Backed by a Map that the caller gets back, so a test can seed marks before a start and read
  // them after it. A missing key gives null, as the browser's own `getItem` does.
  const stored = new Map(Object.entries(entries));
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  });
  return stored;
}

/**
 * Writes IndexedDB as a build from before the accounts' move left it: the accounts in the
 * sign-in's own database, and the documents, in their stored form, in the document database.
 */
async function writeEarlierStore(
  name: string,
  accounts: { email: string; uid: string; password: string }[],
  documents: Record<string, EncodedMap>,
): Promise<void> {
  // The database does not exist yet, so `upgrade` runs and creates the stores; accounts are keyed
  // by e-mail, which the caller passes in lower case.
  const auth = await openDB(`${name}-auth`, 1, {
    upgrade(db) {
      db.createObjectStore('accounts', { keyPath: 'email' });
      db.createObjectStore('session');
    },
  });
  for (const { email, uid, password } of accounts) {
    const passwordHash = await hashPassword(password, { iterations: 1000 });
    await auth.put('accounts', { email, uid, passwordHash, createdAt: 1766700000000 });
  }
  auth.close();
  const docs = await openDB(`${name}:database`, 1, {
    upgrade(db) {
      db.createObjectStore('docs', { keyPath: 'path' });
      db.createObjectStore('meta');
    },
  });
  // Documents are numbered from 1 in insertion order and the last number is kept under `seq`: the
  // ten documents of earlierStoreAfterDeletes leave 10 there.
  let seq = 0;
  for (const [path, data] of Object.entries(documents))
    await docs.put('docs', { path, seq: ++seq, data });
  await docs.put('meta', seq, 'seq');
  docs.close();
}

/**
 * A document reference in the store's encoded form, which `decodeMap` turns back; `as const` keeps
 * the tag a literal type.
 */
const ref = (p: string) => ({ $: 'r', p }) as const;
const registeredAt = { $: 't', s: 1766700000, n: 0 } as const;

/**
 * Callers pass the e-mail in lower case, whatever case the role and `users` documents hold.
 */
async function entryPath(email: string): Promise<string> {
  return `directory/${await directoryKey(email)}`;
}

/**
 * A supplier, a live shop, and a shop and a driver deleted when only the role document went;
 * gives the documents as stored.
 */
async function earlierStoreAfterDeletes(name: string): Promise<Record<string, EncodedMap>> {
  // `customer/gone` and `driver/gone` are named by `users` documents but never stored, which is
  // the state a delete of the role document alone leaves. The shops' documents hold mixed-case
  // e-mails while their directory entries and accounts use lower case.
  const documents: Record<string, EncodedMap> = {
    'suppliers/s1': { email: 'boss@supply.test', uid: 'u-boss', created_time: registeredAt },
    'users/u-boss': {
      email: 'boss@supply.test',
      uid: 'u-boss',
      usertype: 'supplier',
      roleDocument: ref('suppliers/s1'),
    },
    [await entryPath('boss@supply.test')]: { usertype: 'supplier' },
    'customer/live': {
      email: 'Live.Shop@corvala.test',
      display_name: 'Live Shop',
      uid: 'u-live',
      created_time: registeredAt,
    },
    'users/u-live': {
      email: 'Live.Shop@corvala.test',
      uid: 'u-live',
      usertype: 'customer',
      roleDocument: ref('customer/live'),
    },
    [await entryPath('live.shop@corvala.test')]: { usertype: 'customer' },
    'users/u-gone-shop': {
      email: 'Gone.Shop@corvala.test',
      uid: 'u-gone-shop',
      usertype: 'customer',
      roleDocument: ref('customer/gone'),
    },
    [await entryPath('gone.shop@corvala.test')]: { usertype: 'customer' },
    'users/u-gone-driver': {
      email: 'gone.driver@corvala.test',
      uid: 'u-gone-driver',
      usertype: 'driver',
      roleDocument: ref('driver/gone'),
    },
    [await entryPath('gone.driver@corvala.test')]: { usertype: 'driver' },
  };
  await writeEarlierStore(
    name,
    [
      { email: 'boss@supply.test', uid: 'u-boss', password: 'Boss-pass1' },
      { email: 'live.shop@corvala.test', uid: 'u-live', password: 'Live-init1' },
      { email: 'gone.shop@corvala.test', uid: 'u-gone-shop', password: 'Gone-init1' },
      { email: 'gone.driver@corvala.test', uid: 'u-gone-driver', password: 'Drv-init1' },
    ],
    documents,
  );
  return documents;
}

/** The documents and the account a deleted role left, by path. */
const leftovers = async (uid: string, email: string) => [
  `users/${uid}`,
  await entryPath(email),
  `accounts/${encodeURIComponent(email)}`,
];

/**
 * Waits for `settled` because the tests inspect marks and documents as soon as this returns. The
 * clients are then installed process-wide, since `registerRoleAccount` is given none.
 */
async function startClients(name: string): Promise<PlatformClients> {
  const clients = await createEmbeddedClients({ name, passwordIterations: 1000 });
  await clients.settled;
  setPlatformClients(clients);
  return clients;
}

/** As a reload ends the page's connections. */
function closeClients(clients: PlatformClients): void {
  // The cast makes `close` optional, so a client without one is passed over.
  for (const client of [clients.db, clients.auth, clients.storage])
    (client as Partial<Record<'close', () => void>>).close?.();
}

/**
 * A missing document keeps its key with the value undefined, so `Object.values` gives one entry
 * per path, in the order asked.
 */
async function stored(db: DatabaseClient, paths: string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const path of paths) out[path] = (await db.getDoc(doc(path))).data();
  return out;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a start over deletes of an earlier version', () => {
  it('frees the e-mails of deleted shops and drivers, even where the roles were marked moved', async () => {
    const name = storeName();
    const earlier = await earlierStoreAfterDeletes(name);
    // Only the mark of the earlier roles move is set; the one for the sweep is absent, so this
    // start must still look for deleted roles.
    const marks = stubLocalStorage({ [`${name}:roles-moved`]: '1' });
    const clients = await startClients(name);
    const { db, auth } = clients;
    const kept = [
      'suppliers/s1',
      'users/u-boss',
      await entryPath('boss@supply.test'),
      'customer/live',
      'users/u-live',
      await entryPath('live.shop@corvala.test'),
    ];

    for (const [coll, usertype, email, initial] of [
      ['customer', UserType.customer, 'Gone.Shop@corvala.test', 'Gone-init1'],
      ['driver', UserType.driver, 'gone.driver@corvala.test', 'Drv-init1'],
    ] as const) {
      const register = await registerRoleAccount({
        collection: collection(coll),
        usertype,
        email,
        password: 'Fresh-pass2',
        fields: { email, display_name: 'Again' },
      });
      expect(register, email).toBe('registered');
      // The new role is found by e-mail, then tied to the account from both ends: the role carries
      // the signed-in uid, and the `users` document names that role. readRoleAccount asks for the
      // same two links.
      const role = (await db.getDocs(collection(coll).where('email', '==', email))).docs[0];
      const { user } = await auth.signInWithEmailAndPassword(email, 'Fresh-pass2');
      expect(user.uid).toBe(role.data()!.uid);
      expect(
        ((await db.getDoc(doc(`users/${user.uid}`))).data()!.roleDocument as DocumentReference)
          .path,
      ).toBe(role.ref.path);
      await auth.signOut();
      // The password from before the delete must be refused: the new registration replaces the old
      // account rather than adding to it.
      await expect(auth.signInWithEmailAndPassword(email, initial)).rejects.toMatchObject({
        code: 'INVALID_LOGIN_CREDENTIALS',
      });
    }
    // The new accounts got uids of their own, so writing them did not replace these documents; the
    // old ones had to be removed.
    expect((await db.getDoc(doc('users/u-gone-shop'))).exists).toBe(false);
    expect((await db.getDoc(doc('users/u-gone-driver'))).exists).toBe(false);

    expect(await stored(db, kept)).toEqual(
      Object.fromEntries(kept.map((path) => [path, decodeMap(earlier[path])])),
    );
    for (const [email, password, uid] of [
      ['live.shop@corvala.test', 'Live-init1', 'u-live'],
      ['boss@supply.test', 'Boss-pass1', 'u-boss'],
    ]) {
      expect((await auth.signInWithEmailAndPassword(email, password)).user.uid).toBe(uid);
      await auth.signOut();
    }
    expect(marks.get(`${name}:deleted-roles-swept`)).toBe('1');
    closeClients(clients);
  });

  it('runs again after a reload cut it short, and not once it went through', async () => {
    const name = storeName();
    await earlierStoreAfterDeletes(name);
    const marks = stubLocalStorage({ [`${name}:roles-moved`]: '1' });
    // The page goes away while the shop's removal is being written, after the driver's.
    const probe = await createEmbeddedDatabase({ name: storeName() });
    // The database under test is created inside `createEmbeddedClients`, out of reach for a spy on
    // the instance, so the spy goes on the prototype; the probe, under its own name, serves only
    // to find it.
    const prototype = Object.getPrototypeOf(probe) as DatabaseClient;
    probe.close();
    const runTransaction = prototype.runTransaction;
    // A `function` rather than an arrow, so `this` is the database that was called; the saved
    // original then runs on that same one.
    vi.spyOn(prototype, 'runTransaction').mockImplementation(function (
      this: DatabaseClient,
      update,
    ) {
      return runTransaction.call(this, (tx) =>
        update({
          get: (r) => tx.get(r),
          set: (r, d, o) => tx.set(r, d, o),
          update: (r, d) => tx.update(r, d),
          delete(r) {
            // Throwing inside the callback makes the whole transaction fail, so the shop's other
            // removals must not be kept either.
            if (r.path === 'users/u-gone-shop') throw new Error('reloaded');
            return tx.delete(r);
          },
        }),
      );
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cut = await startClients(name);
    const driverLeft = await leftovers('u-gone-driver', 'gone.driver@corvala.test');
    const shopLeft = await leftovers('u-gone-shop', 'gone.shop@corvala.test');
    // The two roles are removed independently: the driver's three documents are gone although the
    // shop's removal failed.
    expect(Object.values(await stored(cut.db, driverLeft))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(Object.values(await stored(cut.db, shopLeft)).every((d) => d !== undefined)).toBe(true);
    // No mark after a failure, or the next start would skip the shop for good.
    expect(marks.has(`${name}:deleted-roles-swept`)).toBe(false);
    closeClients(cut);
    // The spy sits on the prototype and would make the next start fail the same way.
    vi.mocked(prototype.runTransaction).mockRestore();

    const next = await startClients(name);
    expect(Object.values(await stored(next.db, shopLeft))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(marks.get(`${name}:deleted-roles-swept`)).toBe('1');
    // Later starts do not look again: a users document without its role is left as it is.
    await next.db.setDoc(doc('users/u-later'), {
      email: 'later@corvala.test',
      uid: 'u-later',
      usertype: 'customer',
      roleDocument: doc('customer/later'),
    });
    closeClients(next);
    const later = await startClients(name);
    // `customer/later` was never written, so a sweep would have removed this document; its
    // survival shows the mark was honoured.
    expect((await later.db.getDoc(doc('users/u-later'))).exists).toBe(true);
    closeClients(later);
  });

  it('lets a tab of the earlier version delete after the sweep went through: the e-mail registers again', async () => {
    const name = storeName();
    const marks = stubLocalStorage();
    const first = await startClients(name);
    expect(marks.get(`${name}:deleted-roles-swept`)).toBe('1');
    const roles = [
      ['customer', UserType.customer, 'Late.Shop@corvala.test'],
      ['driver', UserType.driver, 'late.driver@corvala.test'],
    ] as const;
    const register = (coll: string, usertype: UserType, email: string, password: string) =>
      registerRoleAccount({
        collection: collection(coll),
        usertype,
        email,
        password,
        fields: { email, display_name: 'Late' },
      });
    const left: Record<string, string[]> = {};
    for (const [coll, usertype, email] of roles) {
      expect(await register(coll, usertype, email, 'First-pass1')).toBe('registered');
      const role = (await first.db.getDocs(collection(coll).where('email', '==', email))).docs[0];
      // The uid is taken while the role document still exists; the e-mail is lowered to match how
      // the entry and account paths are keyed.
      left[email] = await leftovers(role.data()!.uid as string, email.toLowerCase());
      // The earlier version's tab deletes the role document alone.
      const earlierTab = await createEmbeddedDatabase({ name });
      await earlierTab.deleteDoc(role.ref);
      earlierTab.close();
    }
    closeClients(first);

    // The next start does not sweep again.
    const next = await startClients(name);
    for (const [coll, usertype, email] of roles) {
      // All three leftovers survive this start, so the registration below, not the sweep, has to
      // clear them.
      expect(Object.values(await stored(next.db, left[email])).every(Boolean)).toBe(true);
      expect(await register(coll, usertype, email, 'Fresh-pass2'), email).toBe('registered');
      // Only the `users` path is checked, as it contains the old uid. The directory entry and
      // account paths depend on the e-mail alone, and the new registration fills them again.
      expect(await stored(next.db, left[email].slice(0, 1))).toEqual({
        [left[email][0]]: undefined,
      });
      const role = (await next.db.getDocs(collection(coll).where('email', '==', email))).docs[0];
      const { user } = await next.auth.signInWithEmailAndPassword(email, 'Fresh-pass2');
      expect(user.uid).toBe(role.data()!.uid);
      await next.auth.signOut();
      await expect(
        next.auth.signInWithEmailAndPassword(email, 'First-pass1'),
      ).rejects.toMatchObject({ code: 'INVALID_LOGIN_CREDENTIALS' });
    }
    closeClients(next);
  });
});
