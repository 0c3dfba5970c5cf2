// The supplier's registration of a shop or a driver: the sign-in account is made first (for
// someone else, so the supplier stays signed in), then the role document, the account's
// `users` document and its directory entry in one batch.
import { platformClients } from '../platform/clients';
import { directoryKey } from '../platform/crypto/directory-key';
import { AuthError } from '../platform/auth/types';
import { collection, type CollectionReference } from '../platform/database/types';
import { docRef, newBatch, serverTimestamp } from './backend';
import { UserType } from './schema/enums/enums';
import { kRoleDocumentKey, UsersRecord } from './schema/users-record';
import type { FieldMap } from './schema/util/firestore-util';

/** The accounts' minimum password length. */
export const kMinInitialPasswordLength = 6;

export const kEmailAlreadyRegisteredMessage = 'This email is already registered.';

/**
 * One entry per account, keyed by the hash of its normalised e-mail and holding the role's
 * name alone: the sign-in reads it before anyone is signed in, one entry at a time.
 */
export const kDirectoryCollection = 'directory';

export { directoryKey };

export async function directoryRef(email: string) {
  return docRef(`${kDirectoryCollection}/${await directoryKey(email)}`);
}

/** The role registered for the e-mail, or null when there is none. */
export async function registeredRole(email: string): Promise<UserType | null> {
  const snapshot = await platformClients().db.getDoc(await directoryRef(email));
  const usertype = snapshot.data()?.usertype;
  return typeof usertype === 'string' && usertype in UserType ? (usertype as UserType) : null;
}

/**
 * Whether a directory entry or a supplier, shop or driver document already holds the e-mail,
 * letter case ignored as the accounts compare e-mails. Documents stored before accounts were
 * made at registration have no entry, so they are looked through too.
 */
export async function emailAlreadyRegistered(email: string): Promise<boolean> {
  const wanted = email.toLowerCase();
  const { db } = platformClients();
  const [role, documents] = await Promise.all([
    registeredRole(email),
    Promise.all(['suppliers', 'customer', 'driver'].map((c) => db.getDocs(collection(c)))),
  ]);
  if (role !== null) return true;
  return documents.some((snapshot) =>
    snapshot.docs.some((d) => {
      const stored = d.data()?.email;
      return typeof stored === 'string' && stored.toLowerCase() === wanted;
    }),
  );
}

/**
 * Registers a shop or a driver with its sign-in account. False, with nothing written, when
 * the e-mail is taken: by a registered role, or by an account this registration did not make
 * (an account whose documents failed earlier is resumed with the same password).
 */
export async function registerRoleAccount(args: {
  readonly collection: CollectionReference;
  /** A shop or a driver from the screens; a supplier only from provisioning and tests. */
  readonly usertype: UserType;
  readonly email: string;
  readonly password: string;
  /** The role document's fields; `uid` and `created_time` are added here. */
  readonly fields: FieldMap;
}): Promise<boolean> {
  const { db, auth } = platformClients();
  if (await emailAlreadyRegistered(args.email)) return false;
  let uid: string;
  try {
    const made = await auth.createAccount(args.email, args.password);
    uid = made.uid;
    if (made.resumed && (await db.getDoc(UsersRecord.collection.doc(uid))).exists) return false;
  } catch (e) {
    if (e instanceof AuthError && e.code === 'email-already-in-use') return false;
    throw e;
  }
  const role = args.collection.doc();
  const batch = newBatch();
  batch.set(role, { ...args.fields, uid, created_time: serverTimestamp() });
  batch.set(UsersRecord.collection.doc(uid), {
    email: args.email,
    uid,
    usertype: args.usertype,
    [kRoleDocumentKey]: role,
  });
  batch.set(await directoryRef(args.email), { usertype: args.usertype });
  await batch.commit();
  return true;
}
