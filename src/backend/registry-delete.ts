// Deleting a driver, a vehicle or a shop that no open order still needs, all in one transaction.
import { platformClients } from '../platform/clients';
import { DocumentReference, type DocumentData } from '../platform/database/types';
import { orderGuardRef } from './order-guard';
import { OrderState } from './schema/enums/enums';
import { OrdersRecord } from './schema/orders-record';

/** Orders in these states still need their driver, vehicle and shop. */
const kOpenOrderStates: ReadonlySet<string> = new Set([
  OrderState.pending,
  OrderState.active,
  OrderState.onDelivery,
]);

export type GuardedDeleteResult =
  | 'deleted'
  /** An open order refers to it; nothing was deleted. */
  | 'in-use'
  /** Missing, or refused by `mayDelete`; nothing was deleted. */
  | 'refused';

/**
 * Deletes the document unless an order in state pending, active or onDelivery refers to it
 * under `orderKey`. Each attempt reads the target's guard first, then finds the orders afresh
 * and reads them again: a dispatch or re-order naming the target commits either before the
 * guard is read (and its order is found) or after (and changes the guard, so this runs again).
 */
export async function deleteUnlessInOpenOrder(
  ref: DocumentReference,
  orderKey: 'driverID' | 'vehicleID' | 'customerID',
  mayDelete: (data: DocumentData) => boolean = () => true,
): Promise<GuardedDeleteResult> {
  const db = platformClients().db;
  const guard = orderGuardRef(ref);
  return db.runTransaction(async (tx) => {
    await tx.get(guard);
    const target = await tx.get(ref);
    const data = target.data();
    if (!target.exists || data === undefined || !mayDelete(data)) return 'refused';
    const orders = await db.getDocs(OrdersRecord.collection.where(orderKey, '==', ref));
    for (const order of orders.docs) {
      const latest = (await tx.get(order.ref)).data();
      const state = latest?.orderState;
      const refersTo = latest?.[orderKey];
      if (
        typeof state === 'string' &&
        kOpenOrderStates.has(state) &&
        refersTo instanceof DocumentReference &&
        refersTo.isEqual(ref)
      ) {
        return 'in-use';
      }
    }
    tx.delete(ref);
    tx.delete(guard);
    return 'deleted';
  });
}
