// Completing a delivery: the shop's item restocked and free to be ordered again, the order
// delivered, and the driver idle once no other delivery of theirs is under way. One
// transaction, and only while the order is still on delivery, so a second press, a retry or
// a second phone never restocks twice and a failure leaves all three documents as they were.
import { DocumentReference } from '../platform/database/types';
import { increment, queryOrdersRecordOnce, runTransaction } from './backend';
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

export async function completeDelivery(
  orderRef: DocumentReference,
  driverRef: DocumentReference,
): Promise<DeliveryCompletion> {
  // A transaction reads documents, not queries: find the driver's deliveries first, then
  // re-read each inside the transaction to see which are still under way.
  const underWay = await queryOrdersRecordOnce({
    queryBuilder: (q) =>
      q.where('driverID', '==', driverRef).where('orderState', '==', OrderState.onDelivery),
  });
  const others = underWay.map((o) => o.reference).filter((r) => !r.isEqual(orderRef));

  return runTransaction<DeliveryCompletion>(async (tx) => {
    const orderSnap = await tx.get(orderRef);
    if (!orderSnap.exists || !isOnDeliveryFor(orderSnap.data(), driverRef)) {
      return { completed: false };
    }
    const order = OrdersRecord.fromSnapshot(orderSnap);
    const item = order.inventoryID ? await tx.get(order.inventoryID) : null;
    const driver = await tx.get(driverRef);
    let remaining = 0;
    for (const ref of others) {
      if (isOnDeliveryFor((await tx.get(ref)).data(), driverRef)) remaining++;
    }

    // An item the shop deleted meanwhile has nothing to restock; the order still completes.
    if (item?.exists) {
      tx.update(item.ref, {
        ...createInventoryRecordData({ isOrderPlaced: false }),
        productCurrentAmount: increment(order.productQuantity),
      });
    }
    tx.update(orderRef, createOrdersRecordData(OrderState.delivered));
    if (remaining < 1 && driver.exists) {
      tx.update(driverRef, createDriverRecordData({ isOnJob: false }));
    }
    return { completed: true, remainingDeliveryCount: remaining };
  });
}
