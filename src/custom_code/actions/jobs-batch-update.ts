// Moves all of one driver's orders from one state to another, all together or not at all.
// Answers how many it moved, so a caller can tell a stale list (nothing left to move).
import { platformClients } from '../../platform/clients';
import type { DocumentReference } from '../../platform/database/types';
import { OrdersRecord } from '../../backend/schema/orders-record';

export async function jobsBatchUpdate(
  driverRef: DocumentReference,
  fromState: string,
  toState: string,
): Promise<number> {
  const db = platformClients().db;
  // Every matching document moves, also one that would not read as a record.
  const snapshot = await db.getDocs(
    OrdersRecord.collection.where('driverID', '==', driverRef).where('orderState', '==', fromState),
  );
  const batch = db.batch();
  for (const d of snapshot.docs) batch.update(d.ref, { orderState: toState });
  await batch.commit();
  return snapshot.docs.length;
}
