import { expect, test, type Page } from '@playwright/test';
import { newSupplierAccount, provisionSupplier } from './provision';
import { onlyDoc, pageStore } from './stored';
import { fill, tap, uploadPicture } from './ui';

// A tab of an earlier version, still open after this version's start swept what earlier
// deletes left, deletes a shop by its document alone: its users document, directory entry and
// account stay, and no later start sweeps again. Add Customer registers its e-mail again.
const { email: EMAIL, password: PASSWORD } = newSupplierAccount('late-delete');
const SHOP = `late.shop.${Math.random().toString(36).slice(2, 8)}@corvala.test`;

test.beforeAll(() => {
  provisionSupplier({
    email: EMAIL,
    password: PASSWORD,
    name: 'Acme Supply',
    phone: '03001234567',
  });
});

const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

async function home(page: Page) {
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 20_000 });
  await expect(page.getByTestId('idle-count').filter({ visible: true })).toBeVisible();
}

async function addShop(page: Page, password: string) {
  await home(page);
  await tap(tile(page, 'Customers'));
  await tap(tile(page, 'Add Customer'));
  await fill(page, {
    Name: 'Late Shop',
    Contact: '03001112223',
    CNIC: '4210176543219',
    Email: SHOP,
    Password: password,
  });
  await uploadPicture(page, 'shop.png');
  await tap(page.getByRole('button', { name: 'Add Customer' }).filter({ visible: true }));
  await expect(page.getByText('Customer Added Successfully').filter({ visible: true })).toBeVisible(
    { timeout: 15_000 },
  );
  await tap(page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }));
}

/** Deletes the stored document alone, as the earlier version's delete wrote it. */
function deleteStoredDocument(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('corvala:database');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['docs', 'meta'], 'readwrite');
      tx.objectStore('docs').delete(path);
      const meta = tx.objectStore('meta');
      const seq = meta.get('seq');
      seq.onsuccess = () => meta.put(Number(seq.result ?? 0) + 1, 'seq');
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

test('a shop deleted by a tab of an earlier version after the sweep: Add Customer takes its e-mail again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await tap(page.getByRole('button', { name: 'Login as Supplier' }).filter({ visible: true }));
  await fill(page, { Email: EMAIL, Password: PASSWORD });
  await tap(page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }));
  await addShop(page, 'shop-first-1');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('corvala:deleted-roles-swept')))
    .toBe('1');
  const store = pageStore(page);
  const first = await onlyDoc(store, 'customer', 'email', SHOP);
  const uid = first.data.uid as string;

  await page.evaluate(deleteStoredDocument, first.path);
  await page.reload();
  await home(page);
  expect(await store.collection('customer')).not.toContainEqual(
    expect.objectContaining({ path: first.path }),
  );
  expect(await store.doc(`users/${uid}`)).not.toBeNull();

  await addShop(page, 'shop-again-2');
  const again = await onlyDoc(store, 'customer', 'email', SHOP);
  expect(again.data.uid).not.toBe(uid);
  expect(await store.doc(`users/${uid}`)).toBeNull();
  expect(await store.doc(`users/${again.data.uid}`)).toMatchObject({ usertype: 'customer' });
});
