// The driver's jobs in one state: the orders whose `driverID` is the driver's document.
import { useMemo } from 'react';
import { queryOrdersRecordCount, queryOrdersRecordOnce } from '../../backend/backend';
import type { DriverRecord } from '../../backend/schema/driver-record';
import { OrderState } from '../../backend/schema/enums/enums';
import type { OrdersRecord } from '../../backend/schema/orders-record';
import { usePageShowing } from '../../zandrel/nav/nav';
import { useFuture } from '../../zandrel/use-stream';

// A job read is made again at a change of the driver's document and at each new showing of
// the page (back to it from a page above).
function useReadKey(driver: DriverRecord): unknown {
  const showing = usePageShowing();
  return useMemo(() => [driver, showing], [driver, showing]);
}

/** Read once, and again at each change of the driver's document or new showing of the page; `undefined` until it arrives. */
export function useJobs(driver: DriverRecord, state: OrderState): OrdersRecord[] | undefined {
  return useFuture(
    () =>
      queryOrdersRecordOnce({
        queryBuilder: (q) =>
          q.where('driverID', '==', driver.reference).where('orderState', '==', state),
      }),
    useReadKey(driver),
  );
}

/** Counted by the database. */
export function countJobs(driver: DriverRecord, state: OrderState): Promise<number> {
  return queryOrdersRecordCount({
    queryBuilder: (q) =>
      q.where('orderState', '==', state).where('driverID', '==', driver.reference),
  });
}

/**
 * The count, made again as the jobs are read again; `undefined` until the first arrives. With
 * `keepLast`, the last count stands while the next is made.
 */
export function useJobCount(
  driver: DriverRecord,
  state: OrderState,
  opts: { keepLast?: boolean } = {},
): number | undefined {
  return useFuture(() => countJobs(driver, state), useReadKey(driver), opts);
}

/**
 * The completed jobs counted: the delivered ones, then, once that count is in, the confirmed
 * ones; made again as the jobs are read again.
 */
export function useCompletedJobCount(driver: DriverRecord): number | undefined {
  return useFuture(async () => {
    const delivered = await countJobs(driver, OrderState.delivered);
    return delivered + (await countJobs(driver, OrderState.confirmed));
  }, useReadKey(driver));
}
