/*
 * Runs the rating transaction on stored documents and then reads back the driver's rating and the
 * order's state. `order` stores one that meets all the conditions, so a case overrides just the
 * field it is about; `rate` submits for one fixed driver and, by default, one shop. The tests
 * cover the arithmetic, repeated and concurrent submits, refusals, and failures that must leave
 * both documents alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platformClients } from '../platform/clients';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument, type DocumentReference } from './backend';
import { rateDriverAndConfirmOrder } from './rate-driver';
import { DriverRecord } from './schema/driver-record';
import { OrdersRecord } from './schema/orders-record';

const shop = docRef('customer/shop');
const otherShop = docRef('customer/other');
const driver = docRef('driver/d1');

async function order(id: string, fields: Record<string, unknown> = {}): Promise<DocumentReference> {
  const ref = docRef(`orders/${id}`);
  await setDocument(ref, {
    customerID: shop,
    driverID: driver,
    productName: 'Tea',
    orderState: 'delivered',
    isRatedByCustomer: false,
    ...fields,
  });
  return ref;
}

const rate = (orderRef: DocumentReference, rating: number, customerRef = shop) =>
  rateDriverAndConfirmOrder({ orderRef, driverRef: driver, customerRef, rating });
const ratings = async () =>
  DriverRecord.fromSnapshot(await platformClients().db.getDoc(driver)).ratings;
const stored = async (ref: DocumentReference) => {
  const o = await OrdersRecord.getDocumentOnce(ref);
  return { state: o.orderState, rated: o.isRatedByCustomer };
};

beforeEach(async () => {
  await useFreshEmbeddedBackend();
});

describe('rateDriverAndConfirmOrder', () => {
  // The last number is trunc((old + new) / 2): 4 and 5 give 4.5, stored as 4; 2 and 5 give 3.5,
  // stored as 3. A driver without a rating reads as 0, so a first 5 is stored as 2.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['5 rated 4', { ratings: 5 }, 4, 4],
    ['4 rated 5', { ratings: 4 }, 5, 4],
    ['2 rated 5', { ratings: 2 }, 5, 3],
    ['no rating yet, rated 5', {}, 5, 2],
    ['1 rated 1', { ratings: 1 }, 1, 1],
  ])('%s: stores the truncated mean and confirms the order', async (_l, fields, n, expected) => {
    await setDocument(driver, { display_name: 'Ali', ...fields });
    const o = await order('o1');
    expect(await rate(o, n)).toBe('rated');
    expect(await ratings()).toBe(expected);
    expect(await stored(o)).toEqual({ state: 'confirmed', rated: true });
  });

  it('a second submit, also one racing the first, counts once', async () => {
    await setDocument(driver, { ratings: 5 });
    const o = await order('o1');
    const outcomes = await Promise.all([rate(o, 1), rate(o, 1)]);
    // Sorted because either of the two calls may be the one that counts.
    expect(outcomes.sort()).toEqual(['not-ratable', 'rated']);
    expect(await rate(o, 1)).toBe('not-ratable');
    // 5 and 1 fold to 3. Folding in another 1 would give trunc((3 + 1) / 2) = 2.
    expect(await ratings()).toBe(3);
  });

  it('two shops rating one driver at once lose neither rating', async () => {
    await setDocument(driver, { ratings: 5 });
    const a = await order('a');
    const b = await order('b', { customerID: otherShop });
    // The orders are separate, but both transactions read and write the same driver, so one of
    // them has to work from the other's result.
    await Promise.all([rate(a, 4), rate(b, 1, otherShop)]);
    // One after the other, in either order: 5 → 4 → 2, or 5 → 3 → 3.
    expect([2, 3]).toContain(await ratings());
    expect(await stored(a)).toEqual({ state: 'confirmed', rated: true });
    expect(await stored(b)).toEqual({ state: 'confirmed', rated: true });
  });

  it.each<[string, Record<string, unknown>, DocumentReference?]>([
    ['not delivered yet', { orderState: 'onDelivery' }],
    ['already confirmed', { orderState: 'confirmed' }],
    ['already rated', { isRatedByCustomer: true }],
    ["another shop's order", { customerID: otherShop }],
    ['carried by another driver', { driverID: docRef('driver/d2') }],
  ])('%s: writes nothing', async (_l, fields) => {
    await setDocument(driver, { ratings: 5 });
    const o = await order('o1', fields);
    // Taken beforehand because the starting state differs by row; "already confirmed", for one,
    // begins as confirmed.
    const before = await stored(o);
    expect(await rate(o, 1)).toBe('not-ratable');
    expect(await ratings()).toBe(5);
    expect(await stored(o)).toEqual(before);
  });

  it('a failure leaves both documents unchanged', async () => {
    // The driver's document is gone: the order is not confirmed either.
    const o = await order('o1');
    // The order itself is ratable, so the transaction gets past the refusals and fails on the
    // driver. The caller sees a rejection, not 'not-ratable', which is for an order that exists
    // but misses a condition.
    await expect(rate(o, 4)).rejects.toThrow();
    expect(await stored(o)).toEqual({ state: 'delivered', rated: false });
    // The order is gone: the driver keeps its rating.
    await setDocument(driver, { ratings: 5 });
    await expect(rate(docRef('orders/none'), 1)).rejects.toThrow();
    expect(await ratings()).toBe(5);
  });
});
