import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
  writeBatch,
} from 'firebase/firestore';
import { loadFirestoreRules } from '../scripts/emulators';
import { directoryKey } from '../src/platform/crypto/directory-key';
import { emulatorStore, provisionHostedSupplier, standInFileStore } from './emulator';
import { addShop, runTag, signIn, signOut, type Person } from './road';

// Accounts on the hosted build, against the emulators and under the access rules: a shop the
// supplier registers has its account from that moment, so a stranger cannot sign up with its
// e-mail, a stranger's own account cannot give itself the role, and the supplier's own client
// cannot register a second role under the e-mail; the shop's own first sign-in works.
const tag = runTag();
const SUPPLIER: Person = {
  name: 'Accounts Supply',
  email: `hosted.accounts.supplier.${tag}@corvala.test`,
  password: `Init-${tag}`,
  phone: '03001234567',
};
const SHOP: Person = {
  name: 'Claimed Shop',
  email: `hosted.accounts.shop.${tag}@corvala.test`,
  password: 'shop-start-1',
  phone: '03001112223',
};
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const project = process.env.EMULATOR_PROJECT_ID!;

test.beforeAll(async () => {
  await loadFirestoreRules(process.env.FIRESTORE_EMULATOR_HOST!, project);
  await provisionHostedSupplier(SUPPLIER);
});

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
  });
  await standInFileStore(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** A sign-up straight against the accounts service, as a stranger's script would make it. */
async function signUp(email: string, password: string) {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=stranger`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return (await response.json()) as {
    localId?: string;
    idToken?: string;
    error?: { message: string };
  };
}

/**
 * The supplier's own session in the SDK, outside the app, writing a shop under `email` and
 * its `users` document in one batch beside the write's account, but no directory entry.
 */
async function supplierRegistersAgain(email: string) {
  const app = initializeApp({ apiKey: 'demo-key', projectId: project }, `supplier-${tag}-${email}`);
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, SUPPLIER.email, SUPPLIER.password);
    // The refusal is expected; the SDK would log it.
    setLogLevel('silent');
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    const [host, port] = process.env.FIRESTORE_EMULATOR_HOST!.split(':');
    connectFirestoreEmulator(db, host, Number(port));
    const uid = `second-${tag}`;
    const role = doc(db, `customer/${uid}`);
    const batch = writeBatch(db);
    batch.set(doc(db, `registrations/${user.uid}`), { account: doc(db, `users/${uid}`) });
    batch.set(role, { email, uid, display_name: 'Second', supplierEmail: SUPPLIER.email });
    batch.set(doc(db, `users/${uid}`), { email, uid, usertype: 'customer', roleDocument: role });
    try {
      await batch.commit();
      return 'written';
    } catch (e) {
      return (e as { code?: string }).code;
    } finally {
      await terminate(db);
    }
  } finally {
    await deleteApp(app);
  }
}

test('a registered shop cannot be claimed nor registered again; its own first sign-in works', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const supplier = await phone(browser);
  await signIn(supplier, 'Supplier', SUPPLIER.email, SUPPLIER.password);
  await addShop(supplier, SHOP);
  await signOut(supplier);

  // The shop's e-mail has its account already.
  expect((await signUp(SHOP.email, 'stranger-pass-1')).error?.message).toMatch(/EMAIL_EXISTS/);

  // The supplier's own client registers a second shop under that e-mail, in any letter case,
  // leaning on the entry that the first one made: the rules refuse it.
  for (const email of [SHOP.email, ` ${SHOP.email.toUpperCase()} `])
    expect(await supplierRegistersAgain(email)).toBe('permission-denied');
  expect(await emulatorStore.doc(`users/second-${tag}`)).toBeNull();
  expect(await emulatorStore.doc(`directory/${await directoryKey(SHOP.email)}`)).toEqual({
    usertype: 'customer',
  });

  // A stranger's own account gives itself the shop's role: the rules refuse it.
  const stranger = await signUp(`stranger.${tag}@corvala.test`, 'stranger-pass-1');
  expect(stranger.localId).toBeTruthy();
  const shopDoc = (await emulatorStore.collection('customer')).find(
    (d) => d.data.email === SHOP.email,
  )!;
  const documents = `projects/${project}/databases/(default)/documents`;
  const claim = await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/${documents}/users/${stranger.localId}`,
    {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${stranger.idToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        fields: {
          uid: { stringValue: stranger.localId },
          usertype: { stringValue: 'customer' },
          roleDocument: { referenceValue: `${documents}/${shopDoc.path}` },
        },
      }),
    },
  );
  expect(claim.status).toBe(403);
  expect(await emulatorStore.doc(`users/${stranger.localId}`)).toBeNull();

  // Signing in to the shop's screen with the stranger's account: no role, signed out again.
  const strangerPhone = await phone(browser);
  await strangerPhone.getByRole('button', { name: 'Login as Customer' }).click();
  await strangerPhone.getByLabel('Email').fill(`stranger.${tag}@corvala.test`);
  await strangerPhone.getByLabel('Password', { exact: true }).fill('stranger-pass-1');
  await strangerPhone.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(strangerPhone.getByText('Invalid Account Details')).toBeVisible({
    timeout: 30_000,
  });

  // The shop's own first sign-in passes the activation and goes home.
  const shop = await phone(browser);
  await signIn(shop, 'Customer', SHOP.email, SHOP.password);
  await expect
    .poll(() => emulatorStore.doc(`users/${shopDoc.data.uid as string}`), { timeout: 15_000 })
    .toMatchObject({ usertype: 'customer', display_name: SHOP.name });
  expect(shopDoc.data).not.toHaveProperty('password');
});
