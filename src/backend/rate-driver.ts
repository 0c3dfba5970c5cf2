// The shop's rating of the driver who delivered an order, which confirms the delivery: the
// driver's new rating and the order's confirmation are one transaction, so a retry, a second
// device or another shop rating the same driver at once can neither count a rating twice nor
// lose one.
import { runTransaction, type DocumentReference } from './backend';
import { createDriverRecordData, DriverRecord } from './schema/driver-record';
import { kRatedOrderKey } from './order-guard';
import { OrderState } from './schema/enums/enums';
import { createOrdersRecordData, OrdersRecord } from './schema/orders-record';

/** The driver's rating after a new one: the mean with the old, cut to a whole number. */
export function foldRating(old: number, rating: number): number {
  return Math.trunc((old + rating) / 2);
}

export type RateDriverOutcome =
  /** Rated: the driver holds its new rating and the order is confirmed. */
  | 'rated'
  /** Nothing written: the order is not a delivered, unrated order of this shop and driver. */
  | 'not-ratable';

/**
 * Rates the order's driver with `rating` (1 to 5) and confirms the order, while the order is
 * `delivered`, not yet rated, the shop's own and carried by that driver. A missing document
 * or a failed commit fails the result and writes nothing.
 */
export function rateDriverAndConfirmOrder(args: {
  orderRef: DocumentReference;
  driverRef: DocumentReference;
  /** The shop that rates: only its own orders are rated. */
  customerRef: DocumentReference;
  rating: number;
}): Promise<RateDriverOutcome> {
  const { orderRef, driverRef, customerRef, rating } = args;
  return runTransaction(async (tx) => {
    const order = OrdersRecord.fromSnapshot(await tx.get(orderRef));
    if (
      order.orderState !== OrderState.delivered ||
      order.isRatedByCustomer ||
      order.customerID?.path !== customerRef.path ||
      order.driverID?.path !== driverRef.path
    ) {
      return 'not-ratable';
    }
    const driver = DriverRecord.fromSnapshot(await tx.get(driverRef));
    tx.update(driverRef, {
      ...createDriverRecordData({ ratings: foldRating(driver.ratings, rating) }),
      // Names the order whose confirmation carries this rating, for the access rules.
      [kRatedOrderKey]: orderRef,
    });
    tx.update(orderRef, createOrdersRecordData(OrderState.confirmed, { isRatedByCustomer: true }));
    return 'rated';
  });
}
