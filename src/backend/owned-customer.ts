// A supplier acts only on the shops it registered (`supplierEmail` is its sign-in e-mail);
// another supplier's shop looks exactly like a missing one.
import { map, type Observable } from 'rxjs';
import { platformClients } from '../platform/clients';
import type { DocumentData, DocumentReference } from '../platform/database/types';
import { CustomerRecord } from './schema/customer-record';
import { isRecordEvent, RecordStreamError, type RecordEvent } from './schema/firestore-record';

export function isOwnedBy(data: DocumentData, supplierEmail: string): boolean {
  return supplierEmail !== '' && data.supplierEmail === supplierEmail;
}

/** The shop's live record while it is the supplier's, else the missing-document event. */
export function ownedCustomerStream(
  ref: DocumentReference,
  supplierEmail: string,
): Observable<RecordEvent<CustomerRecord>> {
  return CustomerRecord.getDocument(ref).pipe(
    map((event) =>
      isRecordEvent(event) && !isOwnedBy(event.fieldMap, supplierEmail)
        ? new RecordStreamError(ref, new Error(`Document does not exist: ${ref.path}`), true)
        : event,
    ),
  );
}

/** Updates the shop only while it is the supplier's; false (nothing written) otherwise. */
export function updateOwnedCustomer(
  ref: DocumentReference,
  supplierEmail: string,
  data: DocumentData,
): Promise<boolean> {
  return platformClients().db.runTransaction(async (tx) => {
    const current = (await tx.get(ref)).data();
    if (current === undefined || !isOwnedBy(current, supplierEmail)) return false;
    tx.update(ref, data);
    return true;
  });
}
