/*
 * Runs the sale against a fresh embedded backend holding one item, 5 pieces at 25 each, and checks
 * both the outcome and the quantity left in the store. The later tests mix sales with restocks,
 * where writing back an old quantity would lose one of them.
 */
import { beforeEach, expect, it } from 'vitest';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { docRef, increment, setDocument, updateDocument } from './backend';
import { InventoryRecord } from './schema/inventory-record';
import { sellProductTransaction } from './sell-product';

const item = docRef('customer/shop1/inventory/soap');
let clients: Awaited<ReturnType<typeof useFreshEmbeddedBackend>>;
/**
 * Reads the document again at every call, so it shows what was stored and not what the sale
 * returned.
 */
const onHand = async () =>
  InventoryRecord.fromSnapshot(await clients.db.getDoc(item)).productCurrentAmount;

beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  await setDocument(item, { productName: 'Soap', productCurrentAmount: 5, productPrice: 25 });
});

it('sells against the stored quantity: all of it leaves 0, one more is refused', async () => {
  expect(await sellProductTransaction(item, 3)).toEqual({
    kind: 'sold',
    productName: 'Soap',
    sold: 3,
    totalPrice: 75,
  });
  // Only 2 are left after the first sale, and 3 > 2 is refused without a write.
  expect(await sellProductTransaction(item, 3)).toEqual({ kind: 'tooMany' });
  expect(await onHand()).toBe(2);
  expect(await sellProductTransaction(item, 2)).toMatchObject({ kind: 'sold' });
  expect(await onHand()).toBe(0);
  expect(await sellProductTransaction(docRef('customer/shop1/inventory/gone'), 1)).toEqual({
    kind: 'noItem',
  });
});

it('a restock made while the sale screen showed the old quantity is kept', async () => {
  // The screen showed 5; a delivery brings 10 more before the sale of 3 is written.
  await updateDocument(item, { productCurrentAmount: increment(10) });
  await sellProductTransaction(item, 3);
  expect(await onHand()).toBe(12);
});

it('a sale and a restock at the same moment both count', async () => {
  await Promise.all([
    sellProductTransaction(item, 4),
    updateDocument(item, { productCurrentAmount: increment(10) }),
    sellProductTransaction(item, 1),
  ]);
  // 5 - 4 - 1 + 10 = 10 in whatever order the three commit; the stock covers both sales either
  // way.
  expect(await onHand()).toBe(10);
});
