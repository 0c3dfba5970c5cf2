// The signed-in account's role as its own documents state it.
import { DocumentReference } from '../backend/backend';
import { CustomerRecord } from '../backend/schema/customer-record';
import { DriverRecord } from '../backend/schema/driver-record';
import { UserType } from '../backend/schema/enums/enums';
import { SuppliersRecord } from '../backend/schema/suppliers-record';
import { kRoleDocumentKey, UsersRecord } from '../backend/schema/users-record';
import { platformClients } from '../platform/clients';
import type { DocumentSnapshot } from '../platform/database/types';

/** A role document: the supplier's, the shop's or the driver's. */
export type RoleRecord = SuppliersRecord | CustomerRecord | DriverRecord;

export type RoleKind = 'supplier' | 'customer' | 'driver';

/** The uid of the account signed in on this device, "" when none is. */
export function signedInUid(): string {
  return platformClients().auth.currentUser?.uid ?? '';
}

const roleRecords: {
  [K in RoleKind]: (snapshot: DocumentSnapshot) => RoleRecord;
} = {
  supplier: SuppliersRecord.fromSnapshot,
  customer: CustomerRecord.fromSnapshot,
  driver: DriverRecord.fromSnapshot,
};

/** What the sign-in found of the signed-in account: its `users` record and role document. */
export interface RoleAccount {
  readonly user: UsersRecord;
  readonly role: RoleRecord;
  /** The activation has not completed the `users` document yet (it has no `created_time`). */
  readonly firstSignIn: boolean;
}

/**
 * The signed-in account's role of `kind`, or null when it holds none: its own `users` document
 * names the role and a role document that names the account back. A document stored before
 * accounts were made at registration names no uid; its e-mail must be the account's then.
 */
export async function readRoleAccount(
  kind: RoleKind,
  uid: string,
  accountEmail: string | null,
): Promise<RoleAccount | null> {
  const db = platformClients().db;
  const userSnap = await db.getDoc(UsersRecord.collection.doc(uid));
  if (!userSnap.exists) return null;
  const user = UsersRecord.fromSnapshot(userSnap);
  const roleRef = userSnap.data()?.[kRoleDocumentKey];
  if (user.usertype !== UserType[kind] || !(roleRef instanceof DocumentReference)) return null;
  const roleSnap = await db.getDoc(roleRef);
  if (!roleSnap.exists) return null;
  const role = roleRecords[kind](roleSnap);
  const ownsRole =
    role.uid === uid ||
    (role.uid === '' && role.email.toLowerCase() === (accountEmail ?? '').toLowerCase());
  if (!ownsRole) return null;
  return { user, role, firstSignIn: user.createdTime === null };
}
