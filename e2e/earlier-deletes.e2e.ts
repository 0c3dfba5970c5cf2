import { expect, test } from '@playwright/test';
import { newSupplierAccount, provisionSupplier } from './provision';
import { addShop, expectHome, signIn } from './road';
import { onlyDoc, pageStore } from './stored';

// A tab of an earlier version, still open after this version's start swept what earlier
// deletes left, deletes a shop by its document alone: its users document, directory entry and
// account stay, and no later start sweeps again. Add Customer registers its e-mail again.
const ACCOUNT = newSupplierAccount('late-delete');
const SHOP = `late.shop.${Math.random().toString(36).slice(2, 8)}@corvala.test`;
const shop = (password: string) => ({
  name: 'Late Shop',
  phone: '03001112223',
  email: SHOP,
  password,
});

test.beforeAll(() => {
  provisionSupplier({ ...ACCOUNT, name: 'Late Delete Supply', phone: '03001234567' });
});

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
  await signIn(page, 'Supplier', ACCOUNT.email, ACCOUNT.password);
  await addShop(page, shop('shop-first-1'));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('corvala:deleted-roles-swept')))
    .toBe('1');
  const store = pageStore(page);
  const first = await onlyDoc(store, 'customer', 'email', SHOP);
  const uid = first.data.uid as string;

  await page.evaluate(deleteStoredDocument, first.path);
  await page.reload();
  await expectHome(page, 'Supplier');
  expect(await store.collection('customer')).not.toContainEqual(
    expect.objectContaining({ path: first.path }),
  );
  expect(await store.doc(`users/${uid}`)).not.toBeNull();

  await addShop(page, shop('shop-again-2'));
  const again = await onlyDoc(store, 'customer', 'email', SHOP);
  expect(again.data.uid).not.toBe(uid);
  expect(await store.doc(`users/${uid}`)).toBeNull();
  expect(await store.doc(`users/${again.data.uid}`)).toMatchObject({ usertype: 'customer' });
});
