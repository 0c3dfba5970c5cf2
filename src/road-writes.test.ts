// The writes of an order's road (re-order, dispatch, start of delivery, completion, rating) made
// twice at once, or with another phone's write landing in the middle, on the embedded store and
// on the hosted adapter against the emulator: each step is made whole or not at all.
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { docRef, setDocument, updateDocument } from './backend/backend';
import { completeDelivery } from './backend/complete-delivery';
import { assignVehicleIfPending } from './backend/dispatch-order';
import { rateDriverAndConfirmOrder } from './backend/rate-driver';
import { kOpenOrderKey } from './backend/order-guard';
import { placeReorderTransaction } from './backend/reorder';
import { jobsBatchUpdate } from './custom_code/actions/jobs-batch-update';
import type { PlatformClients } from './platform/clients';
import type {
  DatabaseClient,
  DocumentReference,
  Query,
  Transaction,
} from './platform/database/types';
import { freshEmbeddedBackend, freshEmulatorBackend } from './platform/testing';

/**
 * References are built once at module load, before any backend is installed, and serve both
 * backends in turn, because the clients behind them are exchanged before each test.
 */
const driver = docRef('driver/d1');
const shop = docRef('customer/c1');
const soap = docRef('customer/c1/inventory/soap');
const tea = docRef('customer/c1/inventory/tea');
const counter = docRef('universalOrderDetails/orderCounter');
const van = docRef('vehicles/van');
const o1 = docRef('orders/o1');
const o2 = docRef('orders/o2');

/**
 * Used both as the driver change handed to jobsBatchUpdate and as the driver's half of the start
 * made on another phone.
 */
const onJob = { IsOnJob: true };

/**
 * An order's fields for soap, 40 pieces, unrated. `extra` is spread last, so it can replace a
 * default, as the tea order does with inventoryID and productName.
 */
function order(state: string, extra: Record<string, unknown> = {}) {
  return {
    orderState: state,
    driverID: driver,
    customerID: shop,
    inventoryID: soap,
    productName: 'Soap',
    productQuantity: 40,
    isRatedByCustomer: false,
    ...extra,
  };
}

/** Runs `landing` (another phone's write) once, right after the first query that `matches`. */
function afterQuery(
  db: DatabaseClient,
  matches: (q: Query) => boolean,
  landing: () => Promise<unknown>,
) {
  // The real method is bound before the spy replaces it; looked up later, `db.getDocs` would be
  // the mock and call itself without end.
  const real = db.getDocs.bind(db);
  let done = false;
  vi.spyOn(db, 'getDocs').mockImplementation(async (q) => {
    const result = await real(q);
    // The flag is set before `landing` is awaited, so a matching query made during the landing, or
    // a later one by the caller, does not start it again.
    if (!done && matches(q)) {
      done = true;
      await landing();
    }
    // The result was read before the landing, so the caller goes on with data that is already out
    // of date.
    return result;
  });
}

/** Runs `landing` once, right after the first transaction read of `ref`. */
function afterTransactionRead(
  db: DatabaseClient,
  ref: DocumentReference,
  landing: () => Promise<unknown>,
) {
  const real = db.runTransaction.bind(db);
  // Kept outside the transaction callback: when the callback runs again after a conflict, the
  // landing is not repeated and the new attempt can go through.
  let done = false;
  vi.spyOn(db, 'runTransaction').mockImplementation((fn) =>
    real((tx) => {
      const wrapped: Transaction = {
        get: async (r) => {
          const snapshot = await tx.get(r);
          // References are compared with isEqual because the code under test may hold another
          // instance for the same document.
          if (!done && r.isEqual(ref)) {
            done = true;
            await landing();
          }
          return snapshot;
        },
        // The comma expressions run the real write but return the wrapper, so reads chained after
        // a write still pass through the `get` above.
        set: (...a) => (tx.set(...a), wrapped),
        update: (...a) => (tx.update(...a), wrapped),
        delete: (r) => (tx.delete(r), wrapped),
      };
      return fn(wrapped);
    }),
  );
}

/**
 * Values are compared by identity, which suits the state strings passed here; a reference would
 * match only as the very same instance.
 */
const filtersOn = (q: Query, field: string, value: unknown) =>
  q.filters.some((f) => f.field === field && f.value === value);

describe.each([
  { backend: 'embedded store', hosted: false },
  { backend: 'hosted adapter on the emulator', hosted: true },
])('the road on the $backend', ({ hosted }) => {
  let clients: PlatformClients & { close?: () => Promise<void> };
  // Reads `clients` at call time, so it always asks the backend of the running test.
  const data = async (ref: DocumentReference) => (await clients.db.getDoc(ref)).data();

  beforeAll(() => {
    if (hosted) setLogLevel('silent');
  });

  beforeEach(async () => {
    // The backend must come first: setDocument below writes through whichever clients are
    // installed at that moment.
    clients = hosted
      ? await freshEmulatorBackend(inject('firestoreEmulator'))
      : await freshEmbeddedBackend();
    await setDocument(driver, { email: 'd1@corvala.test', IsOnJob: false, ratings: 5 });
    await setDocument(shop, { email: 'c1@corvala.test' });
    await setDocument(counter, { newOrderNo: 1 });
    for (const [ref, name] of [
      [soap, 'Soap'],
      [tea, 'Tea'],
    ] as const) {
      // Both items start at 5, under their minimum of 10 and with no order placed.
      await setDocument(ref, {
        productName: name,
        productMinimumLimit: 10,
        productMaxLimit: 50,
        productCurrentAmount: 5,
        isOrderPlaced: false,
        boxWeight: 5,
      });
    }
    await setDocument(van, { vehicleName: 'Van', loadCapacity: 500, isOnJob: false });
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // Only the emulator backend has a `close`, which ends the SDK's connection; for the embedded
    // one this does nothing.
    await clients.close?.();
  });

  it('re-orders pressed at once: one order per item, every number once, the counter moved once per order', async () => {
    const outcomes = await Promise.all([
      placeReorderTransaction(shop, soap),
      placeReorderTransaction(shop, soap),
      placeReorderTransaction(shop, tea),
    ]);
    // Sorted because either of the two soap calls may win; tea is placed in any case.
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['alreadyOrdered', 'placed', 'placed']);
    // The document `x` need not exist; it only leads to its parent, the orders collection.
    const orders = await clients.db.getDocs(docRef('orders/x').parent);
    expect(orders.docs.map((d) => d.data()?.orderNo).sort()).toEqual(['ODR1', 'ODR2']);
    // The counter starts at 1 and two orders are placed, giving 3: the refused re-order uses up no
    // number.
    expect(await data(counter)).toEqual({ newOrderNo: 3 });
    expect(await data(soap)).toMatchObject({ isOrderPlaced: true });
    expect(await data(tea)).toMatchObject({ isOrderPlaced: true });
  });

  it('a dispatch pressed on two phones at once gives the order one vehicle', async () => {
    await setDocument(o1, order('pending'));
    const outcomes = await Promise.all([
      assignVehicleIfPending(o1, van, 200),
      assignVehicleIfPending(o1, van, 200),
    ]);
    expect(outcomes.sort()).toEqual(['dispatched', 'notPending']);
    expect(await data(o1)).toMatchObject({ orderState: 'active', vehicleID: van });
  });

  it('a start pressed on two phones at once starts every job once and marks the driver', async () => {
    await setDocument(o1, order('active'));
    await setDocument(o2, order('active'));
    const moved = await Promise.all([
      jobsBatchUpdate(driver, 'active', 'onDelivery', onJob),
      jobsBatchUpdate(driver, 'active', 'onDelivery', onJob),
    ]);
    // One call moves both jobs and the other none; a split of one job each would fail here.
    expect(moved.sort()).toEqual([0, 2]);
    expect(await data(o1)).toMatchObject({ orderState: 'onDelivery' });
    expect(await data(o2)).toMatchObject({ orderState: 'onDelivery' });
    expect(await data(driver)).toMatchObject({ IsOnJob: true });
  });

  it('a start from a screen read before another phone delivered the job leaves the job delivered', async () => {
    await setDocument(o1, order('active'));
    // Between the start's query and its commit, the job is started and delivered elsewhere.
    afterQuery(
      clients.db,
      (q) => filtersOn(q, 'orderState', 'active'),
      () => setDocument(o1, order('delivered')),
    );
    await expect(jobsBatchUpdate(driver, 'active', 'onDelivery', onJob)).resolves.toBe(0);
    expect(await data(o1)).toMatchObject({ orderState: 'delivered' });
    // With no job moved, the driver must not be marked either, so the value from the set-up stays.
    expect(await data(driver)).toMatchObject({ IsOnJob: false });
  });

  // Soap as the re-order `o` left it.
  const soapOrderedBy = (o: DocumentReference) =>
    updateDocument(soap, { isOrderPlaced: true, [kOpenOrderKey]: o });

  it('a completion pressed on two phones at once restocks once', async () => {
    // The driver starts on a job, so the final false can only come from the completion.
    await setDocument(driver, { IsOnJob: true, ratings: 5 });
    await setDocument(o1, order('onDelivery'));
    await soapOrderedBy(o1);
    const done = await Promise.all([completeDelivery(o1, driver), completeDelivery(o1, driver)]);
    expect(done.map((d) => d.completed).sort()).toEqual([false, true]);
    // 5 in stock plus the 40 ordered make 45, so the order was added exactly once.
    expect(await data(soap)).toMatchObject({ productCurrentAmount: 45, isOrderPlaced: false });
    expect(await data(driver)).toMatchObject({ IsOnJob: false });
  });

  // The driver is on a job with o1 under way and o2 dispatched; another phone of the driver
  // starts o2 while this one completes o1. The start marks the driver on a job, which it is
  // already, so on the hosted database that write leaves the driver's document as it was.
  const startElsewhere = async () => {
    // One batch, so the job's new state and the driver's mark land together.
    const batch = clients.db.batch();
    batch.update(o2, { orderState: 'onDelivery' });
    batch.update(driver, onJob);
    await batch.commit();
  };

  // Each case gives the title's ending and a function that installs the landing at one point:
  // after the query for deliveries under way, or after the transaction's read of o2. Both leave
  // the completion holding a view in which o2 has not started.
  it.each([
    [
      'after the completion has looked for the driver’s other deliveries',
      (db: DatabaseClient) =>
        afterQuery(db, (q) => filtersOn(q, 'orderState', 'onDelivery'), startElsewhere),
    ],
    [
      'after the completion has read the started job',
      (db: DatabaseClient) => afterTransactionRead(db, o2, startElsewhere),
    ],
  ])('a start on another phone landing %s keeps the driver on a job', async (_when, land) => {
    await setDocument(driver, { IsOnJob: true, ratings: 5 });
    await setDocument(o1, order('onDelivery'));
    await soapOrderedBy(o1);
    // The second job is for tea, so the soap amount checked below depends on o1 alone.
    await setDocument(o2, order('active', { inventoryID: tea, productName: 'Tea' }));
    // Installed after the set-up and just before the call under test, since the landing fires only
    // once.
    land(clients.db);
    // The one remaining delivery is o2, which must be counted although the completion first saw it
    // as not started.
    await expect(completeDelivery(o1, driver)).resolves.toEqual({
      completed: true,
      remainingDeliveryCount: 1,
    });
    expect(await data(o2)).toMatchObject({ orderState: 'onDelivery' });
    expect(await data(driver)).toMatchObject({ IsOnJob: true });
    expect(await data(soap)).toMatchObject({ productCurrentAmount: 45 });
  });

  it('a rating submitted on two phones at once counts once', async () => {
    await setDocument(o1, order('delivered'));
    const rate = () =>
      rateDriverAndConfirmOrder({ orderRef: o1, driverRef: driver, customerRef: shop, rating: 4 });
    // The first rating moves the order from delivered to confirmed, so the other call finds
    // nothing left to rate.
    expect((await Promise.all([rate(), rate()])).sort()).toEqual(['not-ratable', 'rated']);
    expect(await data(driver)).toMatchObject({ ratings: 4 });
    expect(await data(o1)).toMatchObject({ orderState: 'confirmed', isRatedByCustomer: true });
  });
});
