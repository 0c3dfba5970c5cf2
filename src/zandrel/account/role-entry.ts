// What differs between the supplier's, the shop's and the driver's way in: the collection
// their documents live in, the routes, the texts and the form's rules. The sign-in and the
// activation screens are built once from one of these.
import { currentUserRecord } from '../../auth/current-user';
import {
  docRef,
  queryCustomerRecordCount,
  queryCustomerRecordOnce,
  queryDriverRecordCount,
  queryDriverRecordOnce,
  querySuppliersRecordCount,
  querySuppliersRecordOnce,
  serverTimestamp,
  updateDocument,
  type QueryBuilder,
} from '../../backend/backend';
import { verifyInitialPassword } from '../../backend/initial-password';
import type { CustomerRecord } from '../../backend/schema/customer-record';
import type { DriverRecord } from '../../backend/schema/driver-record';
import { UserType } from '../../backend/schema/enums/enums';
import type { SuppliersRecord } from '../../backend/schema/suppliers-record';
import {
  createUsersRecordData,
  kRoleDocumentKey,
  UsersRecord,
} from '../../backend/schema/users-record';
import type { FieldMap } from '../../backend/schema/util/firestore-util';
import type { AccountKind } from '../current-account';

/** A role document: the supplier's, the shop's or the driver's. */
export type RoleRecord = SuppliersRecord | CustomerRecord | DriverRecord;

export interface RoleEntry {
  readonly kind: AccountKind;
  /** The sign-in screen's title ("Customer Login"); also the activation's way back. */
  readonly title: string;
  readonly loginRoute: string;
  readonly activationRoute: string;
  readonly homeRoute: string;
  /** The activation's parameter names, as its route declares them. */
  readonly params: {
    readonly email: string;
    readonly password: string;
    readonly confirmPassword: string;
    readonly document: string;
  };
  /** Names the sign-in's controllers: "customerLogin" → "customerLoginEmailTextController". */
  readonly fieldPrefix: string;
  /** Whether the sign-in form has rules (the driver's has none). */
  readonly validated: boolean;
  readonly emailKeyboard: 'email' | 'text';
  /** The supplier's hand-over also names the e-mail and the document in the location. */
  readonly handOverInLocation: boolean;
  readonly handOverFadeMs: number;
}

const roleQueries: {
  [K in AccountKind]: {
    count: (o: { queryBuilder: QueryBuilder }) => Promise<number>;
    once: (o: { queryBuilder: QueryBuilder }) => Promise<RoleRecord[]>;
  };
} = {
  supplier: { count: querySuppliersRecordCount, once: querySuppliersRecordOnce },
  customer: { count: queryCustomerRecordCount, once: queryCustomerRecordOnce },
  driver: { count: queryDriverRecordCount, once: queryDriverRecordOnce },
};

// The e-mail exactly as typed: no trimming, case-sensitive. One document answers every
// question the sign-in asks, and a hosted project's access rules let a caller who is not
// signed in yet read no more than one.
export const byEmail =
  (email: string): QueryBuilder =>
  (q) =>
    q.where('email', '==', email).limit(1);

export function countRoleDocuments(kind: AccountKind, email: string): Promise<number> {
  return roleQueries[kind].count({ queryBuilder: byEmail(email) });
}

export async function findRoleDocument(
  kind: AccountKind,
  email: string,
): Promise<RoleRecord | null> {
  const found = await roleQueries[kind].once({ queryBuilder: byEmail(email) });
  return found[0] ?? null;
}

/** The first-sign-in check: the document's e-mail is the typed one and the password its initial one. */
export async function provesInitialPassword(
  record: RoleRecord | null,
  email: string,
  password: string,
): Promise<boolean> {
  return (
    !!record && email === record.email && (await verifyInitialPassword(password, record.password))
  );
}

export function userTypeOf(kind: AccountKind): UserType {
  return UserType[kind];
}

/**
 * What the activation writes into the account's `users` document: the role document's profile
 * ("" where it has none; nothing of it when there is none), the role, the role document itself
 * (a hosted project's access rules grant the role only while that document carries the
 * account's e-mail), and the server's time.
 */
export function activationUsersData(
  kind: AccountKind,
  doc: RoleRecord | null | undefined,
): FieldMap {
  return {
    ...createUsersRecordData({
      ...(doc
        ? {
            email: doc.email,
            displayName: doc.displayName,
            photoUrl: doc.photoUrl,
            phoneNumber: doc.phoneNumber,
            cnic: doc.cnic,
          }
        : {}),
      usertype: userTypeOf(kind),
    }),
    ...(doc ? { [kRoleDocumentKey]: doc.reference } : {}),
    created_time: serverTimestamp(),
  };
}

export function completeUsersDocument(
  uid: string,
  kind: AccountKind,
  doc: RoleRecord | null | undefined,
): Promise<void> {
  return updateDocument(
    docRef(`${UsersRecord.collection.path}/${uid}`),
    activationUsersData(kind, doc),
  );
}

/**
 * After a plain sign-in: an activation cut short (its `users` write failed, or the page closed)
 * left the account without a role. When the typed password is still the initial one of the
 * role's document, the activation is finished now. True when it wrote the role.
 */
export async function finishInterruptedActivation(
  kind: AccountKind,
  uid: string,
  email: string,
  password: string,
): Promise<boolean> {
  if (currentUserRecord()?.usertype) return false;
  const doc = await findRoleDocument(kind, email);
  if (!(await provesInitialPassword(doc, email, password))) return false;
  await completeUsersDocument(uid, kind, doc);
  return true;
}
