// Completing a delivery: the shop's item restocked and free to be ordered again, the order
// delivered, and the driver idle once no other delivery of theirs is under way. One
// transaction, and only while the order is still on delivery, so a second press, a retry or
// a second phone never restocks twice and a failure leaves all three documents as they were.
import { DocumentReference } from '../platform/database/types';
import { increment, queryOrdersRecordOnce, runTransaction } from './backend';
import { kOpenOrderKey } from './order-guard';
import { OrderState } from './schema/enums/enums';
import { createDriverRecordData } from './schema/driver-record';
import { createInventoryRecordData } from './schema/inventory-record';
import { createOrdersRecordData, OrdersRecord } from './schema/orders-record';

export type DeliveryCompletion =
  /** Written; the driver's deliveries still under way besides this one. */
  | { readonly completed: true; readonly remainingDeliveryCount: number }
  /** Nothing written: the order is not (or no longer) this driver's delivery under way. */
  | { readonly completed: false };

function isOnDeliveryFor(data: Record<string, unknown> | undefined, driver: DocumentReference) {
  return (
    data?.orderState === OrderState.onDelivery &&
    data.driverID instanceof DocumentReference &&
    data.driverID.isEqual(driver)
  );
}

/**
 * Whether the item waits for this order's delivery: it names the order as its open one. An
 * item marked by an earlier version, which named no order, is taken to wait for it, as then.
 * An item the shop deleted and added again under the same id does not.
 */
function awaitsDelivery(item: Record<string, unknown> | undefined, order: DocumentReference) {
  const open = item?.[kOpenOrderKey];
  if (open instanceof DocumentReference) return open.isEqual(order);
  return open == null && item?.isOrderPlaced === true;
}

/** The driver's orders in `state`, found by query (a transaction reads documents, not queries). */
async function driverOrders(driver: DocumentReference, state: OrderState) {
  const found = await queryOrdersRecordOnce({
    queryBuilder: (q) => q.where('driverID', '==', driver).where('orderState', '==', state),
  });
  return found.map((o) => o.reference);
}

export function completeDelivery(
  orderRef: DocumentReference,
  driverRef: DocumentReference,
): Promise<DeliveryCompletion> {
  return runTransaction<DeliveryCompletion>(async (tx) => {
    // The driver first, then the orders that a start of delivery moves (active) or has moved
    // (on delivery), found afresh at every attempt and read again here: a start committed on
    // another phone meanwhile changes one of them, so this commit fails and runs again instead
    // of marking the driver idle while that delivery runs. (The start's mark of the driver
    // alone would not do: on the hosted database a write of the value a document already holds
    // leaves the document, and so this transaction, untouched.)
    const driver = await tx.get(driverRef);
    const orderSnap = await tx.get(orderRef);
    if (!orderSnap.exists || !isOnDeliveryFor(orderSnap.data(), driverRef)) {
      return { completed: false };
    }
    const order = OrdersRecord.fromSnapshot(orderSnap);
    // Active first: a job started between the two queries is then found by one of them.
    const found = [
      ...(await driverOrders(driverRef, OrderState.active)),
      ...(await driverOrders(driverRef, OrderState.onDelivery)),
    ];
    const others = [...new Set(found.map((r) => r.path))]
      .filter((p) => p !== orderRef.path)
      .map((p) => new DocumentReference(p));
    let remaining = 0;
    for (const ref of others) {
      if (isOnDeliveryFor((await tx.get(ref)).data(), driverRef)) remaining++;
    }
    const item = order.inventoryID ? await tx.get(order.inventoryID) : null;

    // An item the shop deleted meanwhile, or deleted and added again, has nothing to restock
    // from this order; the order still completes.
    if (item?.exists && awaitsDelivery(item.data(), orderRef)) {
      tx.update(item.ref, {
        ...createInventoryRecordData({ isOrderPlaced: false }),
        productCurrentAmount: increment(order.productQuantity),
        [kOpenOrderKey]: null,
      });
    }
    tx.update(orderRef, createOrdersRecordData(OrderState.delivered));
    if (remaining < 1 && driver.exists) {
      tx.update(driverRef, createDriverRecordData({ isOnJob: false }));
    }
    return { completed: true, remainingDeliveryCount: remaining };
  });
}
