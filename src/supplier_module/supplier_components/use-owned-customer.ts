// The shop a customer screen shows: live while it is the signed-in supplier's own, and exactly
// like a missing document otherwise.
import { currentUserEmail } from '../../auth/current-user';
import type { DocumentReference } from '../../backend/backend';
import { ownedCustomerStream } from '../../backend/owned-customer';
import type { CustomerRecord } from '../../backend/schema/customer-record';
import { useDocument } from '../../zandrel/use-stream';

export function useOwnedCustomer(
  ref: DocumentReference | null | undefined,
): CustomerRecord | null | undefined {
  const email = currentUserEmail();
  return useDocument(
    () => (ref ? ownedCustomerStream(ref, email) : null),
    ref ? `${ref.path}\n${email}` : null,
  );
}
