// Dispatch of a pending order: its load, the free vehicles that can carry it, and the guarded
// write that gives the order the picked vehicle.
import {
  queryVehiclesRecordCount,
  queryVehiclesRecordOnce,
  runTransaction,
  type QueryBuilder,
} from './backend';
import type { DocumentReference } from '../platform/database/types';
import { kGuardOrderKey, orderGuardRef } from './order-guard';
import { OrderState } from './schema/enums/enums';
import type { InventoryRecord } from './schema/inventory-record';
import { createOrdersRecordData, OrdersRecord } from './schema/orders-record';
import type { VehiclesRecord } from './schema/vehicles-record';

/** Quantity × box weight; an absent quantity or weight reads as 0, so the load is 0. */
export function orderLoad(order: OrdersRecord, item: InventoryRecord | null | undefined): number {
  return order.productQuantity * (item?.boxWeight ?? 0);
}

/**
 * Free vehicles that can carry the load, smallest capacity first, then by document id (the
 * hosted database's order for a range on `loadCapacity`). A vehicle without a stored
 * `loadCapacity`, or without `isOnJob` stored as false, never matches.
 */
export function freeVehiclesFor(load: number): QueryBuilder {
  return (q) =>
    q.where('loadCapacity', '>=', load).where('isOnJob', '==', false).orderBy('loadCapacity');
}

export function countFreeVehicles(load: number): Promise<number> {
  return queryVehiclesRecordCount({ queryBuilder: freeVehiclesFor(load) });
}

/** The smallest free vehicle that carries the load; undefined when none does. */
export async function pickFreeVehicle(load: number): Promise<VehiclesRecord | undefined> {
  return (await queryVehiclesRecordOnce({ queryBuilder: freeVehiclesFor(load) }))[0];
}

export type AssignOutcome =
  /** The order is now active with the vehicle. */
  | 'dispatched'
  /** The order was dispatched (or removed) meanwhile; nothing was written. */
  | 'notPending'
  /** The vehicle is gone, busy or too small by now; nothing was written. */
  | 'vehicleUnavailable';

function stillCarries(data: Record<string, unknown> | undefined, load: number): boolean {
  const capacity = data?.loadCapacity;
  return data?.isOnJob === false && typeof capacity === 'number' && capacity >= load;
}

/**
 * Writes `orderState` "active" and `vehicleID` only while the order is still pending and the
 * vehicle still free and big enough, all checked in one transaction: two devices dispatching
 * the same order cannot both assign it. The vehicle itself is not marked busy.
 */
export function assignVehicleIfPending(
  orderRef: DocumentReference,
  vehicleRef: DocumentReference,
  load: number,
): Promise<AssignOutcome> {
  return runTransaction(async (tx) => {
    const order = await tx.get(orderRef);
    const vehicle = await tx.get(vehicleRef);
    if (!order.exists || OrdersRecord.fromSnapshot(order).orderState !== OrderState.pending) {
      return 'notPending';
    }
    if (!vehicle.exists || !stillCarries(vehicle.data(), load)) return 'vehicleUnavailable';
    tx.update(orderRef, createOrdersRecordData(OrderState.active, { vehicleID: vehicleRef }));
    // The vehicle's delete reads this first: see orderGuardRef.
    tx.set(orderGuardRef(vehicleRef), { [kGuardOrderKey]: orderRef });
    return 'dispatched';
  });
}
