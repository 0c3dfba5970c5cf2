import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  setLogLevel,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { loadFirestoreRules } from '../scripts/emulators';
import { directoryKey } from '../src/platform/crypto/directory-key';
import {
  emulatorStore,
  provisionHostedSupplier,
  standInFileStore,
  writeDocument,
} from './emulator';
import { addShop, runTag, signIn, signOut, type Person } from './road';
import { button, tap } from './ui';

// Accounts on the hosted build, against the emulators and under the access rules: a shop the
// supplier registers has its account from that moment, so a stranger cannot sign up with its
// e-mail, a stranger's own account cannot give itself the role, and the supplier's own client
// cannot register a second role under the e-mail; the shop's own first sign-in works. A shop
// goes only whole, so its supplier cannot delete it alone and write it back under another
// shop's e-mail.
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
// A second supplier, whose own shop is the one it tries to turn into a copy of the first's.
const SUPPLIER_B: Person = {
  name: 'Other Supply',
  email: `hosted.accounts.supplier.b.${tag}@corvala.test`,
  password: `Init-b-${tag}`,
  phone: '03007654321',
};
const SHOP_A: Person = {
  name: 'First Shop',
  email: `hosted.accounts.shop.a.${tag}@corvala.test`,
  password: 'shop-start-2',
  phone: '03001112224',
};
const SHOP_B: Person = {
  name: 'Forged Shop',
  email: `hosted.accounts.shop.b.${tag}@corvala.test`,
  password: 'shop-start-3',
  phone: '03001112225',
};
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const project = process.env.EMULATOR_PROJECT_ID!;

test.beforeAll(async () => {
  await loadFirestoreRules(process.env.FIRESTORE_EMULATOR_HOST!, project);
  await provisionHostedSupplier(SUPPLIER);
  await provisionHostedSupplier(SUPPLIER_B);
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
 * The supplier's own session in the SDK, outside the app: `write` with its uid, and how the
 * rules took it ('written' or the refusal's code).
 */
async function asSupplier(
  supplier: Person,
  write: (db: Firestore, uid: string) => Promise<void>,
): Promise<string | undefined> {
  const app = initializeApp({ apiKey: 'demo-key', projectId: project }, `supplier-${runTag()}`);
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, supplier.email, supplier.password);
    // The refusal is expected; the SDK would log it.
    setLogLevel('silent');
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    const [host, port] = process.env.FIRESTORE_EMULATOR_HOST!.split(':');
    connectFirestoreEmulator(db, host, Number(port));
    try {
      await write(db, user.uid);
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

/** A second shop under `email` and its `users` document in one batch, but no directory entry. */
const supplierRegistersAgain = (email: string) =>
  asSupplier(SUPPLIER, (db, supplierUid) => {
    const uid = `second-${tag}`;
    const role = doc(db, `customer/${uid}`);
    const batch = writeBatch(db);
    batch.set(doc(db, `registrations/${supplierUid}`), { account: doc(db, `users/${uid}`) });
    batch.set(role, { email, uid, display_name: 'Second', supplierEmail: SUPPLIER.email });
    batch.set(doc(db, `users/${uid}`), { email, uid, usertype: 'customer', roleDocument: role });
    return batch.commit();
  });

/** The stored shop document of `email`. */
async function shopOf(email: string) {
  const found = (await emulatorStore.collection('customer')).filter((d) => d.data.email === email);
  expect(found).toHaveLength(1);
  return { path: found[0].path, uid: found[0].data.uid as string };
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

test('a shop goes only whole: its supplier cannot delete it alone and write it back under another shop’s e-mail', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  await Promise.all(
    [
      [SUPPLIER, SHOP_A],
      [SUPPLIER_B, SHOP_B],
    ].map(async ([supplier, shop]) => {
      const page = await phone(browser);
      await signIn(page, 'Supplier', supplier.email, supplier.password);
      await addShop(page, shop);
      await page.context().close();
    }),
  );
  const shopA = await shopOf(SHOP_A.email);
  const shopB = await shopOf(SHOP_B.email);
  const user = `users/${shopB.uid}`;
  const entry = `directory/${await directoryKey(SHOP_B.email)}`;
  const forged = { email: SHOP_A.email, uid: shopB.uid, display_name: 'Forged' };
  const writeBack = (db: Firestore) =>
    setDoc(doc(db, shopB.path), { ...forged, supplierEmail: SUPPLIER_B.email });

  // Supplier B's client deletes its shop alone, writes it back under shop A's e-mail, and
  // deletes the shop with its users document but not its directory entry: all refused.
  expect(await asSupplier(SUPPLIER_B, (db) => deleteDoc(doc(db, shopB.path)))).toBe(
    'permission-denied',
  );
  expect(await asSupplier(SUPPLIER_B, writeBack)).toBe('permission-denied');
  expect(
    await asSupplier(SUPPLIER_B, (db, supplierUid) => {
      const batch = writeBatch(db);
      batch.set(doc(db, `registrations/${supplierUid}`), { account: doc(db, user) });
      batch.delete(doc(db, shopB.path));
      batch.delete(doc(db, user));
      return batch.commit();
    }),
  ).toBe('permission-denied');
  for (const path of [shopB.path, user, entry])
    expect(await emulatorStore.doc(path)).not.toBeNull();
  expect(await emulatorStore.doc(shopB.path)).toMatchObject({ email: SHOP_B.email });

  // The app's own delete takes the shop, its users document and its directory entry.
  const page = await phone(browser);
  await signIn(page, 'Supplier', SUPPLIER_B.email, SUPPLIER_B.password);
  await tap(button(page, 'Customers'));
  await tap(button(page, 'Delete Customer'));
  await tap(button(page, new RegExp(SHOP_B.name)));
  await tap(button(page, 'Delete Customer'));
  await tap(button(page, 'Confirm'));
  await expect(page).toHaveURL(/\/supplierCustomerManagementPage$/, { timeout: 15_000 });
  for (const path of [shopB.path, user, entry]) expect(await emulatorStore.doc(path)).toBeNull();

  // As an earlier version's delete of the shop alone left the store: its users document, naming
  // the shop's path, and its directory entry. Writing the shop back there is refused too.
  await writeDocument(user, {
    uid: shopB.uid,
    email: SHOP_B.email,
    usertype: 'customer',
    roleDocument: { __type__: 'reference', path: shopB.path },
  });
  await writeDocument(entry, { usertype: 'customer' });
  expect(await asSupplier(SUPPLIER_B, writeBack)).toBe('permission-denied');

  // Shop A's e-mail is carried by its own document alone.
  expect(await shopOf(SHOP_A.email)).toEqual(shopA);
});
