// Deleting a driver, a vehicle or a shop that no open order still needs, all in one transaction.
// A driver or a shop goes with its account's `users` document and directory entry, so its
// e-mail can be registered again; where the accounts are documents of the same database
// (embedded) the account goes too. A hosted account stays: no client deletes another's.
import type { AccountDocuments } from '../platform/auth/types';
import { platformClients } from '../platform/clients';
import { DocumentReference, type DocumentData, type Transaction } from '../platform/database/types';
import { orderGuardRef } from './order-guard';
import { accountOfThisWrite, directoryRef } from './registration';
import { OrderState } from './schema/enums/enums';
import { OrdersRecord } from './schema/orders-record';
import { kRoleDocumentKey, UsersRecord } from './schema/users-record';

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
  const { db, auth } = platformClients();
  const accounts = auth.accountDocuments?.database === db ? auth.accountDocuments : null;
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
    const removeAccount = await readAccountOf(tx, ref, data, accounts);
    tx.delete(ref);
    tx.delete(guard);
    removeAccount?.(tx);
    return 'deleted';
  });
}

/**
 * Reads, in `tx` and before its writes, what belongs to the role document `role`: the `users`
 * document that names it and that it names back, that account's directory entry and, with
 * `accounts`, the account. Gives the deletes of what it found; null for a document that has no
 * account (a vehicle, or a role stored before accounts came with roles).
 */
async function readAccountOf(
  tx: Transaction,
  role: DocumentReference,
  data: DocumentData,
  accounts: AccountDocuments | null,
): Promise<((tx: Transaction) => void) | null> {
  const uid = data.uid;
  if (typeof uid !== 'string' || uid === '') return null;
  const userRef = UsersRecord.collection.doc(uid);
  const user = (await tx.get(userRef)).data();
  const named = user?.[kRoleDocumentKey];
  if (!user || !(named instanceof DocumentReference) || !named.isEqual(role)) return null;
  const email = typeof user.email === 'string' ? user.email : null;
  const entry = email === null ? null : await directoryRef(email);
  const entryExists = entry !== null && (await tx.get(entry)).exists;
  const accountRef = accounts && email !== null ? accounts.ref(email) : null;
  const account = accountRef && (await tx.get(accountRef)).data();
  return (write) => {
    write.delete(userRef);
    if (entry && entryExists) write.delete(entry);
    if (accountRef && account?.uid === uid) write.delete(accountRef);
    if (accounts) return;
    // The hosted rules let the entry go only beside the `users` document it belongs to.
    const marker = accountOfThisWrite(userRef);
    if (marker) write.set(marker.ref, marker.data);
  };
}
