/*
 * Exercises the query, count and write helpers against an embedded database, from the stored
 * document to the record or number a caller gets. Tests write documents first, some deliberately
 * malformed, then read them back through live queries, one-shot reads or counts. Failures are
 * observed through a spy on console.error, because a live query reports a failure nowhere else,
 * whereas a count also rejects.
 */
import { filter, firstValueFrom, take, toArray } from 'rxjs';
import { useFreshEmbeddedBackend } from '../platform/testing';
import {
  docRef,
  increment,
  queryCollectionCount,
  queryCustomerRecord,
  queryCustomerRecordOnce,
  queryDriverRecordCount,
  queryInventoryRecord,
  queryInventoryRecordCount,
  queryInventoryRecordOnce,
  queryOrdersRecordOnce,
  queryUniversalOrderDetailsRecordOnce,
  queryVehiclesRecord,
  serverTimestamp,
  setDocument,
  updateDocument,
  Timestamp,
} from './backend';
import { createCustomerRecordData, CustomerRecord } from './schema/customer-record';
import { DriverRecord } from './schema/driver-record';
import { createInventoryRecordData } from './schema/inventory-record';
import { createVehiclesRecordData } from './schema/vehicles-record';

// A new database for each test lets them reuse ids such as customer/a and expect exact totals.
beforeEach(async () => {
  await useFreshEmbeddedBackend();
});

afterEach(() => vi.restoreAllMocks());

describe('live queries', () => {
  it('leave out a document that does not read, with its console line', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await setDocument(
      docRef('vehicles/a'),
      createVehiclesRecordData({ vehicleName: 'Van', loadCapacity: 100 }),
    );
    // Text in the numeric loadCapacity makes this one document unreadable; its neighbours a and c
    // must still come through.
    await setDocument(docRef('vehicles/b'), { vehicleName: 'Bad', loadCapacity: 'heavy' });
    await setDocument(docRef('vehicles/c'), createVehiclesRecordData({ vehicleName: 'Truck' }));
    const list = await firstValueFrom(queryVehiclesRecord());
    expect(list.map((v) => v.vehicleName)).toEqual(['Van', 'Truck']);
    // One snapshot with one bad document gives exactly one line, which names the document's path
    // and the failing field.
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][0])).toMatch(
      /^Error serializing doc vehicles\/b:\n.*loadCapacity/,
    );
  });

  it('deliver a new complete list at every change', async () => {
    // firstValueFrom subscribes right here, before the writes below, so the lists come from live
    // changes. The filter drops the empty starting list, and toArray gathers the next two lists
    // into one result.
    const lists = firstValueFrom(
      queryCustomerRecord({ queryBuilder: (q) => q.where('supplierEmail', '==', 's@x') }).pipe(
        filter((l) => l.length > 0),
        take(2),
        toArray(),
      ),
    );
    await setDocument(
      docRef('customer/a'),
      createCustomerRecordData({ displayName: 'A', supplierEmail: 's@x' }),
    );
    await setDocument(
      docRef('customer/b'),
      createCustomerRecordData({ displayName: 'B', supplierEmail: 's@x' }),
    );
    // This customer fails the where clause, so it must appear in neither list.
    await setDocument(
      docRef('customer/z'),
      createCustomerRecordData({ displayName: 'Z', supplierEmail: 'other' }),
    );
    const [first, second] = await lists;
    expect(first.map((c) => c.displayName)).toEqual(['A']);
    // The second delivery repeats A: each emission is the full list, not the difference from the
    // last one.
    expect(second.map((c) => c.displayName)).toEqual(['A', 'B']);
  });

  it('limit a single-record query to one match, and give an empty list for none', async () => {
    await setDocument(docRef('customer/a'), createCustomerRecordData({ email: 'same@x' }));
    await setDocument(docRef('customer/b'), createCustomerRecordData({ email: 'same@x' }));
    const byEmail = (email: string) => ({
      queryBuilder: (q: import('./backend').Query) => q.where('email', '==', email),
    });
    expect(
      await firstValueFrom(queryCustomerRecord({ ...byEmail('same@x'), singleRecord: true })),
    ).toHaveLength(1);
    // The one-shot variant has no singleRecord option; it limits to one by itself, so two matches
    // still give one.
    expect(await queryCustomerRecordOnce(byEmail('same@x'))).toHaveLength(1);
    // No match is a result and emits an empty list. If nothing were emitted, firstValueFrom would
    // hang.
    expect(
      await firstValueFrom(queryCustomerRecord({ ...byEmail('none@x'), singleRecord: true })),
    ).toEqual([]);
  });

  it('print a failed query and deliver nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    // Both handlers push into `seen`, so an empty array proves that neither a list nor an error
    // reached the subscriber.
    const sub = queryCustomerRecord({ queryBuilder: (q) => q.limit(0) }).subscribe({
      next: (l) => seen.push(l),
      error: (e) => seen.push(e),
    });
    // Gives a late list or error time to show up before the check.
    await new Promise((r) => setTimeout(r, 20));
    sub.unsubscribe();
    expect(seen).toEqual([]);
    // The line names the base collection, not the query the builder made from it.
    expect(String(errors.mock.calls[0][0])).toMatch(
      /^Error querying CollectionReference\(customer\): /,
    );
  });
});

describe('inventory queries', () => {
  it('cover one shop with a parent and all shops without', async () => {
    const shopA = docRef('customer/a');
    const shopB = docRef('customer/b');
    await setDocument(
      shopA.collection('inventory').doc('i1'),
      createInventoryRecordData({ productName: 'Tea' }),
    );
    await setDocument(
      shopB.collection('inventory').doc('i2'),
      createInventoryRecordData({ productName: 'Rice' }),
    );
    // Sorted because the test does not depend on the order in which items of different shops
    // arrive.
    const names = async (parent?: typeof shopA) =>
      (await firstValueFrom(queryInventoryRecord({ parent }))).map((i) => i.productName).sort();
    expect(await names(shopA)).toEqual(['Tea']);
    expect(await names()).toEqual(['Rice', 'Tea']);
    expect(await queryInventoryRecordCount({ parent: shopB })).toBe(1);
    expect(await queryInventoryRecordCount()).toBe(2);
    const byName = (name: string) => ({
      queryBuilder: (q: import('./backend').Query) => q.where('productName', '==', name),
    });
    expect((await queryInventoryRecordOnce({ parent: shopA, ...byName('Tea') })).length).toBe(1);
    // Rice exists, but under shop B, so the parent has to restrict the search as well as the
    // filter.
    expect(await queryInventoryRecordOnce({ parent: shopA, ...byName('Rice') })).toEqual([]);
  });
});

describe('one-shot reads and counts', () => {
  it('count matches, 0 for none', async () => {
    // Written with raw stored field names; a count builds no records, so these documents need no
    // other fields.
    await setDocument(docRef('driver/a'), { IsOnJob: false });
    await setDocument(docRef('driver/b'), { IsOnJob: true });
    expect(
      await queryDriverRecordCount({ queryBuilder: (q) => q.where('IsOnJob', '==', false) }),
    ).toBe(1);
    // Neither driver has an email field, which counts as no match and not as a failure.
    expect(
      await queryDriverRecordCount({ queryBuilder: (q) => q.where('email', '==', 'nobody') }),
    ).toBe(0);
    expect(await queryDriverRecordCount()).toBe(2);
  });

  it('print a failed count and fail', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike a live query, a failed count rejects as well as printing, so a caller cannot mistake
    // it for 0.
    await expect(
      queryCollectionCount(DriverRecord.collection, { queryBuilder: (q) => q.limit(-1) }),
    ).rejects.toThrow();
    expect(String(errors.mock.calls[0][0])).toMatch(
      /^Error querying CollectionReference\(driver\): /,
    );
  });

  it('read the counter, empty when there is none', async () => {
    expect(await queryUniversalOrderDetailsRecordOnce()).toEqual([]);
    await setDocument(docRef('universalOrderDetails/counter'), { newOrderNo: 41 });
    // The database adds 1 to the stored 41, which gives the 42 read back below.
    await updateDocument(docRef('universalOrderDetails/counter'), { newOrderNo: increment(1) });
    const [counter] = await queryUniversalOrderDetailsRecordOnce();
    expect(counter.newOrderNo).toBe(42);
  });

  it('read all matching orders, with server times as dates', async () => {
    await setDocument(docRef('orders/o1'), { orderState: 'pending', orderDate: serverTimestamp() });
    await setDocument(docRef('orders/o2'), {
      orderState: 'pending',
      orderDate: Timestamp.fromMillis(0),
    });
    const orders = await queryOrdersRecordOnce({
      queryBuilder: (q) => q.where('orderState', '==', 'pending'),
    });
    // Orders have no one-record limit, so both matches must come back.
    expect(orders).toHaveLength(2);
    expect(orders[0].orderDate).toBeInstanceOf(Date);
    expect(CustomerRecord.collection.path).toBe('customer');
  });
});
