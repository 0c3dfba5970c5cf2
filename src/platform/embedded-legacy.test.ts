/*
 * Runs the move-over of old role documents and the sweep of deleted roles' leftovers against real
 * embedded databases, and checks the documents that remain. The first suite moves one shop and one
 * driver, then runs the move again to show that nothing is left to do. The second puts a table of
 * cases into one database, sweeps once and compares what survived. Its last two tests open one
 * store name several times, as tabs would, and let a move-over commit between the sweep's first
 * look and its transaction.
 */
import { describe, expect, it } from 'vitest';
import { directoryKey } from './crypto/directory-key';
import { hashPassword } from './crypto/password-hash';
import { createEmbeddedDatabase } from './database/embedded/embedded-database';
import { doc, DocumentReference, type DatabaseClient, type DocumentData } from './database/types';
import { createEmbeddedClients } from './embedded';
import { moveLegacyRoles, removeDeletedRoleLeftovers } from './embedded-legacy';
import {
  commitBeforeFirstTransaction,
  embeddedDatabaseHearingLate,
  freshEmbeddedBackend,
} from './testing';
import type { EmbeddedAuthClient } from './auth/embedded/embedded-auth';

describe('moveLegacyRoles', () => {
  it('gives old role documents their accounts, roles and directory entries, once', async () => {
    const clients = await freshEmbeddedBackend();
    const { db } = clients;
    const auth = clients.auth as EmbeddedAuthClient;
    // Never signed in: only the initial-password hash.
    await db.setDoc(doc('customer/old'), {
      email: 'Old.Shop@corvala.test',
      uid: '',
      password: await hashPassword('initial-1', { iterations: 1000 }),
    });
    // Signed in before: an account and a users document with its role, no uid on the driver.
    const { user } = await auth.createUserWithEmailAndPassword('drv@corvala.test', 'chosen-2');
    // From here on the account exists but the driver document written below holds an empty uid, so
    // the move has to find the account by e-mail.
    await auth.signOut();
    await db.setDoc(doc(`users/${user.uid}`), {
      uid: user.uid,
      email: 'drv@corvala.test',
      usertype: 'driver',
      created_time: new Date(),
    });
    // The password has no hash prefix and could not be imported. That does not matter here:
    // findAccountUid already returns the account's uid, so the import branch is skipped.
    await db.setDoc(doc('driver/d1'), { email: 'drv@corvala.test', uid: '', password: 'x' });
    // A non-empty uid marks a document as moved already, so this one is passed over and not
    // counted.
    await db.setDoc(doc('driver/d2'), { email: 'new@corvala.test', uid: 'u-new' });

    // The shop and driver/d1 count, driver/d2 does not: 2. Both then hold a uid, which is why the
    // second run returns 0.
    expect(await moveLegacyRoles(db, auth)).toBe(2);
    expect(await moveLegacyRoles(db, auth)).toBe(0);

    const shop = (await db.getDoc(doc('customer/old'))).data()!;
    expect(shop).not.toHaveProperty('password');
    // Signing in with the initial password shows that the stored hash itself became the account's
    // password. The lower-case spelling also has to reach the account imported as Old.Shop.
    const signedIn = await auth.signInWithEmailAndPassword('old.shop@corvala.test', 'initial-1');
    expect(shop.uid).toBe(signedIn.user.uid);
    const users = (await db.getDoc(doc(`users/${shop.uid}`))).data()!;
    // The users document keeps the e-mail as the role document spelled it; the lookups ignore the
    // case, the stored data does not lose it.
    expect(users).toMatchObject({ usertype: 'customer', email: 'Old.Shop@corvala.test' });
    expect((users.roleDocument as DocumentReference).path).toBe('customer/old');
    // No users document existed for the new uid, so the move set one with just uid, email,
    // usertype and roleDocument.
    expect(users).not.toHaveProperty('created_time');
    // The key is built from the lower-case e-mail while the move built it from the mixed-case one;
    // both must lead to the same entry.
    const entry = await db.getDoc(doc(`directory/${await directoryKey('old.shop@corvala.test')}`));
    expect(entry.data()).toEqual({ usertype: 'customer' });

    // An exact comparison, so it also proves that the password field went, although it was never
    // used for the account.
    expect((await db.getDoc(doc('driver/d1'))).data()).toEqual({
      email: 'drv@corvala.test',
      uid: user.uid,
    });
    // This users document existed before, so the move updates it: the link is added and
    // created_time survives. Setting it whole would lose that field.
    const driverUser = (await db.getDoc(doc(`users/${user.uid}`))).data()!;
    expect((driverUser.roleDocument as DocumentReference).path).toBe('driver/d1');
    expect(driverUser.created_time).toBeDefined();
    expect((await db.getDoc(doc('driver/d2'))).data()).toEqual({
      email: 'new@corvala.test',
      uid: 'u-new',
    });
  });
});

let stores = 0;
/**
 * Databases opened under the same name share their documents, so each test needs its own: the
 * counter separates names within a run, the random part separates runs.
 */
const storeName = () => `leftovers-${++stores}-${Math.random().toString(36).slice(2, 10)}`;

async function entryPath(email: string): Promise<string> {
  return `directory/${await directoryKey(email)}`;
}

/**
 * A path without a document still gets its key, with undefined as the value, so a removed document
 * fails a match on its fields.
 */
async function stored(db: DatabaseClient, paths: string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const path of paths) out[path] = (await db.getDoc(doc(path))).data();
  return out;
}

describe('removeDeletedRoleLeftovers', () => {
  type Kind = 'users' | 'entry' | 'account';
  /**
   * Per case a users document `users/u<n>` of `e<n>@corvala.test` with these fields, the role
   * documents given, the e-mail's account (of that uid unless told) and its directory entry
   * (unless told otherwise); `left` is what the sweep keeps of the three.
   */
  const cases: {
    name: string;
    user: DocumentData;
    roles?: (email: string, uid: string) => Record<string, DocumentData>;
    /**
     * A uid other than the users document's own makes the account somebody else's, which the sweep
     * must not delete.
     */
    accountUid?: string;
    entry?: false;
    /**
     * List these in the order users, entry, account: the outcome is collected in that order and
     * compared as an array.
     */
    left: Kind[];
  }[] = [
    {
      name: 'named shop gone',
      user: { usertype: 'customer', roleDocument: doc('customer/gone') },
      left: [],
    },
    {
      name: 'named driver gone, the account of another uid',
      user: { usertype: 'driver', roleDocument: doc('driver/gone') },
      accountUid: 'u-other',
      left: ['account'],
    },
    {
      name: 'named shop gone, a driver of the e-mail remains',
      user: { usertype: 'customer', roleDocument: doc('customer/gone') },
      // The driver holds the e-mail but neither the uid nor the named document, so the users
      // document goes. The entry stays for the driver, and the account stays because its uid is
      // u-other.
      roles: (email) => ({ 'driver/of-e-mail': { email, uid: 'u-other' } }),
      accountUid: 'u-other',
      left: ['entry', 'account'],
    },
    {
      name: 'named shop there',
      user: { usertype: 'customer', roleDocument: doc('customer/there') },
      roles: (email, uid) => ({ 'customer/there': { email, uid } }),
      left: ['users', 'entry', 'account'],
    },
    {
      name: 'named shop there, holding no uid',
      user: { usertype: 'customer', roleDocument: doc('customer/there-without-uid') },
      // An empty uid is not collected among the held uids, so this case passes the first look as a
      // leftover. The transaction then finds the named document and keeps everything.
      roles: (email) => ({ 'customer/there-without-uid': { email, uid: '' } }),
      left: ['users', 'entry', 'account'],
    },
    {
      name: 'named shop gone, a driver of the uid remains',
      user: { usertype: 'customer', roleDocument: doc('customer/gone') },
      // The uid alone decides here: a role document holding it keeps the users document, even with
      // another e-mail and in another collection.
      roles: (_email, uid) => ({ 'driver/of-uid': { email: 'else@corvala.test', uid } }),
      left: ['users', 'entry', 'account'],
    },
    {
      name: 'a supplier whose document is gone',
      user: { usertype: 'supplier', roleDocument: doc('suppliers/gone') },
      left: ['users', 'entry', 'account'],
    },
    {
      name: 'a shop naming a driver document',
      user: { usertype: 'customer', roleDocument: doc('driver/gone') },
      left: ['users', 'entry', 'account'],
    },
    { name: 'no role', user: {}, left: ['users', 'entry', 'account'] },
    // Written at a first sign-in, before directory entries: the role's name alone.
    {
      name: 'role name only, nothing holds it',
      user: { usertype: 'driver' },
      entry: false,
      left: [],
    },
    {
      name: 'role name only, a shop of the e-mail in other letters',
      user: { usertype: 'customer' },
      roles: (email) => ({ 'customer/of-e-mail': { email: email.toUpperCase(), uid: 'u-other' } }),
      entry: false,
      left: ['users', 'account'],
    },
    {
      name: 'role name only, a driver of the e-mail',
      user: { usertype: 'customer' },
      // The e-mail is held in the driver collection only, while the users document says customer.
      // Without a named document the collection must match too, so this one is removed.
      roles: (email) => ({ 'driver/of-e-mail-too': { email, uid: 'u-other' } }),
      accountUid: 'u-other',
      entry: false,
      left: ['account'],
    },
    {
      name: 'role name only, a shop of the uid',
      user: { usertype: 'customer' },
      roles: (_email, uid) => ({ 'customer/of-uid': { email: 'else@corvala.test', uid } }),
      entry: false,
      left: ['users', 'account'],
    },
  ];

  // All cases share one database and one sweep, so a role document of one case is seen while
  // judging the others. Distinct e-mails and uids keep them apart; u-other is the id of no users
  // document.
  it('removes what a deleted shop or driver left and keeps whatever a role may still use', async () => {
    const { db, auth } = await freshEmbeddedBackend();
    const { accountDocuments } = auth as EmbeddedAuthClient;
    const paths: Record<Kind, string>[] = [];
    for (const [i, c] of cases.entries()) {
      const email = `e${i + 1}@corvala.test`;
      const uid = `u${i + 1}`;
      const users = `users/${uid}`;
      const entry = await entryPath(email);
      const account = accountDocuments.ref(email).path;
      await db.setDoc(doc(users), { email, uid, ...c.user });
      for (const [path, data] of Object.entries(c.roles?.(email, uid) ?? {}))
        await db.setDoc(doc(path), data);
      // The entry says customer even for drivers; the sweep looks at whether it exists, not at its
      // content.
      if (c.entry !== false) await db.setDoc(doc(entry), { usertype: 'customer' });
      // Written directly rather than by registering, so that the case can choose the account's
      // uid.
      await db.setDoc(doc(account), { email, uid: c.accountUid ?? uid, passwordHash: 'x' });
      paths.push({ users, entry, account });
    }

    await removeDeletedRoleLeftovers(db, accountDocuments);

    // Keyed by case name, so a failure shows which case differs. Two cases of the same name would
    // overwrite each other.
    const outcome: Record<string, Kind[]> = {};
    for (const [i, c] of cases.entries()) {
      outcome[c.name] = [];
      for (const kind of ['users', 'entry', 'account'] as const)
        if ((await db.getDoc(doc(paths[i][kind]))).exists) outcome[c.name].push(kind);
    }
    expect(outcome).toEqual(Object.fromEntries(cases.map((c) => [c.name, c.left])));
  });

  it('keeps a users document that another tab gives a role meanwhile', async () => {
    // A shop of the deleted one's e-mail, imported without an account: another tab's move-over
    // gives it the e-mail's account after this sweep has looked and before it writes.
    const name = storeName();
    const other = await createEmbeddedClients({ name, seed: false, passwordIterations: 1000 });
    const auth = other.auth as EmbeddedAuthClient;
    const email = 'back.again@corvala.test';
    const { user } = await auth.createUserWithEmailAndPassword(email, 'Chosen-1');
    await auth.signOut();
    // The order matters below, where the paths are used by index: users document, directory entry,
    // account.
    const left = [
      `users/${user.uid}`,
      await entryPath(email),
      auth.accountDocuments.ref(email).path,
    ];
    await other.db.setDoc(doc(left[0]), {
      email,
      uid: user.uid,
      usertype: 'customer',
      roleDocument: doc('customer/gone'),
    });
    await other.db.setDoc(doc(left[1]), { usertype: 'customer' });
    // This tab hears of the other's commits late.
    const here = await embeddedDatabaseHearingLate(name, 100);
    let moved = 0;
    const { db: between } = commitBeforeFirstTransaction(here, async () => {
      // The empty uid makes the move-over pick this shop up. It finds the existing account by
      // e-mail and points the users document at customer/back.
      await other.db.setDoc(doc('customer/back'), { email, uid: '' });
      moved = await moveLegacyRoles(other.db, auth);
    });

    expect(await removeDeletedRoleLeftovers(between, auth.accountDocuments)).toBe(0);
    // Shows that the other tab's move really happened during the sweep; otherwise the race would
    // not have been tested.
    expect(moved).toBe(1);
    // A newly opened database reads what was committed, independent of the tab that hears of
    // commits late.
    const reader = await createEmbeddedDatabase({ name });
    const kept = await stored(reader, left);
    expect(kept).toMatchObject({
      [left[0]]: { roleDocument: doc('customer/back') },
      [left[1]]: { usertype: 'customer' },
      [left[2]]: { uid: user.uid },
    });
    for (const db of [here, reader, other.db as typeof reader, auth]) db.close();
  });

  it('keeps a users document of the role name alone once another tab gives a shop its e-mail', async () => {
    // Written at a first sign-in with an account that a newer one of the e-mail replaced when
    // the accounts moved: another tab's move-over gives a shop of the e-mail that newer account,
    // so this users document stays as it is while the shop now may be the one it was written for.
    const name = storeName();
    const other = await createEmbeddedClients({ name, seed: false, passwordIterations: 1000 });
    const auth = other.auth as EmbeddedAuthClient;
    const email = 'first.sign-in@corvala.test';
    const { user } = await auth.createUserWithEmailAndPassword(email, 'Chosen-1');
    await auth.signOut();
    // The uid differs from the account's, and there is no roleDocument. The move-over therefore
    // never writes this document; only the shop's e-mail can show that the role is held again.
    const firstSignIn = { email, uid: 'u-first-sign-in', usertype: 'customer' };
    await other.db.setDoc(doc('users/u-first-sign-in'), firstSignIn);
    const here = await embeddedDatabaseHearingLate(name, 100);
    let moved = 0;
    const { db: between, attempts } = commitBeforeFirstTransaction(here, async () => {
      await other.db.setDoc(doc('customer/back'), { email, uid: '' });
      // The move writes the directory entry, which the sweep's transaction also reads. That shared
      // document is what makes the sweep run again, as the users document it judges does not
      // change.
      moved = await moveLegacyRoles(other.db, auth);
    });

    expect(await removeDeletedRoleLeftovers(between, auth.accountDocuments)).toBe(0);
    expect(moved).toBe(1);
    // This tab had not heard of the move: its first attempt met the commit and ran again.
    expect(attempts()).toBe(2);
    const reader = await createEmbeddedDatabase({ name });
    const paths = [
      'users/u-first-sign-in',
      `users/${user.uid}`,
      'customer/back',
      await entryPath(email),
      auth.accountDocuments.ref(email).path,
    ];
    // The old users document is unchanged, and the newer account has its own one linked to the
    // shop.
    expect(await stored(reader, paths)).toMatchObject({
      [paths[0]]: firstSignIn,
      [paths[1]]: { roleDocument: doc('customer/back') },
      [paths[2]]: { uid: user.uid },
      [paths[3]]: { usertype: 'customer' },
      [paths[4]]: { uid: user.uid },
    });
    for (const db of [here, reader, other.db as typeof reader, auth]) db.close();
  });
});
