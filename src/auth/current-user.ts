// The signed-in user and that user's `users` record, kept process-wide by the user streams.
import { platformClients } from '../platform/clients';
import type { AuthUser, UserCredential } from '../platform/auth/types';
import { createUsersRecordData, UsersRecord } from '../backend/schema/users-record';
import { setDocument } from '../backend/backend';

export class AuthUserInfo {
  constructor(
    readonly uid: string | null = null,
    readonly email: string | null = null,
    readonly photoUrl: string | null = null,
  ) {}
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;

  get uid(): string | null {
    return this.authUserInfo.uid;
  }

  get email(): string | null {
    return this.authUserInfo.email;
  }

  get photoUrl(): string | null {
    return this.authUserInfo.photoUrl;
  }
}

/** Wraps the authentication client's user; wraps nothing after a sign-out. */
export class CorvalaFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null): CorvalaFirebaseUser {
    return new CorvalaFirebaseUser(user);
  }

  static fromUserCredential(credential: UserCredential): CorvalaFirebaseUser {
    return new CorvalaFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    return u ? new AuthUserInfo(u.uid, u.email, u.photoURL) : new AuthUserInfo();
  }
}

let authUser: BaseAuthUser | null = null;
let userRecord: UsersRecord | null = null;

/** The last user delivered by the signed-in user stream; null before its first delivery. */
export function currentAuthUser(): BaseAuthUser | null {
  return authUser;
}

export function setCurrentAuthUser(user: BaseAuthUser | null): void {
  authUser = user;
}

/** The signed-in user's `users` record; null while nobody is signed in. */
export function currentUserRecord(): UsersRecord | null {
  return userRecord;
}

export function setCurrentUserRecord(record: UsersRecord | null): void {
  userRecord = record;
}

export function loggedIn(): boolean {
  return authUser?.loggedIn ?? false;
}

export function currentUserEmail(): string {
  if (userRecord) return userRecord.email;
  return authUser?.email ?? '';
}

export function currentUserPhoto(): string {
  if (userRecord) return userRecord.photoUrl;
  return authUser?.photoUrl ?? '';
}

export function currentUserUid(): string {
  return authUser?.uid ?? '';
}

/**
 * Keeps the account's `users/<uid>` as the current record; with `create`, makes it first where
 * it is missing. A role's account gets its document when the role is registered.
 */
export async function maybeCreateUser(user: AuthUser, create = true): Promise<void> {
  const ref = UsersRecord.collection.doc(user.uid);
  const snapshot = await platformClients().db.getDoc(ref);
  if (snapshot.exists) {
    setCurrentUserRecord(UsersRecord.fromSnapshot(snapshot));
    return;
  }
  if (!create) {
    setCurrentUserRecord(null);
    return;
  }
  const current = platformClients().auth.currentUser;
  const data = createUsersRecordData({
    email: user.email ?? current?.email ?? user.providerData[0]?.email,
    displayName: user.displayName ?? current?.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await setDocument(ref, data);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, ref));
}
