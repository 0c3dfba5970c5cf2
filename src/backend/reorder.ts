// A shop's re-order of one inventory item: the order (numbered from the shared counter and
// given an idle driver), the counter's advance and the item's mark, all or nothing.
import {
  queryDriverRecordCount,
  queryDriverRecordOnce,
  queryUniversalOrderDetailsRecordOnce,
  runTransaction,
  serverTimestamp,
  type DocumentReference,
  type QueryBuilder,
} from './backend';
import { DriverRecord } from './schema/driver-record';
import { OrderState } from './schema/enums/enums';
import { InventoryRecord } from './schema/inventory-record';
import { createOrdersRecordData, OrdersRecord } from './schema/orders-record';
import {
  createUniversalOrderDetailsRecordData,
  UniversalOrderDetailsRecord,
} from './schema/universal-order-details-record';
import { createInventoryRecordData } from './schema/inventory-record';
import { kGuardOrderKey, kOpenOrderKey, orderGuardRef, orderNoOf } from './order-guard';

export type ReorderOutcome =
  | { readonly kind: 'placed'; readonly orderNo: string; readonly order: DocumentReference }
  /** No driver is idle (none found, or each one picked went on a job meanwhile). */
  | { readonly kind: 'noDriver' }
  /** No order-number counter is provisioned. */
  | { readonly kind: 'noCounter' }
  /** Max limit minus min limit is not above 0: a delivery would not restock. */
  | { readonly kind: 'badQuantity' }
  /** The item already has an open re-order. */
  | { readonly kind: 'alreadyOrdered' }
  /** The item is gone, or is not the shop's own. */
  | { readonly kind: 'noItem' };

/** What the placement read, for the screen model that keeps it. */
export interface ReorderReads {
  orderCounterRecord: UniversalOrderDetailsRecord | null;
  driverRecord: DriverRecord | null;
  driverCount: number;
}

const idle: QueryBuilder = (q) => q.where('IsOnJob', '==', false);
const kDriverAttempts = 3;

// The driver picked by the query went on a job before the transaction read it again.
class DriverTaken extends Error {}

/**
 * Places the re-order of `item` for the shop `customer`. The counter and an idle driver are
 * found by query first (a transaction reads documents, not queries); inside the transaction
 * the counter, the item and the driver are read again and checked there.
 */
export async function placeReorderTransaction(
  customer: DocumentReference,
  item: DocumentReference,
  reads: ReorderReads = { orderCounterRecord: null, driverRecord: null, driverCount: 0 },
): Promise<ReorderOutcome> {
  reads.orderCounterRecord = (await queryUniversalOrderDetailsRecordOnce())[0] ?? null;
  for (let attempt = 1; ; attempt++) {
    reads.driverRecord = (await queryDriverRecordOnce({ queryBuilder: idle }))[0] ?? null;
    reads.driverCount = await queryDriverRecordCount({ queryBuilder: idle });
    if (reads.driverCount < 1 || !reads.driverRecord) return { kind: 'noDriver' };
    if (!reads.orderCounterRecord) return { kind: 'noCounter' };
    try {
      return await writeReorder(
        customer,
        item,
        reads.orderCounterRecord.reference,
        reads.driverRecord.reference,
      );
    } catch (error) {
      if (!(error instanceof DriverTaken)) throw error;
      if (attempt >= kDriverAttempts) return { kind: 'noDriver' };
    }
  }
}

/** Whether `item` lies in the shop's own inventory. */
function isItemOf(customer: DocumentReference, item: DocumentReference): boolean {
  return item.parent.id === 'inventory' && item.parent.parent?.path === customer.path;
}

function writeReorder(
  customer: DocumentReference,
  itemRef: DocumentReference,
  counterRef: DocumentReference,
  driverRef: DocumentReference,
): Promise<ReorderOutcome> {
  // Another shop's item is never read, let alone marked.
  if (!isItemOf(customer, itemRef)) return Promise.resolve({ kind: 'noItem' });
  return runTransaction(async (tx) => {
    const counterSnap = await tx.get(counterRef);
    const itemSnap = await tx.get(itemRef);
    const driverSnap = await tx.get(driverRef);
    // Read so that the shop's delete, committed meanwhile, makes this run again.
    const shopSnap = await tx.get(customer);
    if (!counterSnap.exists) return { kind: 'noCounter' } as const;
    if (!itemSnap.exists || !shopSnap.exists) return { kind: 'noItem' } as const;
    if (!driverSnap.exists || DriverRecord.fromSnapshot(driverSnap).isOnJob)
      throw new DriverTaken();
    const counter = UniversalOrderDetailsRecord.fromSnapshot(counterSnap);
    const stored = InventoryRecord.fromSnapshot(itemSnap);
    if (stored.isOrderPlaced) return { kind: 'alreadyOrdered' } as const;
    const quantity = stored.productMaxLimit - stored.productMinimumLimit;
    if (quantity <= 0) return { kind: 'badQuantity' } as const;

    // The number is the order's id, so one number can name one order only.
    const orderNo = orderNoOf(counter.newOrderNo);
    const orderRef = OrdersRecord.collection.doc(orderNo);
    // A counter behind its orders would overwrite one: that is no usable counter.
    if ((await tx.get(orderRef)).exists) return { kind: 'noCounter' } as const;
    tx.set(orderRef, {
      ...createOrdersRecordData(OrderState.pending, {
        driverID: driverRef,
        productName: stored.productName,
        productQuantity: quantity,
        customerID: customer,
        orderNo,
        inventoryID: itemRef,
        isRatedByCustomer: false,
      }),
      orderDate: serverTimestamp(),
    });
    tx.update(counterRef, createUniversalOrderDetailsRecordData(counter.newOrderNo + 1));
    tx.update(itemRef, {
      ...createInventoryRecordData({ isOrderPlaced: true }),
      [kOpenOrderKey]: orderRef,
    });
    // The driver's and the shop's deletes read these first: see orderGuardRef.
    tx.set(orderGuardRef(driverRef), { [kGuardOrderKey]: orderRef });
    tx.set(orderGuardRef(customer), { [kGuardOrderKey]: orderRef });
    return { kind: 'placed', orderNo, order: orderRef } as const;
  });
}
