/*
 * Runs placeReorderTransaction on an embedded backend seeded with one shop, one item, a counter at
 * 17 and two drivers, one of them idle. The tests follow the outcome kinds and then read the
 * stored orders, counter and item, since a refusal must leave them as they were. Races are
 * produced either by starting two placements together or by wrapping runTransaction so that
 * something changes between the driver query and the transaction. The last suite covers the links
 * between an order, its number and its item.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshEmbeddedBackend } from '../platform/testing';
import type { Transaction } from '../platform/database/types';
import { docRef, queryOrdersRecordOnce, setDocument, updateDocument } from './backend';
import { placeReorderTransaction } from './reorder';
import { InventoryRecord } from './schema/inventory-record';
import { UniversalOrderDetailsRecord } from './schema/universal-order-details-record';

const shop = docRef('customer/shop1');
const item = docRef('customer/shop1/inventory/soap');
const counter = docRef('universalOrderDetails/orderCounter');
let clients: Awaited<ReturnType<typeof useFreshEmbeddedBackend>>;

beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  await setDocument(shop, { email: 'shop@corvala.test' });
  // The amounts tell the two possible formulas apart: 50 − 10 gives an order of 40, while 50 − 4
  // on hand would give 46.
  await setDocument(item, {
    productName: 'Soap',
    productMaxLimit: 50,
    productMinimumLimit: 10,
    productCurrentAmount: 4,
    isOrderPlaced: false,
  });
  // The counter holds the number to hand out next, so the first order is ODR17 and the counter
  // then reads 18.
  await setDocument(counter, { newOrderNo: 17 });
  await setDocument(docRef('driver/busy'), { IsOnJob: true });
  await setDocument(docRef('driver/idle'), { IsOnJob: false });
});

const orders = () => queryOrdersRecordOnce();
const counterNow = async () =>
  UniversalOrderDetailsRecord.fromSnapshot(await clients.db.getDoc(counter)).newOrderNo;
const itemNow = async (ref = item) => InventoryRecord.fromSnapshot(await clients.db.getDoc(ref));

/**
 * Compares with the seeded state, so it fits tests that have not themselves changed the counter or
 * the soap item or stored an order.
 */
async function expectNothingWritten() {
  expect(await orders()).toEqual([]);
  expect(await counterNow()).toBe(17);
  expect((await itemNow()).isOrderPlaced).toBe(false);
}

describe('placeReorderTransaction', () => {
  it('writes the numbered pending order with an idle driver, advances the counter and marks the item', async () => {
    const outcome = await placeReorderTransaction(shop, item);
    expect(outcome).toMatchObject({ kind: 'placed', orderNo: 'ODR17' });
    const [order] = await orders();
    expect(order.fieldMap).toMatchObject({
      driverID: docRef('driver/idle'),
      productName: 'Soap',
      productQuantity: 40, // max − min, not max − on hand
      customerID: shop,
      orderNo: 'ODR17',
      inventoryID: item,
      isRatedByCustomer: false,
      orderState: 'pending',
    });
    // toMatchObject ignores extra fields, so the absence of a vehicle needs its own check.
    expect(order.fieldMap).not.toHaveProperty('vehicleID');
    expect(order.orderDate).toBeInstanceOf(Date);
    expect(await counterNow()).toBe(18);
    expect((await itemNow()).isOrderPlaced).toBe(true);
  });

  // The arrangements are functions because the table is built before beforeEach has assigned
  // `clients`. The two limit cases give 10 − 10 = 0 and 5 − 10 = −5, both refused as not above 0.
  it.each([
    [
      'no idle driver',
      async () => updateDocument(docRef('driver/idle'), { IsOnJob: true }),
      'noDriver',
    ],
    ['no counter document', async () => clients.db.deleteDoc(counter), 'noCounter'],
    ['max equal to min', async () => updateDocument(item, { productMaxLimit: 10 }), 'badQuantity'],
    ['max below min', async () => updateDocument(item, { productMaxLimit: 5 }), 'badQuantity'],
    [
      'an open re-order',
      async () => updateDocument(item, { isOrderPlaced: true }),
      'alreadyOrdered',
    ],
  ])('%s: refused, nothing written', async (_case, arrange, kind) => {
    await arrange();
    // In this case the arrangement set the mark itself, so it must still be true afterwards; in
    // the others it must still be false.
    const ordered = kind === 'alreadyOrdered';
    expect(await placeReorderTransaction(shop, item)).toEqual({ kind });
    expect(await orders()).toEqual([]);
    // The noCounter case deleted the counter document, so there is no number left to compare.
    if (kind !== 'noCounter') expect(await counterNow()).toBe(17);
    expect((await itemNow()).isOrderPlaced).toBe(ordered);
  });

  it('two re-orders at once get two numbers and advance the counter by two', async () => {
    const other = docRef('customer/shop1/inventory/tea');
    await setDocument(other, { productName: 'Tea', productMaxLimit: 20, productMinimumLimit: 5 });
    const [a, b] = await Promise.all([
      placeReorderTransaction(shop, item),
      placeReorderTransaction(shop, other),
    ]);
    // Sorted because either placement may commit first. A refusal would show its kind in place of
    // a number, which makes a failure readable.
    const numbers = [a, b].map((o) => (o.kind === 'placed' ? o.orderNo : o.kind)).sort();
    expect(numbers).toEqual(['ODR17', 'ODR18']);
    // Both transactions read the same counter, so the later one has to run again on 18: 17 → 18 →
    // 19. They may share the idle driver, as placing an order does not set IsOnJob.
    expect(await counterNow()).toBe(19);
    expect((await orders()).map((o) => o.orderNo).sort()).toEqual(['ODR17', 'ODR18']);
  });

  it('the same item placed twice at once gets one order', async () => {
    const outcomes = await Promise.all([
      placeReorderTransaction(shop, item),
      placeReorderTransaction(shop, item),
    ]);
    // The placement that loses the race reads the item again, finds it marked and stops before
    // using a number, which is why the counter moves by one.
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['alreadyOrdered', 'placed']);
    expect(await orders()).toHaveLength(1);
    expect(await counterNow()).toBe(18);
  });

  it('a failure half-way through writes nothing', async () => {
    const run = clients.db.runTransaction.bind(clients.db);
    // Hands the placement a real transaction whose second update throws. This relies on
    // writeReorder updating the counter before the item; the count sits inside the callback so
    // that it starts from zero on each run.
    vi.spyOn(clients.db, 'runTransaction').mockImplementation((fn) =>
      run((tx: Transaction) => {
        const update = tx.update.bind(tx);
        let updates = 0;
        // The counter's advance goes through, the item's mark fails.
        tx.update = (ref, data) => {
          if (++updates === 2) throw new Error('refused');
          return update(ref, data);
        };
        return fn(tx);
      }),
    );
    // The error is not a DriverTaken, so the placement passes it on without another attempt.
    await expect(placeReorderTransaction(shop, item)).rejects.toThrow('refused');
    await expectNothingWritten();
  });

  it('a picked driver that went on a job meanwhile is not given the order', async () => {
    const run = clients.db.runTransaction.bind(clients.db);
    // The driver turns busy after the query picked it. The transaction's own read then throws
    // DriverTaken, and the second round's query finds nobody idle, so the answer comes before the
    // three attempts are used up.
    vi.spyOn(clients.db, 'runTransaction').mockImplementation(async (fn) => {
      await clients.db.updateDoc(docRef('driver/idle'), { IsOnJob: true });
      return run(fn);
    });
    expect(await placeReorderTransaction(shop, item)).toEqual({ kind: 'noDriver' });
    await expectNothingWritten();
  });
});

describe('placeReorderTransaction, what ties the order to its item', () => {
  it('names the order by its number and marks the item with it', async () => {
    const outcome = await placeReorderTransaction(shop, item);
    expect(outcome).toMatchObject({ kind: 'placed', order: docRef('orders/ODR17') });
    expect((await clients.db.getDoc(item)).data()?.openOrder).toEqual(docRef('orders/ODR17'));
  });

  it("refuses another shop's item, writing nothing", async () => {
    // Same item id as the shop's own soap, but its grandparent path is customer/shop2, so the
    // ownership check fails before a transaction starts.
    const other = docRef('customer/shop2/inventory/soap');
    await setDocument(docRef('customer/shop2'), { email: 'two@corvala.test' });
    await setDocument(other, { productName: 'Soap', productMaxLimit: 50, isOrderPlaced: false });
    expect(await placeReorderTransaction(shop, other)).toEqual({ kind: 'noItem' });
    await expectNothingWritten();
    expect((await itemNow(other)).isOrderPlaced).toBe(false);
  });

  it('a counter behind its orders overwrites none', async () => {
    // The counter still says 17 while ODR17 exists. The order's state plays no part: the id being
    // taken is enough to refuse.
    await setDocument(docRef('orders/ODR17'), { orderNo: 'ODR17', orderState: 'confirmed' });
    expect(await placeReorderTransaction(shop, item)).toEqual({ kind: 'noCounter' });
    expect((await itemNow()).isOrderPlaced).toBe(false);
  });
});
