// What tells one role's profile and profile-update screens from another's.
import type { ReactNode } from 'react';
import type { DocumentData, DocumentReference } from '../../backend/backend';
import type { AccountKind, AccountRecords } from '../current-account';
import type { ProfileUpdatePageModel } from './profile-update-page-model';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export interface ProfileFields {
  readonly displayName: string;
  readonly photoUrl: string;
  readonly phoneNumber: string;
}

export interface ProfileRole<K extends AccountKind> {
  readonly kind: K;
  /** The line under the name. */
  readonly roleLabel: string;
  /** The photo's frame: a rounded square box or a circle. */
  readonly photoShape: 'square' | 'circle';
  /** Rows of the details card after "Email" and "Contact". */
  readonly extraRows?: (account: AccountRecords[K]) => readonly DetailRow[];
  /** The update screen's route and the name of its document parameter. */
  readonly updateRoute: string;
  readonly updateParam: string;
  /** Where a successful update goes. */
  readonly homeRoute: string;
  /** The profile keys' field map, built by the role's own record data builder. */
  readonly profileData: (fields: ProfileFields) => DocumentData;
  /**
   * What a location naming another account's document opens: the signed-in user's own
   * ('own'), or what a missing document shows ('missing'). Either way nobody else's is shown.
   */
  readonly foreignTarget: 'own' | 'missing';
  /** The update screen offers "Change Password". */
  readonly changePassword: boolean;
  /** The update screen's model, with the role's controller names and validators. */
  readonly createUpdateModel: () => ProfileUpdatePageModel;
  /** Buttons of the update screen between the fields and "Update". */
  readonly extraUpdateActions?: (account: AccountRecords[K]) => ReactNode;
}

/** What a screen's location names; absent entries name nobody in particular. */
export interface ProfileTarget {
  readonly email?: string | null;
  readonly reference?: DocumentReference | null;
}

/**
 * Whether the location lets the screen show the signed-in user's own document: it names
 * nothing, or names that document; a role set to 'own' shows it whatever is named.
 */
export function targetsOwnAccount(
  account: { email: string; reference: DocumentReference },
  target: ProfileTarget,
  foreignTarget: 'own' | 'missing',
): boolean {
  if (foreignTarget === 'own') return true;
  if (target.email != null && target.email !== account.email) return false;
  if (target.reference != null && target.reference.path !== account.reference.path) return false;
  return true;
}
