/*
 * Runs completeDelivery against working stores and checks what it leaves in the item, the order
 * and the driver documents. Before each test a fresh backend is put in `clients` and the documents
 * are written again, so no case depends on another's result. The first suite covers the
 * transaction itself: repeats, refusals, other deliveries of the driver and a failure between
 * writes. The second repeats one set of item states on the embedded store and on the emulator,
 * since which item gets restocked must not depend on the backend.
 */
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import type { PlatformClients } from '../platform/clients';
import type { Transaction } from '../platform/database/types';
import { freshEmulatorBackend, useFreshEmbeddedBackend } from '../platform/testing';
import { deleteDocument, docRef, setDocument } from './backend';
import { completeDelivery } from './complete-delivery';
import { kOpenOrderKey } from './order-guard';
import { OrderState } from './schema/enums/enums';
import { createOrdersRecordData } from './schema/orders-record';

/**
 * Replaced before each test; `data` and the spies read it when they run, so they reach the current
 * backend.
 */
let clients: PlatformClients;
const driver = docRef('driver/d1');
const otherDriver = docRef('driver/d2');
const item = docRef('customer/c1/inventory/i1');
const order = docRef('orders/o1');

async function data(path: string) {
  return (await clients.db.getDoc(docRef(path))).data();
}

/**
 * Only an undefined quantity falls back to 40; an explicit null is stored as null, which `??`
 * would have turned into 40. Calling it again with the same id puts that order in another state.
 */
async function putOrder(
  id: string,
  state: OrderState,
  fields: { driverID?: typeof driver; productQuantity?: number | null } = {},
) {
  await setDocument(
    docRef(`orders/${id}`),
    createOrdersRecordData(state, {
      driverID: fields.driverID ?? driver,
      customerID: docRef('customer/c1'),
      inventoryID: item,
      productName: 'Tea',
      productQuantity: fields.productQuantity === undefined ? 40 : fields.productQuantity,
    }),
  );
}

async function snapshotAll() {
  return {
    item: await data(item.path),
    order: await data(order.path),
    driver: await data(driver.path),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('completeDelivery', () => {
  beforeEach(async () => {
    clients = await useFreshEmbeddedBackend();
    await setDocument(driver, { email: 'd1@corvala.test', IsOnJob: true });
    await setDocument(otherDriver, { email: 'd2@corvala.test', IsOnJob: true });
    // The item names no open order, so in this suite it counts as waiting through its
    // `isOrderPlaced` flag.
    await setDocument(item, { productName: 'Tea', productCurrentAmount: 3, isOrderPlaced: true });
    await putOrder('o1', OrderState.onDelivery);
  });

  it('restocks 40 on 3 to 43, clears the ordered flag, delivers the order and frees the driver', async () => {
    await expect(completeDelivery(order, driver)).resolves.toEqual({
      completed: true,
      remainingDeliveryCount: 0,
    });
    expect(await data(item.path)).toMatchObject({ productCurrentAmount: 43, isOrderPlaced: false });
    expect((await data(order.path))?.orderState).toBe('delivered');
    expect((await data(driver.path))?.IsOnJob).toBe(false);
  });

  it('an order without a quantity clears the flag and leaves the amount', async () => {
    await putOrder('o1', OrderState.onDelivery, { productQuantity: null });
    await completeDelivery(order, driver);
    expect(await data(item.path)).toMatchObject({ productCurrentAmount: 3, isOrderPlaced: false });
  });

  // Whichever call commits second finds the order already delivered and writes nothing: 3 + 40
  // gives 43, not 83. Sorting puts false before true, so either call may win.
  it('a second press, or two at once, restocks once', async () => {
    const [a, b] = await Promise.all([
      completeDelivery(order, driver),
      completeDelivery(order, driver),
    ]);
    expect([a.completed, b.completed].sort()).toEqual([false, true]);
    await expect(completeDelivery(order, driver)).resolves.toEqual({ completed: false });
    expect((await data(item.path))?.productCurrentAmount).toBe(43);
  });

  // The completion stops at the order's state, before its first write, and so the driver also
  // keeps `IsOnJob` true.
  it.each([
    ['active', OrderState.active],
    ['delivered', OrderState.delivered],
    ['confirmed', OrderState.confirmed],
  ])('an order that is %s is left alone', async (_name, state) => {
    await putOrder('o1', state);
    const before = await snapshotAll();
    await expect(completeDelivery(order, driver)).resolves.toEqual({ completed: false });
    expect(await snapshotAll()).toEqual(before);
  });

  it("another driver's order is left alone", async () => {
    // The state is right here and only the driver differs, which isolates the `driverID` half of
    // the check.
    await putOrder('o1', OrderState.onDelivery, { driverID: otherDriver });
    const before = await snapshotAll();
    await expect(completeDelivery(order, driver)).resolves.toEqual({ completed: false });
    expect(await snapshotAll()).toEqual(before);
  });

  it('an order whose item was deleted still completes and frees the driver', async () => {
    await deleteDocument(item);
    await expect(completeDelivery(order, driver)).resolves.toMatchObject({ completed: true });
    expect(await data(item.path)).toBeUndefined();
    expect((await data(order.path))?.orderState).toBe('delivered');
    expect((await data(driver.path))?.IsOnJob).toBe(false);
  });

  it('the driver stays on a job while another of their orders is on delivery', async () => {
    // Of these only o2 counts: o3 is another driver's, and o4 is found by the query for active
    // orders but fails the on-delivery check when read again in the transaction.
    await putOrder('o2', OrderState.onDelivery);
    await putOrder('o3', OrderState.onDelivery, { driverID: otherDriver });
    await putOrder('o4', OrderState.active);

    await expect(completeDelivery(order, driver)).resolves.toEqual({
      completed: true,
      remainingDeliveryCount: 1,
    });
    expect((await data(driver.path))?.IsOnJob).toBe(true);

    await expect(completeDelivery(docRef('orders/o2'), driver)).resolves.toEqual({
      completed: true,
      remainingDeliveryCount: 0,
    });
    expect((await data(driver.path))?.IsOnJob).toBe(false);
    // The item was o1's to restock: o2's delivery leaves it as o1's left it.
    expect((await data(item.path))?.productCurrentAmount).toBe(43);
  });

  it('an order found on delivery beforehand but delivered by the time of the transaction does not keep the driver busy', async () => {
    await putOrder('o2', OrderState.onDelivery);
    // Bound now, because the spy takes the method's place and a bare reference would lose its
    // `this`.
    const realRun = clients.db.runTransaction.bind(clients.db);
    vi.spyOn(clients.db, 'runTransaction').mockImplementationOnce(async (fn) => {
      // Between the query and the transaction, the other delivery is completed elsewhere.
      await putOrder('o2', OrderState.delivered);
      return realRun(fn);
    });
    await expect(completeDelivery(order, driver)).resolves.toEqual({
      completed: true,
      remainingDeliveryCount: 0,
    });
    expect((await data(driver.path))?.IsOnJob).toBe(false);
  });

  it('a failure half-way writes nothing', async () => {
    const before = await snapshotAll();
    const realRun = clients.db.runTransaction.bind(clients.db);
    // Updates go item, order, driver, so the third is reached only because the item awaits o1 and
    // no other delivery remains. All three must vanish with the error.
    vi.spyOn(clients.db, 'runTransaction').mockImplementation((fn) =>
      realRun((tx) => {
        // The third write (the driver's) fails after the item and the order were written.
        let writes = 0;
        const failing: Transaction = {
          get: (ref) => tx.get(ref),
          set: (...a) => tx.set(...a),
          delete: (ref) => tx.delete(ref),
          update: (ref, d) => {
            if (++writes === 3) throw new Error('write refused');
            return tx.update(ref, d);
          },
        };
        return fn(failing);
      }),
    );
    await expect(completeDelivery(order, driver)).rejects.toThrow('write refused');
    expect(await snapshotAll()).toEqual(before);
  });
});

// The item restocked is the one that waits for this delivery, on either backend.
describe.each([
  { backend: 'embedded store', hosted: false },
  { backend: 'hosted adapter on the emulator', hosted: true },
])('completeDelivery on the $backend', ({ hosted }) => {
  // Set for the emulator only; it stays undefined on the embedded store, where the closing hook
  // does nothing.
  let close: (() => Promise<void>) | undefined;

  beforeAll(() => {
    if (hosted) setLogLevel('silent');
  });

  beforeEach(async () => {
    const emulated = hosted ? await freshEmulatorBackend(inject('firestoreEmulator')) : null;
    clients = emulated ?? (await useFreshEmbeddedBackend());
    close = emulated?.close;
    // No item is written here: each case below stores its own, in the state it tests.
    await setDocument(driver, { email: 'd1@corvala.test', IsOnJob: true });
    await putOrder('o1', OrderState.onDelivery);
  });

  afterEach(() => close?.());

  // An item that names an order is matched by that reference alone, so one naming o9 is skipped
  // though its flag is true. Without a reference the flag decides: true restocks, false does not.
  it.each([
    ['names the order', true, { isOrderPlaced: true, [kOpenOrderKey]: order }],
    ['is marked by an earlier version, which named no order', true, { isOrderPlaced: true }],
    ['was deleted and added again', false, { isOrderPlaced: false }],
    [
      'was deleted, added again and re-ordered since',
      false,
      { isOrderPlaced: true, [kOpenOrderKey]: docRef('orders/o9') },
    ],
  ])(
    'an item that %s, restocked: %s; the order delivered, the driver freed',
    async (_what, restocked, fields) => {
      await setDocument(item, { productName: 'Tea', productCurrentAmount: 3, ...fields });
      const before = await data(item.path);
      await expect(completeDelivery(order, driver)).resolves.toEqual({
        completed: true,
        remainingDeliveryCount: 0,
      });
      // A skipped item must match its earlier data in full, flag and open order included; a
      // restocked one ends at 43 with the open order stored as null, even where the key was absent
      // before.
      expect(await data(item.path)).toEqual(
        restocked
          ? {
              productName: 'Tea',
              productCurrentAmount: 43,
              isOrderPlaced: false,
              [kOpenOrderKey]: null,
            }
          : before,
      );
      expect((await data(order.path))?.orderState).toBe('delivered');
      expect((await data(driver.path))?.IsOnJob).toBe(false);
    },
  );
});
