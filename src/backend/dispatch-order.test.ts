/*
 * Exercises dispatch against an embedded database that is set up anew before each test: the load
 * computed from stored records, the query for free vehicles, and the guarded write of the order.
 * Records are stored first and read back through the record classes, so defaults for absent fields
 * take part in the results. The first group goes from load to count to pick; the second seeds two
 * vehicles and one pending order, then compares the returned outcome with what is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platformClients, setPlatformClients } from '../platform/clients';
import { createEmbeddedDatabase } from '../platform/database/embedded/embedded-database';
import type { DatabaseClient, Transaction } from '../platform/database/types';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from './backend';
import {
  assignVehicleIfPending,
  countFreeVehicles,
  orderLoad,
  pickFreeVehicle,
} from './dispatch-order';
import { InventoryRecord } from './schema/inventory-record';
import { OrdersRecord } from './schema/orders-record';

beforeEach(async () => {
  await useFreshEmbeddedBackend();
});

const ORDER = docRef('orders/o1');
const ITEM = docRef('customer/c1/inventory/i1');

async function vehicles(fleet: Record<string, Record<string, unknown>>) {
  for (const [id, fields] of Object.entries(fleet))
    await setDocument(docRef(`vehicles/${id}`), fields);
}

/**
 * The order points at the item and starts as pending; `order` is spread last, so a caller can
 * override both. The records are read back instead of built from the literals, so an absent field
 * reaches orderLoad as the record's own default.
 */
async function orderAndItem(order: Record<string, unknown>, item: Record<string, unknown>) {
  await setDocument(ORDER, { orderState: 'pending', inventoryID: ITEM, ...order });
  await setDocument(ITEM, item);
  return {
    order: await OrdersRecord.getDocumentOnce(ORDER),
    item: InventoryRecord.fromSnapshot(await platformClients().db.getDoc(ITEM)),
  };
}

/**
 * Reads the raw fields and not an OrdersRecord, so a field that was not written shows as undefined
 * instead of as a record default.
 */
const stored = async () => (await platformClients().db.getDoc(ORDER)).data()!;

describe('the load and the free vehicle for it', () => {
  it.each([
    ['no productQuantity', {}, { boxWeight: 50 }],
    ['no boxWeight', { productQuantity: 12 }, {}],
  ])('load 0 with %s: a free vehicle of capacity 0 qualifies', async (_, order, item) => {
    // Either missing factor brings the product to 0: 0 × 50 without a quantity, 12 × 0 without a
    // weight.
    const records = await orderAndItem(order, item);
    expect(orderLoad(records.order, records.item)).toBe(0);
    await vehicles({ v1: { loadCapacity: 0, isOnJob: false } });
    expect(await countFreeVehicles(0)).toBe(1);
    expect((await pickFreeVehicle(0))?.reference.id).toBe('v1');
  });

  it('quantity × box weight; a capacity equal to the load qualifies', async () => {
    const records = await orderAndItem({ productQuantity: 6 }, { boxWeight: 100 });
    expect(orderLoad(records.order, records.item)).toBe(600);
    await vehicles({
      v1: { loadCapacity: 599, isOnJob: false },
      v2: { loadCapacity: 600, isOnJob: false },
    });
    // The filter is `>=`: for 600 the vehicle with 599 drops out and the one with exactly 600
    // stays.
    expect(await countFreeVehicles(600)).toBe(1);
    expect((await pickFreeVehicle(600))?.reference.id).toBe('v2');
  });

  it('500, 800 and 800 for a load of 600: the smallest capacity, then the smallest id', async () => {
    // Written out of id order; a bigger vehicle with the smallest id loses to the 800s.
    await vehicles({
      v3: { loadCapacity: 800, isOnJob: false },
      v2: { loadCapacity: 800, isOnJob: false },
      v1: { loadCapacity: 500, isOnJob: false },
      v0: { loadCapacity: 900, isOnJob: false },
    });
    // 500 falls short of 600, which leaves 800, 800 and 900. Capacity sorts before id, so v0 comes
    // last, and the tie at 800 goes to v2 ahead of v3.
    expect(await countFreeVehicles(600)).toBe(3);
    expect((await pickFreeVehicle(600))?.reference.id).toBe('v2');
  });

  it('never counts nor picks a vehicle without a stored capacity or without isOnJob stored false', async () => {
    await vehicles({
      a: { isOnJob: false },
      b: { loadCapacity: 1000 },
      c: { loadCapacity: 1000, isOnJob: true },
      d: { loadCapacity: 1000, isOnJob: null },
    });
    // Even a load of 0 lets none through: `a` has no capacity to compare, while the other three
    // have isOnJob absent, true and null. Absent and null do not count as free.
    expect(await countFreeVehicles(0)).toBe(0);
    expect(await pickFreeVehicle(0)).toBeUndefined();
  });
});

describe('assignVehicleIfPending', () => {
  beforeEach(async () => {
    await vehicles({
      v1: { loadCapacity: 800, isOnJob: false },
      v2: { loadCapacity: 900, isOnJob: false },
    });
    // No inventoryID is needed here: the assignment takes the load as a number and reads just the
    // order and the vehicle.
    await setDocument(ORDER, { orderState: 'pending', productQuantity: 3, orderNo: 'ODR7' });
  });

  it('writes exactly orderState "active" and vehicleID, and leaves the vehicle free', async () => {
    expect(await assignVehicleIfPending(ORDER, docRef('vehicles/v1'), 600)).toBe('dispatched');
    const data = await stored();
    // Comparing the whole document also catches side effects: productQuantity and orderNo have to
    // survive, because the write is an update and not a replacement.
    expect(data).toEqual({
      orderState: 'active',
      productQuantity: 3,
      orderNo: 'ODR7',
      vehicleID: docRef('vehicles/v1'),
    });
    // The transaction's second write goes to the guard document below the vehicle's path, so the
    // vehicle's own fields stay as seeded.
    expect((await platformClients().db.getDoc(docRef('vehicles/v1'))).data()).toEqual({
      loadCapacity: 800,
      isOnJob: false,
    });
  });

  it('two dispatches of one order racing: one assigns, the other writes nothing', async () => {
    // Both calls start before either is awaited. Each vehicle is free and carries 600, so the
    // order's state is the one thing that can turn a call away.
    const outcomes = await Promise.all([
      assignVehicleIfPending(ORDER, docRef('vehicles/v1'), 600),
      assignVehicleIfPending(ORDER, docRef('vehicles/v2'), 600),
    ]);
    expect(outcomes.sort()).toEqual(['dispatched', 'notPending']);
    const winner = outcomes[0] === 'dispatched' ? 'v1' : 'v2';
    expect((await stored()).vehicleID).toEqual(docRef(`vehicles/${winner}`));
  });

  it('another device dispatching between the read and the commit wins; nothing is written here', async () => {
    // This device and another one over the same stored data.
    const name = `dispatch-race-${Math.random().toString(36).slice(2)}`;
    const here = await createEmbeddedDatabase({ name });
    const other = await createEmbeddedDatabase({ name });
    // The code under test finds its database through platformClients(), so `here` is swapped in
    // and the remaining clients are kept. The order and the vehicle are stored again because this
    // database has a new name and lacks the seeded ones.
    setPlatformClients({ ...platformClients(), db: here });
    await here.setDoc(ORDER, { orderState: 'pending' });
    await here.setDoc(docRef('vehicles/v1'), { loadCapacity: 800, isOnJob: false });
    // Taken before the spy replaces the method; calling `here.runTransaction` from inside the mock
    // would enter the mock again without end.
    const run = here.runTransaction.bind(here);
    let attempts = 0;
    vi.spyOn(here, 'runTransaction').mockImplementation(((
      update: (tx: Transaction) => Promise<unknown>,
    ) =>
      run(async (tx) => {
        // At this point the update has read the order and queued its writes, but nothing is
        // committed until the callback returns. The other client changes the order in exactly that
        // gap, and on the first attempt alone, so that the rerun can finish undisturbed.
        const result = await update(tx);
        if (++attempts === 1) {
          await other.updateDoc(ORDER, { orderState: 'active', vehicleID: docRef('vehicles/v2') });
        }
        return result;
      })) as DatabaseClient['runTransaction']);

    expect(await assignVehicleIfPending(ORDER, docRef('vehicles/v1'), 600)).toBe('notPending');
    // The first attempt saw a pending order and would have dispatched it; the conflict made the
    // transaction run again, and the second attempt read "active" and gave up.
    expect(attempts).toBe(2);
    expect((await stored()).vehicleID).toEqual(docRef('vehicles/v2'));
    here.close();
    other.close();
  });

  it.each([
    ['taken meanwhile', { loadCapacity: 800, isOnJob: true }],
    ['made smaller meanwhile', { loadCapacity: 500, isOnJob: false }],
  ])('a vehicle %s is not assigned', async (_, fields) => {
    // Changes v1 as if after it was picked, so the check inside the transaction has to notice. The
    // first row fails on isOnJob, the second on 500 < 600.
    await setDocument(docRef('vehicles/v1'), fields);
    expect(await assignVehicleIfPending(ORDER, docRef('vehicles/v1'), 600)).toBe(
      'vehicleUnavailable',
    );
    expect((await stored()).orderState).toBe('pending');
    expect((await stored()).vehicleID).toBeUndefined();
  });

  it('a removed vehicle or order is not assigned', async () => {
    // A load of 0 rules out capacity as the reason, so the missing document alone decides. In the
    // next call v1 is free and would do, which leaves the missing order.
    expect(await assignVehicleIfPending(ORDER, docRef('vehicles/gone'), 0)).toBe(
      'vehicleUnavailable',
    );
    expect(await assignVehicleIfPending(docRef('orders/gone'), docRef('vehicles/v1'), 0)).toBe(
      'notPending',
    );
    expect((await platformClients().db.getDoc(docRef('orders/gone'))).exists).toBe(false);
  });
});
