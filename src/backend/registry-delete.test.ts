/*
 * Checks deleteUnlessInOpenOrder on a fresh embedded backend that holds one driver, one vehicle
 * and one shop. The first suite varies what decides the answer: the order's state, which driver
 * the order names, the caller's predicate and whether the target exists. The second suite slips a
 * competing order in between the delete's search and its commit, by wrapping the database's
 * getDocs. Results are checked twice over, by the returned word and by reading whether the
 * document is still there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platformClients } from '../platform/clients';
import { freshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from './backend';
import { orderGuardRef } from './order-guard';
import { deleteUnlessInOpenOrder } from './registry-delete';

const driver = docRef('driver/d1');
const vehicle = docRef('vehicles/v1');
const shop = docRef('customer/c1');

beforeEach(async () => {
  await freshEmbeddedBackend();
  await setDocument(driver, { display_name: 'Ali' });
  await setDocument(vehicle, { vehicleName: 'Truck' });
  await setDocument(shop, { display_name: 'Shop', supplierEmail: 'own@corvala.test' });
});

const exists = async (path: string) => (await platformClients().db.getDoc(docRef(path))).exists;

describe('deleteUnlessInOpenOrder', () => {
  it.each([
    ['pending', 'in-use'],
    ['active', 'in-use'],
    ['onDelivery', 'in-use'],
    ['delivered', 'deleted'],
    ['confirmed', 'deleted'],
  ])(
    'an order in state %s that names the driver, the vehicle and the shop → %s',
    async (state, result) => {
      // One order names the three targets at once. Deleting the driver leaves the order itself in
      // place, so the vehicle and shop calls after it still find an order that refers to them, and
      // its state alone decides.
      await setDocument(docRef('orders/o1'), {
        orderState: state,
        driverID: driver,
        vehicleID: vehicle,
        customerID: shop,
      });
      expect(await deleteUnlessInOpenOrder(driver, 'driverID')).toBe(result);
      expect(await deleteUnlessInOpenOrder(vehicle, 'vehicleID')).toBe(result);
      expect(await deleteUnlessInOpenOrder(shop, 'customerID')).toBe(result);
      // Turns the expected word into the expected existence: 'in-use' for an active order gives
      // [true, true, true], 'deleted' for a delivered one gives [false, false, false].
      const kept = result === 'in-use';
      expect([
        await exists('driver/d1'),
        await exists('vehicles/v1'),
        await exists('customer/c1'),
      ]).toEqual([kept, kept, kept]);
    },
  );

  it('an open order of another driver does not hold this one back', async () => {
    await setDocument(docRef('orders/o1'), { orderState: 'active', driverID: docRef('driver/d2') });
    expect(await deleteUnlessInOpenOrder(driver, 'driverID')).toBe('deleted');
  });

  it('refuses what the caller may not delete, and a missing document, deleting nothing', async () => {
    expect(
      await deleteUnlessInOpenOrder(
        shop,
        'customerID',
        (d) => d.supplierEmail === 'other@corvala.test',
      ),
    ).toBe('refused');
    expect(await exists('customer/c1')).toBe(true);
    // The default predicate accepts any data, so this refusal comes from the missing document
    // alone.
    expect(await deleteUnlessInOpenOrder(docRef('driver/none'), 'driverID')).toBe('refused');
  });
});

describe('deleteUnlessInOpenOrder against a write that names the target meanwhile', () => {
  it.each([
    ['a dispatch to the vehicle', vehicle, 'vehicleID' as const],
    ['a re-order with the driver', driver, 'driverID' as const],
    ['a re-order of the shop', shop, 'customerID' as const],
  ])(
    '%s committed after the delete looked for orders makes it look again',
    async (_what, target, key) => {
      const { db } = platformClients();
      // Bound before the spy replaces the method, so the mock reaches the real search instead of
      // calling itself.
      const getDocs = db.getDocs.bind(db);
      // The competing write must land once: repeated on each retry, it would change the guard
      // again and spoil that attempt too.
      let once = true;
      // Between the delete's search for open orders and its commit, the other write lands,
      // as a dispatch or re-order does (see order-guard.ts).
      vi.spyOn(db, 'getDocs').mockImplementation(async (q) => {
        // Searched before the write below, so the first attempt is handed a list without ODR1 and
        // goes on to delete.
        const found = await getDocs(q);
        if (once) {
          once = false;
          // Order and guard are committed together. The search runs outside the transaction's own
          // reads, so the changed guard is what makes the first attempt run again.
          const batch = db.batch();
          batch.set(docRef('orders/ODR1'), { orderState: 'active', [key]: target });
          batch.set(orderGuardRef(target), { lastOrder: docRef('orders/ODR1') });
          await batch.commit();
        }
        return found;
      });
      expect(await deleteUnlessInOpenOrder(target, key)).toBe('in-use');
      expect(await exists(target.path)).toBe(true);
    },
  );
});
