/*
 * Pins down how the record types read stored documents and how their builders produce maps for
 * writing. The reading tests feed hand-made snapshots through fromSnapshot, so conversion,
 * defaults and type checks run together without a database. The builder tests compare finished
 * maps, including which keys are left out and in which order they stand. Expected values use the
 * stored key names, such as display_name or IsOnJob, because these are what existing documents
 * hold.
 */
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { LatLng } from '../../zandrel/core/lat-lng';
import { createCustomerRecordData, CustomerRecord } from './customer-record';
import { createDriverRecordData, DriverRecord } from './driver-record';
import { OrderState, UserType } from './enums/enums';
import { createInventoryRecordData, InventoryRecord } from './inventory-record';
import { createOrdersRecordData, OrdersRecord } from './orders-record';
import { createSuppliersRecordData } from './suppliers-record';
import {
  createUniversalOrderDetailsRecordData,
  UniversalOrderDetailsRecord,
} from './universal-order-details-record';
import { createUsersRecordData, UsersRecord } from './users-record';
import { createVehiclesRecordData, VehiclesRecord } from './vehicles-record';

/**
 * Makes a snapshot without a database. Undefined data means the document does not exist, while
 * `{}` is an existing document with no fields; the tests rely on that difference.
 */
function snap(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return {
    ref,
    id: ref.id,
    exists: data !== undefined,
    // Hands back the caller's own object, not a copy.
    data: () => data,
    metadata: { hasPendingWrites: false },
  };
}

describe('records', () => {
  // The documents exist but are empty, so each value seen here is a reader's default and not a
  // stored one.
  it('read absent keys as empty text, 0, false or null', () => {
    const d = DriverRecord.fromSnapshot(snap('driver/d1', {}));
    expect([d.email, d.ratings, d.isOnJob, d.createdTime]).toEqual(['', 0, false, null]);
    const o = OrdersRecord.fromSnapshot(snap('orders/o1', {}));
    expect([o.driverID, o.orderState, o.productQuantity, o.orderDate]).toEqual([
      null,
      null,
      0,
      null,
    ]);
    expect(CustomerRecord.fromSnapshot(snap('customer/c1', {})).shopLocation).toBeNull();
    expect(UsersRecord.fromSnapshot(snap('users/u1', {})).usertype).toBeNull();
  });

  it('read typed values', () => {
    // Months count from 0 in Date.UTC, so this is 1 June 2024, midnight UTC.
    const date = new Date(Date.UTC(2024, 5, 1));
    const ref = new DocumentReference('driver/d1');
    const o = OrdersRecord.fromSnapshot(
      snap('orders/o1', {
        driverID: ref,
        orderState: 'onDelivery',
        orderDate: Timestamp.fromDate(date),
        isRatedByCustomer: true,
      }),
    );
    // toBe asks for the very same object: a reference passes through the conversion untouched. The
    // date below needs toEqual, since it is stored as a Timestamp and comes out as a Date.
    expect(o.driverID).toBe(ref);
    expect(o.orderState).toBe(OrderState.onDelivery);
    expect(o.orderDate).toEqual(date);
    expect(o.isRatedByCustomer).toBe(true);
    // The stored GeoPoint must already be a LatLng when the field is read, because readLatLng
    // throws on any other class.
    expect(
      CustomerRecord.fromSnapshot(snap('customer/c1', { shopLocation: new GeoPoint(24.86, 67.0) }))
        .shopLocation,
    ).toEqual(new LatLng(24.86, 67.0));
    expect(UsersRecord.fromSnapshot(snap('users/u1', { usertype: 'driver' })).usertype).toBe(
      UserType.driver,
    );
    // The wrong capital gives null instead of a throw, so one unknown state does not make the
    // whole order unreadable.
    expect(
      OrdersRecord.fromSnapshot(snap('orders/o1', { orderState: 'OnDelivery' })).orderState,
    ).toBeNull();
  });

  // Each row gives a name, the stored fields and either the expected ratings or 'fail'. In
  // JavaScript 4.0 and 4 are the same number, so the first row passes the whole-number check,
  // whereas 4.5 does not.
  it.each([
    ['ratings 4.0 reads 4', { ratings: 4.0 }, 4],
    ['ratings 4.5 fails', { ratings: 4.5 }, 'fail'],
    ['ratings as text fails', { ratings: '4' }, 'fail'],
    ['e-mail as a number fails', { email: 5 }, 'fail'],
    ['flag as text fails', { IsOnJob: 'yes' }, 'fail'],
  ])('%s', (_name, data, expected) => {
    // Wrapped in a function so that the throw happens inside expect, where toThrow can catch it.
    const read = () => DriverRecord.fromSnapshot(snap('driver/d1', data));
    // TypeError marks a field of the wrong type; a missing document throws a plain Error, so the
    // two cannot be confused here.
    if (expected === 'fail') expect(read).toThrow(TypeError);
    else expect(read().ratings).toBe(expected);
  });

  it('never print the value of a field that does not read', () => {
    // A map stored where text is expected makes the read fail. The pattern is anchored at both
    // ends, so the message must stop after the kind, "Object", and cannot carry 'secret1' along.
    expect(() =>
      CustomerRecord.fromSnapshot(snap('customer/c1', { password: { plain: 'secret1' } })),
    ).toThrow(/^Field "password" holds Object; expected text$/);
  });

  it('has no record for a missing document', () => {
    expect(() => OrdersRecord.fromSnapshot(snap('orders/none', undefined))).toThrow(
      /does not exist/,
    );
  });

  it('are equal by record type and document only', () => {
    const a = CustomerRecord.fromSnapshot(snap('customer/x', { display_name: 'A' }));
    const b = CustomerRecord.fromSnapshot(snap('customer/x', { display_name: 'B' }));
    // The display names differ, which shows that fields play no part; the path and the class
    // decide.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(DriverRecord.fromSnapshot(snap('driver/x', {})))).toBe(false);
    expect(a.equals(CustomerRecord.fromSnapshot(snap('customer/y', {})))).toBe(false);
    // "Aa" and "BB" share a string hash; they are still two documents.
    const aa = VehiclesRecord.fromSnapshot(snap('vehicles/Aa', {}));
    const bb = VehiclesRecord.fromSnapshot(snap('vehicles/BB', {}));
    expect(aa.hashCode).toBe(bb.hashCode);
    expect(aa.equals(bb)).toBe(false);
  });

  it('print their type, path and fields', () => {
    const r = InventoryRecord.fromSnapshot(
      snap('customer/abc/inventory/xyz', { productName: 'Tea', productPrice: 5 }),
    );
    // The text shows the stored map and not the typed fields: just the two keys that were given
    // appear, without defaults for the other six.
    expect(String(r)).toBe(
      'InventoryRecord(reference: customer/abc/inventory/xyz, data: {productName: Tea, productPrice: 5})',
    );
  });

  it('name the inventory of one shop or of all shops', () => {
    const shop = new DocumentReference('customer/abc');
    expect(String(InventoryRecord.collection(shop))).toBe(
      'CollectionReference(customer/abc/inventory)',
    );
    // Without a shop there is no parent path, so the query names just the collection id and
    // matches `inventory` under any document.
    expect(InventoryRecord.collection().source).toEqual({
      kind: 'collectionGroup',
      collectionId: 'inventory',
    });
    const created = InventoryRecord.createDoc(shop);
    expect(created.parent.path).toBe('customer/abc/inventory');
    // Two calls for the same shop must give different ids, or two new items would share one
    // document.
    expect(created.id).not.toBe(InventoryRecord.createDoc(shop).id);
  });

  it('reads a just-written users map', () => {
    const ref = new DocumentReference('users/u1');
    // The builder's map is in stored form, so this also checks that getDocumentFromData converts
    // it back before reading the fields.
    const r = UsersRecord.getDocumentFromData(
      createUsersRecordData({ email: 'a@b.c', usertype: UserType.customer }),
      ref,
    );
    expect([r.email, r.usertype, r.reference]).toEqual(['a@b.c', UserType.customer, ref]);
  });
});

describe('record data builders', () => {
  const ref = new DocumentReference('vehicles/v1');

  // The builders run while this table is put together, before the tests start, so one that throws
  // breaks the whole suite and not just its own row. The `cnic: null` row shows null being
  // dropped, and the `isOnJob: false` row shows that false is kept.
  it.each([
    [
      'users, e-mail and uid only',
      createUsersRecordData({ email: 'e', uid: 'u', cnic: null }),
      { email: 'e', uid: 'u' },
    ],
    [
      'orders, state alone',
      createOrdersRecordData(OrderState.onDelivery),
      { orderState: 'onDelivery' },
    ],
    [
      'orders, named form',
      createOrdersRecordData({ orderState: OrderState.active, vehicleID: ref }),
      { vehicleID: ref, orderState: 'active' },
    ],
    ['driver, IsOnJob alone', createDriverRecordData({ isOnJob: false }), { IsOnJob: false }],
    [
      'customer, position as a point',
      createCustomerRecordData({ shopLocation: new LatLng(24.86, 67) }),
      { shopLocation: new GeoPoint(24.86, 67) },
    ],
    [
      'inventory, one key',
      createInventoryRecordData({ isOrderPlaced: true }),
      { isOrderPlaced: true },
    ],
    ['vehicles, nothing given', createVehiclesRecordData({ vehicleName: undefined }), {}],
    ['counter', createUniversalOrderDetailsRecordData(7), { newOrderNo: 7 }],
    [
      'counter, named form',
      createUniversalOrderDetailsRecordData({ newOrderNo: 7 }),
      { newOrderNo: 7 },
    ],
  ])('%s', (_name, map, expected) => {
    expect(map).toEqual(expected);
  });

  it('keep the stored key order', () => {
    // The fields are given in exactly the reverse of the stored order, so a builder that merely
    // copied its argument would fail.
    const all = createOrdersRecordData(OrderState.pending, {
      isRatedByCustomer: false,
      inventoryID: ref,
      orderNo: 'ODR1',
      vehicleID: ref,
      customerID: ref,
      productQuantity: 3,
      productName: 'Tea',
      driverID: ref,
    });
    // Compares the list of keys because toEqual on two objects ignores key order.
    expect(Object.keys(all)).toEqual([
      'driverID',
      'productName',
      'productQuantity',
      'customerID',
      'vehicleID',
      'orderNo',
      'inventoryID',
      'isRatedByCustomer',
      'orderState',
    ]);
  });

  it("never put the supplier's fixed keys into its map", () => {
    // Holds the creation time under both the stored and the property spelling, so neither can slip
    // through.
    const everything = {
      email: 'e',
      uid: 'u',
      created_time: new Date(),
      createdTime: new Date(),
      cnic: 'c',
      password: 'p',
      displayName: 'n',
      phoneNumber: '1',
    };
    // `as never` silences the type check, which leaves the builder's own choice of keys as the
    // only barrier. No photo was given, so photo_url is absent too.
    expect(createSuppliersRecordData(everything as never)).toEqual({
      display_name: 'n',
      phone_number: '1',
    });
  });
});

describe('whole-number keys', () => {
  it('reads newOrderNo, absent as 0', () => {
    expect(
      UniversalOrderDetailsRecord.fromSnapshot(snap('universalOrderDetails/c', { newOrderNo: 12 }))
        .newOrderNo,
    ).toBe(12);
    // A counter document without its key reads as 0, not as null or an error.
    expect(
      UniversalOrderDetailsRecord.fromSnapshot(snap('universalOrderDetails/c', {})).newOrderNo,
    ).toBe(0);
    expect(
      VehiclesRecord.fromSnapshot(snap('vehicles/v', { loadCapacity: 100.0 })).loadCapacity,
    ).toBe(100);
  });
});
