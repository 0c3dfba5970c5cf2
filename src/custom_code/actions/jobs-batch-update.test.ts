/*
 * Runs the batch move against a fresh embedded backend with five orders: three active and one
 * delivered for the first driver, and one active for another. The tests compare the state of every
 * order before and after, so an order moved by mistake shows up as well as one left behind. The
 * driver's own document is created only in the tests that look at the mark on it.
 */
import { docRef, setDocument } from '../../backend/backend';
import { OrderState } from '../../backend/schema/enums/enums';
import { createOrdersRecordData, OrdersRecord } from '../../backend/schema/orders-record';
import type { PlatformClients } from '../../platform/clients';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { jobsBatchUpdate } from './jobs-batch-update';

let clients: PlatformClients;
const driver = docRef('driver/d1');
const other = docRef('driver/d2');

async function states(): Promise<Record<string, string>> {
  const snap = await clients.db.getDocs(OrdersRecord.collection);
  // Keyed by document id, so the comparison does not depend on the order in which the query
  // returns the orders.
  return Object.fromEntries(snap.docs.map((d) => [d.id, String(d.data()?.orderState)]));
}

beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  const orders: [string, typeof driver, OrderState][] = [
    ['o1', driver, OrderState.active],
    ['o2', driver, OrderState.active],
    ['o3', driver, OrderState.active],
    ['o4', driver, OrderState.delivered],
    ['o5', other, OrderState.active],
  ];
  for (const [id, driverID, state] of orders) {
    await setDocument(
      docRef(`orders/${id}`),
      createOrdersRecordData(state, { driverID, productName: id }),
    );
  }
});

afterEach(() => vi.restoreAllMocks());

describe('jobsBatchUpdate', () => {
  it("moves the driver's active orders only", async () => {
    expect(await jobsBatchUpdate(driver, 'active', 'onDelivery')).toBe(3);
    expect(await states()).toEqual({
      o1: 'onDelivery',
      o2: 'onDelivery',
      o3: 'onDelivery',
      o4: 'delivered',
      o5: 'active',
    });
    // The move writes orderState alone, so the order's other fields must survive it.
    const o1 = await OrdersRecord.getDocumentOnce(docRef('orders/o1'));
    expect(o1.productName).toBe('o1');
  });

  it('marks the driver in the same commit, and only when an order moved', async () => {
    // The mark is written only to a driver document that exists, so it has to be created first.
    await setDocument(driver, { IsOnJob: false });
    await setDocument(other, { IsOnJob: false });
    expect(await jobsBatchUpdate(driver, 'active', 'onDelivery', { IsOnJob: true })).toBe(3);
    expect((await clients.db.getDoc(driver)).data()).toEqual({ IsOnJob: true });
    // Nothing left to start: the driver document is not touched.
    await setDocument(driver, { IsOnJob: false });
    // The first call left no active order for this driver, so the count is 0 and the mark stays
    // false.
    expect(await jobsBatchUpdate(driver, 'active', 'onDelivery', { IsOnJob: true })).toBe(0);
    expect((await clients.db.getDoc(driver)).data()).toEqual({ IsOnJob: false });
  });

  it('changes nothing when a write fails', async () => {
    await setDocument(driver, { IsOnJob: false });
    const before = await states();
    // Taken before the spy is installed; looked up later, it would be the mock itself, calling
    // itself without end.
    const realRun = clients.db.runTransaction.bind(clients.db);
    vi.spyOn(clients.db, 'runTransaction').mockImplementation((fn) =>
      realRun((tx) =>
        fn({
          // Reads and other writes go through to the real transaction, so the order updates are
          // truly issued before the failure.
          get: (ref) => tx.get(ref),
          set: (...a) => tx.set(...a),
          delete: (ref) => tx.delete(ref),
          // The driver's mark, the last write, is refused after the orders were moved.
          update: (ref, d) => {
            if (ref.isEqual(driver)) throw new Error('write refused');
            return tx.update(ref, d);
          },
        }),
      ),
    );
    await expect(
      jobsBatchUpdate(driver, 'active', 'onDelivery', { IsOnJob: true }),
    ).rejects.toThrow('write refused');
    // The three order updates came before the refused one, so unchanged states show that they were
    // dropped with it.
    expect(await states()).toEqual(before);
    expect((await clients.db.getDoc(driver)).data()).toEqual({ IsOnJob: false });
  });

  it('completes for a driver with no matching order', async () => {
    const before = await states();
    await expect(jobsBatchUpdate(docRef('driver/none'), 'active', 'onDelivery')).resolves.toBe(0);
    expect(await states()).toEqual(before);
  });
});
