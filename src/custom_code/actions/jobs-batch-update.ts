// Moves all of one driver's orders from one state to another, all together or not at all.
// Answers how many it moved, so a caller can tell a stale list (nothing left to move).
import { runTransaction } from '../../backend/backend';
import { platformClients } from '../../platform/clients';
import { DocumentReference, type DocumentData } from '../../platform/database/types';
import { OrdersRecord } from '../../backend/schema/orders-record';

/**
 * One transaction: the orders are found by query, read again inside it and moved only while
 * they still stand in `fromState` for this driver, so a screen read before another phone
 * completed an order never puts that order back. `driverData`, when given, is written to the
 * driver's document in the same commit, and only when at least one order moved.
 */
export function jobsBatchUpdate(
  driverRef: DocumentReference,
  fromState: string,
  toState: string,
  driverData?: DocumentData,
): Promise<number> {
  return runTransaction(async (tx) => {
    // The driver first: a completion committed meanwhile changes it, and this runs again.
    const driver = await tx.get(driverRef);
    // Found afresh at every attempt. Every matching document moves, also one that would not
    // read as a record.
    const found = await platformClients().db.getDocs(
      OrdersRecord.collection
        .where('driverID', '==', driverRef)
        .where('orderState', '==', fromState),
    );
    const moving: DocumentReference[] = [];
    for (const d of found.docs) {
      const data = (await tx.get(d.ref)).data();
      const stillHere =
        data?.orderState === fromState &&
        data.driverID instanceof DocumentReference &&
        data.driverID.isEqual(driverRef);
      if (stillHere) moving.push(d.ref);
    }
    for (const ref of moving) tx.update(ref, { orderState: toState });
    if (driverData && moving.length > 0 && driver.exists) tx.update(driverRef, driverData);
    return moving.length;
  });
}
