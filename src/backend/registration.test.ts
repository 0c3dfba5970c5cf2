import { beforeEach, describe, expect, it } from 'vitest';
import { freshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from './backend';
import { emailAlreadyRegistered } from './registration';

let clients: Awaited<ReturnType<typeof freshEmbeddedBackend>>;

beforeEach(async () => {
  clients = await freshEmbeddedBackend();
  await setDocument(docRef('suppliers/s1'), { email: 'Boss@Supply.test' });
  await setDocument(docRef('customer/c1'), { email: 'shop@corvala.test' });
  await setDocument(docRef('driver/d1'), { email: 'Ali@Corvala.Test' });
  await setDocument(docRef('driver/d2'), { display_name: 'no e-mail' });
  // An account whose documents are gone still holds its e-mail.
  await clients.auth.createUserWithEmailAndPassword('former@corvala.test', 'secret1');
});

describe('emailAlreadyRegistered', () => {
  it.each([
    ['a supplier’s, in another letter case', 'boss@supply.test', true],
    ['a shop’s', 'SHOP@corvala.test', true],
    ['a driver’s', 'ali@corvala.test', true],
    ['an account’s', 'Former@Corvala.test', true],
    ['nobody’s', 'new@corvala.test', false],
    ['a near miss', 'ali@corvala.tes', false],
  ])('%s: %s → %s', async (_name, email, taken) => {
    expect(await emailAlreadyRegistered(email)).toBe(taken);
  });
});
