// For the inventory screens' tests: a fresh backend with a signed-in shop, a fake router, and
// the screen rendered beside the app's dialog and snack bar hosts.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { authManager } from '../../auth/auth-manager';
import { docRef, setDocument, type DocumentData } from '../../backend/backend';
import { InventoryRecord } from '../../backend/schema/inventory-record';
import { documentOnce } from '../../backend/schema/firestore-record';
import { AppHosts } from '../../zandrel/hosts/app-hosts';
import type { FakeRouter } from '../../zandrel/nav/fake-router.test-util';
import { endScreenTest, startScreenTest } from '../../zandrel/screen-test.test-util';

export const SHOP_EMAIL = 'shop@corvala.test';
export const shopRef = docRef('customer/shop1');
export const itemRef = docRef('customer/shop1/inventory/soap');
/** An item of another shop. */
export const foreignItemRef = docRef('customer/shop2/inventory/tea');

export type { FakeRouter };

/** On a fresh backend: the shop's document, the shop signed in, and the fake router installed. */
export async function signedInShop(): Promise<FakeRouter> {
  const router = await startScreenTest();
  await setDocument(shopRef, { email: SHOP_EMAIL, display_name: 'Corner Shop' });
  await setDocument(docRef('customer/shop2'), { email: 'other@corvala.test' });
  await authManager.createAccountWithEmail(SHOP_EMAIL, 'secret-Pass1');
  return router;
}

export const tearDown = endScreenTest;

export function renderWithHosts(ui: ReactElement) {
  return render(
    <>
      {ui}
      <AppHosts />
    </>,
  );
}

export function putItem(fields: DocumentData, ref = itemRef): Promise<void> {
  return setDocument(ref, fields);
}

export function storedItem(ref = itemRef): Promise<InventoryRecord> {
  return documentOnce(ref, InventoryRecord.fromSnapshot);
}

export function itemExists(ref = itemRef): Promise<boolean> {
  return documentOnce(ref, (snapshot) => snapshot.exists);
}
