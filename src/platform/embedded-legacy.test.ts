/*
 * Seeds one role document per case, runs the move twice on a fresh embedded backend, then reads
 * back the role, users and directory documents. The first sign-in happens only after the move, so
 * it tests the account the move itself created.
 */
import { describe, expect, it } from 'vitest';
import { directoryKey } from './crypto/directory-key';
import { hashPassword } from './crypto/password-hash';
import { doc, DocumentReference } from './database/types';
import { moveLegacyRoles } from './embedded-legacy';
import { freshEmbeddedBackend } from './testing';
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
    await auth.signOut();
    await db.setDoc(doc(`users/${user.uid}`), {
      uid: user.uid,
      email: 'drv@corvala.test',
      usertype: 'driver',
      created_time: new Date(),
    });
    // The account is found by email, so this password is never used as a hash; 'x' lacks the
    // required prefix anyway.
    await db.setDoc(doc('driver/d1'), { email: 'drv@corvala.test', uid: '', password: 'x' });
    await db.setDoc(doc('driver/d2'), { email: 'new@corvala.test', uid: 'u-new' });

    // customer/old and driver/d1 count; driver/d2 already has a uid and is skipped. The second run
    // finds a uid on all three, hence 0.
    expect(await moveLegacyRoles(db, auth)).toBe(2);
    expect(await moveLegacyRoles(db, auth)).toBe(0);

    const shop = (await db.getDoc(doc('customer/old'))).data()!;
    expect(shop).not.toHaveProperty('password');
    // Signing in with the initial password shows that the stored hash became the account's
    // password.
    const signedIn = await auth.signInWithEmailAndPassword('old.shop@corvala.test', 'initial-1');
    expect(shop.uid).toBe(signedIn.user.uid);
    const users = (await db.getDoc(doc(`users/${shop.uid}`))).data()!;
    expect(users).toMatchObject({ usertype: 'customer', email: 'Old.Shop@corvala.test' });
    expect((users.roleDocument as DocumentReference).path).toBe('customer/old');
    expect(users).not.toHaveProperty('created_time');
    // The key is built from the lower-case address though the document holds Old.Shop, so both
    // spellings must give the same key.
    const entry = await db.getDoc(doc(`directory/${await directoryKey('old.shop@corvala.test')}`));
    expect(entry.data()).toEqual({ usertype: 'customer' });

    expect((await db.getDoc(doc('driver/d1'))).data()).toEqual({
      email: 'drv@corvala.test',
      uid: user.uid,
    });
    // This users document existed, so the move updates it and created_time survives.
    const driverUser = (await db.getDoc(doc(`users/${user.uid}`))).data()!;
    expect((driverUser.roleDocument as DocumentReference).path).toBe('driver/d1');
    expect(driverUser.created_time).toBeDefined();
    expect((await db.getDoc(doc('driver/d2'))).data()).toEqual({
      email: 'new@corvala.test',
      uid: 'u-new',
    });
  });
});
