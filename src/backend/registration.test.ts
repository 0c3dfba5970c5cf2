/*
 * Runs registration end to end on an embedded backend built anew before each test, and judges it
 * by what is left in the database and by which passwords sign in. The accounts there are documents
 * of the same database, so registerRoleAccount takes its one-transaction path throughout. Tests
 * share the `clients` variable and the seeded role documents, and most go through the `register`
 * helper. The last group first lays down what a deleted shop leaves behind, then registers over
 * it, once with a second tab committing in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedAuthClient } from '../platform/auth/embedded/embedded-auth';
import { setPlatformClients } from '../platform/clients';
import { createEmbeddedDatabase } from '../platform/database/embedded/embedded-database';
import { collection, doc, DocumentReference, type DocumentData } from '../platform/database/types';
import { createEmbeddedClients } from '../platform/embedded';
import { moveLegacyRoles } from '../platform/embedded-legacy';
import {
  commitBeforeFirstTransaction,
  embeddedDatabaseHearingLate,
  freshEmbeddedBackend,
} from '../platform/testing';
import { docRef, setDocument } from './backend';
import {
  directoryKey,
  directoryRef,
  emailAlreadyRegistered,
  registeredRole,
  registerRoleAccount,
  type RegistrationResult,
} from './registration';
import { deleteUnlessInOpenOrder } from './registry-delete';
import { UserType } from './schema/enums/enums';

let clients: Awaited<ReturnType<typeof freshEmbeddedBackend>>;

// These role documents are stored directly, so they have neither an account nor a directory entry.
// An e-mail of theirs can be found only by the scan over suppliers, customer and driver. The
// driver without an e-mail makes that scan meet a missing field, which has to be skipped.
beforeEach(async () => {
  clients = await freshEmbeddedBackend();
  await setDocument(docRef('suppliers/s1'), { email: 'Boss@Supply.test' });
  await setDocument(docRef('customer/c1'), { email: 'shop@corvala.test' });
  await setDocument(docRef('driver/d1'), { email: 'Ali@Corvala.Test' });
  await setDocument(docRef('driver/d2'), { display_name: 'no e-mail' });
  // As an earlier version stored what was typed, spaces and all.
  await setDocument(docRef('customer/c2'), { email: '  Twice@Acme-Shops.test ' });
});

/**
 * Registers a driver with the e-mail stored exactly as given, so a test can find its document by
 * the typed spelling while lookups go by the normalised one.
 */
const register = (email: string, password = 'Init-pass1') =>
  registerRoleAccount({
    collection: collection('driver'),
    usertype: UserType.driver,
    email,
    password,
    fields: { email, display_name: 'Ravi' },
  });

describe('emailAlreadyRegistered', () => {
  // No directory entry exists yet, so each true here comes from the document scan. The near miss,
  // one letter short, shows that whole addresses are compared and not beginnings.
  it.each([
    ['a supplier’s, in another letter case', 'boss@supply.test', true],
    ['a shop’s', 'SHOP@corvala.test', true],
    ['a driver’s', 'ali@corvala.test', true],
    ['nobody’s', 'new@corvala.test', false],
    ['a near miss', 'ali@corvala.tes', false],
    ['a shop’s stored with spaces around it', 'twice@acme-shops.test', true],
  ])('%s: %s → %s', async (_name, email, taken) => {
    expect(await emailAlreadyRegistered(email)).toBe(taken);
  });
});

describe('directoryKey', () => {
  it('is the SHA-256 hex of the trimmed lower-case e-mail', async () => {
    expect(await directoryKey(' Ravi@Corvala.test ')).toBe(await directoryKey('ravi@corvala.test'));
    // The published SHA-256 test value for "abc" pins the key to a plain hash of the text, with no
    // salt or prefix. The keys are document ids, so another form would no longer find entries
    // already stored.
    expect(await directoryKey('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('registerRoleAccount', () => {
  it('makes the account without signing anyone in, and writes role, users and directory', async () => {
    // Someone has to be signed in first: the comparison of uids after the registration would
    // otherwise have no session that could be lost.
    await clients.auth.createUserWithEmailAndPassword('boss2@supply.test', 'secret1');
    const supplier = clients.auth.currentUser!.uid;
    expect(await register('Ravi@Corvala.test')).toBe('registered');
    expect(clients.auth.currentUser?.uid).toBe(supplier);

    const drivers = await clients.db.getDocs(collection('driver'));
    const role = drivers.docs.find((d) => d.data()?.email === 'Ravi@Corvala.test')!;
    const uid = role.data()!.uid as string;
    expect(uid).toMatch(/^\w{28}$/);
    // The initial password goes to the account alone, and the role document keeps only the uid
    // that leads there.
    expect(role.data()).not.toHaveProperty('password');
    const user = (await clients.db.getDoc(docRef(`users/${uid}`))).data()!;
    expect(user).toMatchObject({ uid, usertype: 'driver', email: 'Ravi@Corvala.test' });
    expect((user.roleDocument as DocumentReference).path).toBe(role.ref.path);
    expect(user).not.toHaveProperty('created_time');
    // The e-mail was registered with capitals and is looked up in lower case with a trailing
    // space; both normalise to the same directory key.
    expect(await registeredRole('ravi@corvala.test ')).toBe('driver');

    // The account signs in with the initial password.
    await clients.auth.signOut();
    const signedIn = await clients.auth.signInWithEmailAndPassword(
      'ravi@corvala.test',
      'Init-pass1',
    );
    expect(signedIn.user.uid).toBe(uid);
  });

  // The three refusals come from different checks. The registered e-mail has a directory entry and
  // a driver document, ALI@ matches only the seeded driver document, and the stranger has just an
  // account, so there the password decides and a wrong one gives "unfinished".
  it.each([
    ['a registered role', 'ravi@corvala.test', 'Init-pass1', 'taken'],
    ['an old document without an account', 'ALI@corvala.test', 'Init-pass1', 'taken'],
    [
      'an account without a role, with another password',
      'stranger@corvala.test',
      'Other-pass',
      'unfinished',
    ],
  ])('refuses an e-mail held by %s', async (_name, email, password, result) => {
    await register('ravi@corvala.test');
    await clients.auth.createUserWithEmailAndPassword('stranger@corvala.test', 'Stranger-1');
    await clients.auth.signOut();
    // Counted after the set-up, so the driver registered just above is included and any further
    // document would come from the refused call.
    const before = (await clients.db.getDocs(collection('driver'))).size;
    expect(await register(email, password)).toBe(result);
    expect((await clients.db.getDocs(collection('driver'))).size).toBe(before);
  });

  // The matching password makes the registration adopt the account: its uid is reused for the
  // users document and no new account is written.
  it('an account without a role is finished with its own password', async () => {
    const { user } = await clients.auth.createUserWithEmailAndPassword(
      'ravi@corvala.test',
      'Own-pass1',
    );
    await clients.auth.signOut();
    expect(await register('ravi@corvala.test', 'Own-pass1')).toBe('registered');
    const made = (await clients.db.getDoc(docRef(`users/${user.uid}`))).data();
    expect(made).toMatchObject({ uid: user.uid, usertype: 'driver' });
  });

  it('an interruption leaves neither the account nor the documents; another password then registers', async () => {
    // The browser stops the write as it reaches the users document (a reload or a crash meets
    // the write as one that failed).
    const put = IDBObjectStore.prototype.put;
    // A plain function is needed because `this` must be the store that the real `put` is called
    // on. The account and the role document are set before the users document in the same
    // transaction, so failing at this point shows whether those earlier writes are undone too.
    const cut = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if ((value as { path?: string })?.path?.startsWith('users/'))
        throw new DOMException('The write was cut short.', 'AbortError');
      return put.call(this, value, key);
    });
    await expect(register('ravi@corvala.test', 'First-pass')).rejects.toThrow();
    // The real `put` has to be back before the second registration, which writes a users document
    // of its own.
    cut.mockRestore();
    expect(await clients.auth.fetchSignInMethodsForEmail('ravi@corvala.test')).toEqual([]);
    expect(await registeredRole('ravi@corvala.test')).toBeNull();
    for (const c of ['users', 'driver'])
      expect(
        (await clients.db.getDocs(collection(c))).docs.map((d) => d.data()?.email),
      ).not.toContain('ravi@corvala.test');

    expect(await register('ravi@corvala.test', 'Second-pass')).toBe('registered');
    await clients.auth.signOut();
    await clients.auth.signInWithEmailAndPassword('ravi@corvala.test', 'Second-pass');
  });

  it.each([
    ['driver', collection('driver'), UserType.driver, 'driverID' as const],
    ['shop', collection('customer'), UserType.customer, 'customerID' as const],
  ])(
    'a deleted %s takes its account, users document and directory entry along; its e-mail registers again',
    async (_what, coll, usertype, key) => {
      const email = 'ravi@corvala.test';
      const add = (password: string) =>
        registerRoleAccount({ collection: coll, usertype, email, password, fields: { email } });
      expect(await add('First-pass')).toBe('registered');
      const role = (await clients.db.getDocs(coll)).docs.find((d) => d.data()?.email === email)!;
      const uid = role.data()!.uid as string;

      expect(await deleteUnlessInOpenOrder(role.ref, key)).toBe('deleted');
      expect((await clients.db.getDoc(docRef(`users/${uid}`))).exists).toBe(false);
      expect(await registeredRole(email)).toBeNull();
      expect(await clients.auth.fetchSignInMethodsForEmail(email)).toEqual([]);

      expect(await add('Second-pass')).toBe('registered');
      await clients.auth.signOut();
      const signedIn = await clients.auth.signInWithEmailAndPassword(email, 'Second-pass');
      // A different uid shows that the account was made anew. Had the old one outlived the delete,
      // "Second-pass" would not match it and the result would be "unfinished".
      expect(signedIn.user.uid).not.toBe(uid);
    },
  );

  describe('over what a shop deleted by its document alone left', () => {
    const email = 'left@corvala.test';
    /**
     * The e-mail's account (password "Old-pass1"), a `users` document of a shop whose document
     * is gone (under the account's uid unless told), its directory entry (unless told) and the
     * documents given; `result` of a registration with `password` (else "New-pass1").
     */
    const cases: {
      name: string;
      /**
       * Replaces the leftover's `usertype` and `roleDocument` together; its e-mail and uid are
       * written in every case.
       */
      user?: DocumentData;
      underAnotherUid?: true;
      entry?: false;
      also?: (uid: string) => Record<string, DocumentData>;
      password?: string;
      result: RegistrationResult;
    }[] = [
      { name: 'its users document, entry and account', result: 'registered' },
      {
        name: 'a first sign-in’s users document, the role name alone',
        user: { usertype: 'driver' },
        entry: false,
        result: 'registered',
      },
      {
        name: 'an account of another uid, with its password',
        underAnotherUid: true,
        password: 'Old-pass1',
        result: 'registered',
      },
      {
        name: 'an account of another uid, with another password',
        underAnotherUid: true,
        result: 'unfinished',
      },
      {
        name: 'and a driver of the e-mail',
        also: () => ({ 'driver/of-e-mail': { email: 'Left@corvala.test', uid: 'u-other' } }),
        result: 'taken',
      },
      {
        name: 'and a driver of its uid',
        // This driver has another e-mail, so a comparison of e-mails passes it over; only the uid
        // ties it to the leftover.
        also: (uid) => ({ 'driver/of-uid': { email: 'else@corvala.test', uid } }),
        result: 'taken',
      },
      {
        name: 'and a supplier’s users document of the e-mail',
        also: () => ({
          'users/u-supplier': {
            email,
            uid: 'u-supplier',
            usertype: 'supplier',
            roleDocument: docRef('suppliers/gone'),
          },
        }),
        result: 'taken',
      },
    ];

    it.each(cases)('$name: $result', async (c) => {
      const { user: account } = await clients.auth.createUserWithEmailAndPassword(
        email,
        'Old-pass1',
      );
      await clients.auth.signOut();
      // With "u-left" the account's uid is not among those being cleared, so the account counts as
      // a live one: "Old-pass1" adopts it, while the default "New-pass1" ends as "unfinished".
      // Under the account's own uid the account is replaced, and no old password is asked for.
      const uid = c.underAnotherUid ? 'u-left' : account.uid;
      const left = docRef(`users/${uid}`);
      await setDocument(left, {
        email,
        uid,
        ...(c.user ?? { usertype: 'customer', roleDocument: docRef('customer/gone') }),
      });
      if (c.entry !== false) await setDocument(await directoryRef(email), { usertype: 'customer' });
      for (const [path, data] of Object.entries(c.also?.(uid) ?? {}))
        await setDocument(docRef(path), data);

      const password = c.password ?? 'New-pass1';
      expect(await register(email, password)).toBe(c.result);
      // The leftover goes only with a successful registration; a refusal must leave it in place.
      expect((await clients.db.getDoc(left)).exists).toBe(c.result !== 'registered');
      if (c.result !== 'registered') return;
      const role = (await clients.db.getDocs(collection('driver'))).docs.find(
        (d) => d.data()?.email === email,
      )!;
      const { user } = await clients.auth.signInWithEmailAndPassword(email, password);
      // Signing in has to reach the account the new driver document names, and the directory
      // entry, where one was left as "customer", must now say "driver".
      expect(user.uid).toBe(role.data()!.uid);
      expect(await registeredRole(email)).toBe('driver');
    });

    it('refuses once another tab gives the leftover’s account a shop meanwhile, and keeps it', async () => {
      // The other tab's move-over gives a shop of the e-mail, stored without an account, the
      // leftover's account after this registration has judged it and before it writes.
      const name = `left-${Math.random().toString(36).slice(2, 10)}`;
      // The random name keeps this database apart from those of other tests, and the low iteration
      // count keeps password hashing quick.
      const other = await createEmbeddedClients({ name, seed: false, passwordIterations: 1000 });
      const auth = other.auth as EmbeddedAuthClient;
      const { user } = await auth.createUserWithEmailAndPassword(email, 'Old-pass1');
      await auth.signOut();
      await other.db.setDoc(doc(`users/${user.uid}`), {
        email,
        uid: user.uid,
        usertype: 'customer',
        roleDocument: doc('customer/gone'),
      });
      await other.db.setDoc(await directoryRef(email), { usertype: 'customer' });
      // This tab hears of the other's commits late.
      const here = await embeddedDatabaseHearingLate(name, 100);
      let moved = 0;
      const { db: between } = commitBeforeFirstTransaction(here, async () => {
        await other.db.setDoc(doc('customer/back'), { email, uid: '' });
        moved = await moveLegacyRoles(other.db, auth);
      });
      // Both `db` and the accounts' `database` must be the same wrapped object:
      // registerRoleAccount compares them by identity and would otherwise take the path that makes
      // the account first. Object.create overrides that one property and leaves the rest of the
      // auth client as it is.
      setPlatformClients({
        ...other,
        db: between,
        auth: Object.create(auth, {
          accountDocuments: { value: { ...auth.accountDocuments, database: between } },
        }) as EmbeddedAuthClient,
      });

      // The leftover was judged removable before the other tab's commit, so the refusal has to
      // come from reading it again inside the transaction.
      expect(await register(email, 'New-pass1')).toBe('taken');
      // Proves that the other tab really moved the shop over, so the refusal was met under the
      // intended conditions.
      expect(moved).toBe(1);
      // A newly opened database reads what is stored, without relying on `here`, which hears of
      // commits late.
      const reader = await createEmbeddedDatabase({ name });
      expect((await reader.getDoc(doc(`users/${user.uid}`))).data()).toMatchObject({
        roleDocument: doc('customer/back'),
      });
      expect((await reader.getDocs(collection('driver'))).size).toBe(0);
      setPlatformClients(other);
      expect((await auth.signInWithEmailAndPassword(email, 'Old-pass1')).user.uid).toBe(user.uid);
      for (const db of [here, reader, other.db as typeof reader, auth]) db.close();
    });
  });
});
