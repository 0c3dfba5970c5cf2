// What ties a write to the order it belongs to, so the access rules can hold the two together
// and two transactions that must not pass each other conflict.
import { DocumentReference } from '../platform/database/types';

/** On an inventory item: the open order that marked it, until that order's completion. */
export const kOpenOrderKey = 'openOrder';

/** On a driver: the order whose confirmation carried the driver's last rating. */
export const kRatedOrderKey = 'ratedOrder';

/** An order's document id is its number. */
export function orderNoOf(counter: number): string {
  return `ODR${counter}`;
}

/**
 * A vehicle's, driver's or shop's guard: each write that makes an order name it sets the
 * guard's `lastOrder`, and its delete reads the guard before it looks for open orders, so a
 * delete and such a write running at once conflict and one of them runs again.
 */
export function orderGuardRef(target: DocumentReference): DocumentReference {
  return new DocumentReference(`${target.path}/guard/orders`);
}

export const kGuardOrderKey = 'lastOrder';
