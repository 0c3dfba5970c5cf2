/*
 * Runs the registration of role accounts on a fresh embedded backend and inspects its auth client
 * and database directly. The seeded role documents have no accounts, so an e-mail can be held by a
 * document, by an account or by both, and the refusals cover each of these. A successful
 * registration is followed from the role document to the user document, the directory and a
 * sign-in; a failed one is left halfway and submitted again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshEmbeddedBackend } from '../platform/testing';
import { collection, DocumentReference } from '../platform/database/types';
import { docRef, setDocument } from './backend';
import {
  directoryKey,
  emailAlreadyRegistered,
  registeredRole,
  registerRoleAccount,
} from './registration';
import { UserType } from './schema/enums/enums';

let clients: Awaited<ReturnType<typeof freshEmbeddedBackend>>;

beforeEach(async () => {
  clients = await freshEmbeddedBackend();
  // The stored addresses contain capitals, so a lookup has to ignore letter case on the stored
  // side too. The last driver has no e-mail at all and must not upset it.
  await setDocument(docRef('suppliers/s1'), { email: 'Boss@Supply.test' });
  await setDocument(docRef('customer/c1'), { email: 'shop@corvala.test' });
  await setDocument(docRef('driver/d1'), { email: 'Ali@Corvala.Test' });
  await setDocument(docRef('driver/d2'), { display_name: 'no e-mail' });
});

const register = (email: string, password = 'Init-pass1') =>
  registerRoleAccount({
    collection: collection('driver'),
    usertype: UserType.driver,
    email,
    password,
    fields: { email, display_name: 'Ravi' },
  });

describe('emailAlreadyRegistered', () => {
  it.each([
    ['a supplier’s, in another letter case', 'boss@supply.test', true],
    ['a shop’s', 'SHOP@corvala.test', true],
    ['a driver’s', 'ali@corvala.test', true],
    ['nobody’s', 'new@corvala.test', false],
    ['a near miss', 'ali@corvala.tes', false],
  ])('%s: %s → %s', async (_name, email, taken) => {
    expect(await emailAlreadyRegistered(email)).toBe(taken);
  });
});

describe('directoryKey', () => {
  it('is the SHA-256 hex of the trimmed lower-case e-mail', async () => {
    expect(await directoryKey(' Ravi@Corvala.test ')).toBe(await directoryKey('ravi@corvala.test'));
    // "abc" has no blanks or capitals to normalise, so the result must be the well-known SHA-256
    // digest of those three letters. This pins the algorithm and the hex form, which comparing two
    // keys with each other would not.
    expect(await directoryKey('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('registerRoleAccount', () => {
  it('makes the account without signing anyone in, and writes role, users and directory', async () => {
    // Signing up leaves the supplier signed in. Its uid is kept because making the driver's
    // account must not switch the session to the driver.
    await clients.auth.createUserWithEmailAndPassword('boss2@supply.test', 'secret1');
    const supplier = clients.auth.currentUser!.uid;
    expect(await register('Ravi@Corvala.test')).toBe(true);
    expect(clients.auth.currentUser?.uid).toBe(supplier);

    const drivers = await clients.db.getDocs(collection('driver'));
    const role = drivers.docs.find((d) => d.data()?.email === 'Ravi@Corvala.test')!;
    const uid = role.data()!.uid as string;
    expect(uid).toMatch(/^\w{28}$/);
    // The initial password has to end up in the account, as the sign-in at the end shows, and not
    // as a field of the role document.
    expect(role.data()).not.toHaveProperty('password');
    const user = (await clients.db.getDoc(docRef(`users/${uid}`))).data()!;
    expect(user).toMatchObject({ uid, usertype: 'driver', email: 'Ravi@Corvala.test' });
    expect((user.roleDocument as DocumentReference).path).toBe(role.ref.path);
    expect(user).not.toHaveProperty('created_time');
    // The trailing blank and the lower case differ from what was registered, so the lookup has to
    // normalise the address.
    expect(await registeredRole('ravi@corvala.test ')).toBe('driver');

    // The account signs in with the initial password.
    await clients.auth.signOut();
    const signedIn = await clients.auth.signInWithEmailAndPassword(
      'ravi@corvala.test',
      'Init-pass1',
    );
    expect(signedIn.user.uid).toBe(uid);
  });

  it.each([
    ['a registered role', 'ravi@corvala.test', 'Init-pass1'],
    ['an old document without an account', 'ALI@corvala.test', 'Init-pass1'],
    ['an account with another password', 'stranger@corvala.test', 'Other-pass'],
  ])('refuses an e-mail held by %s', async (_name, email, password) => {
    // Sets up the holders the rows need: a complete registration and an account without a role
    // document. The document without an account comes from the seeding.
    await register('ravi@corvala.test');
    await clients.auth.createUserWithEmailAndPassword('stranger@corvala.test', 'Stranger-1');
    await clients.auth.signOut();
    // Counted after the setup registration, so a role document added by the refused call would
    // show.
    const before = (await clients.db.getDocs(collection('driver'))).size;
    expect(await register(email, password)).toBe(false);
    expect((await clients.db.getDocs(collection('driver'))).size).toBe(before);
  });

  it('finishes a registration whose documents failed when submitted again with the password', async () => {
    // For one call the batch ignores its writes and rejects on commit, so the account is made but
    // its documents are not. The nested `batch()` reaches the real method, because the replacement
    // is already used up by then.
    const commit = vi.spyOn(clients.db, 'batch').mockImplementationOnce(
      () =>
        ({
          ...clients.db.batch(),
          // Returns the batch itself so that chained calls still arrive at the failing commit.
          set() {
            return this;
          },
          commit: () => Promise.reject(new Error('offline')),
        }) as never,
    );
    await expect(register('ravi@corvala.test')).rejects.toThrow('offline');
    commit.mockRestore();
    // The account now exists without documents. The password it was made with is what lets a
    // second submit finish it; with a wrong one the e-mail counts as taken.
    expect(await register('ravi@corvala.test', 'Wrong-pass')).toBe(false);
    expect(await register('ravi@corvala.test')).toBe(true);
    expect(await registeredRole('ravi@corvala.test')).toBe('driver');
  });
});
