// What differs between the supplier's, the shop's and the driver's way in: the collection
// their documents live in, the routes, the texts and the form's rules. The sign-in and the
// activation screens are built once from one of these.
import type { RoleRecord } from '../../auth/role-account';
import { docRef, serverTimestamp, updateDocument } from '../../backend/backend';
import { UserType } from '../../backend/schema/enums/enums';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users-record';
import type { FieldMap } from '../../backend/schema/util/firestore-util';
import type { AccountKind } from '../current-account';

export type { RoleRecord } from '../../auth/role-account';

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

export function userTypeOf(kind: AccountKind): UserType {
  return UserType[kind];
}

/**
 * What the activation writes into the account's `users` document: the role document's profile
 * ("" where it has none; nothing of it when there is none) and the server's time. The role and
 * the role document were written when the role was registered.
 */
export function activationUsersData(doc: RoleRecord | null | undefined): FieldMap {
  return {
    ...createUsersRecordData(
      doc
        ? {
            email: doc.email,
            displayName: doc.displayName,
            photoUrl: doc.photoUrl,
            phoneNumber: doc.phoneNumber,
            cnic: doc.cnic,
          }
        : {},
    ),
    created_time: serverTimestamp(),
  };
}

export function completeUsersDocument(
  uid: string,
  doc: RoleRecord | null | undefined,
): Promise<void> {
  return updateDocument(docRef(`${UsersRecord.collection.path}/${uid}`), activationUsersData(doc));
}
