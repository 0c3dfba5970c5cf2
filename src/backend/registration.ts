// The supplier's registration of a shop or a driver: its sign-in account (made for someone
// else, so the supplier stays signed in), its role document, the account's `users` document
// and its directory entry. Where the accounts are documents of the same database (embedded),
// all of them are one transaction. Elsewhere (hosted) the account comes first and the
// documents follow in one batch; a registration cut short in between leaves an account with
// no role, which holds the e-mail until the registration is submitted again with that
// account's password (its initial password).
import { platformClients } from '../platform/clients';
import { directoryKey, normalizeEmail } from '../platform/crypto/directory-key';
import {
  deletedRoleLeftoversOf,
  readDeletedRoleLeftover,
  type DeletedRoleLeftover,
} from '../platform/embedded-legacy';
import { AuthError, type AccountDocuments } from '../platform/auth/types';
import {
  collection,
  type CollectionReference,
  type DocumentReference,
} from '../platform/database/types';
import { docRef, newBatch, serverTimestamp, type DocumentData } from './backend';
import { UserType } from './schema/enums/enums';
import { kRoleDocumentKey, UsersRecord } from './schema/users-record';
import type { FieldMap } from './schema/util/firestore-util';

/** The accounts' minimum password length. */
export const kMinInitialPasswordLength = 6;

export const kEmailAlreadyRegisteredMessage = 'This email is already registered.';

/** Beside that message when the e-mail's account has no role yet. */
export const kUnfinishedRegistrationMessage = `${kEmailAlreadyRegisteredMessage} An unfinished registration holds it: add it again with its initial password to finish it.`;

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
 * compared as the directory compares them (trimmed, letter case ignored). Documents stored
 * before accounts were made at registration have no entry, so they are looked through too.
 */
export async function emailAlreadyRegistered(email: string): Promise<boolean> {
  const [role, documents] = await Promise.all([registeredRole(email), roleDocumentsHold(email)]);
  return role !== null || documents;
}

/** Whether a supplier, shop or driver document holds the e-mail, as the directory compares them. */
async function roleDocumentsHold(email: string): Promise<boolean> {
  const wanted = normalizeEmail(email);
  const { db } = platformClients();
  const documents = await Promise.all(
    ['suppliers', 'customer', 'driver'].map((c) => db.getDocs(collection(c))),
  );
  return documents.some((snapshot) =>
    snapshot.docs.some((d) => {
      const stored = d.data()?.email;
      return typeof stored === 'string' && normalizeEmail(stored) === wanted;
    }),
  );
}

/**
 * Per signed-in supplier, the `users` document that its latest registration or deletion wrote
 * or removed, set in the same write: the hosted access rules tie a directory entry to it.
 */
export const kRegistrationsCollection = 'registrations';

/** The document that names, for the access rules, the account this write is about. */
export function accountOfThisWrite(account: DocumentReference): {
  ref: DocumentReference;
  data: DocumentData;
} | null {
  const supplier = platformClients().auth.currentUser?.uid;
  if (!supplier) return null;
  return { ref: docRef(`${kRegistrationsCollection}/${supplier}`), data: { account } };
}

/**
 * - registered: the role, its account, `users` document and directory entry are written.
 * - taken: a supplier, shop or driver holds the e-mail; nothing was written.
 * - unfinished: the e-mail has an account without a role (a registration cut short after its
 *   account was made), and the password given is not that account's; nothing was written.
 */
export type RegistrationResult = 'registered' | 'taken' | 'unfinished';

interface RegistrationArgs {
  readonly collection: CollectionReference;
  /** A shop or a driver from the screens; a supplier only from provisioning and tests. */
  readonly usertype: UserType;
  readonly email: string;
  readonly password: string;
  /** The role document's fields; `uid` and `created_time` are added here. */
  readonly fields: FieldMap;
}

type Writer = { set(ref: DocumentReference, data: DocumentData): unknown };

async function writeRegistration(
  to: Writer,
  args: RegistrationArgs,
  uid: string,
  forRules: boolean,
): Promise<void> {
  const role = args.collection.doc();
  const user = UsersRecord.collection.doc(uid);
  to.set(role, { ...args.fields, uid, created_time: serverTimestamp() });
  to.set(user, { email: args.email, uid, usertype: args.usertype, [kRoleDocumentKey]: role });
  to.set(await directoryRef(args.email), { usertype: args.usertype });
  const marker = forRules ? accountOfThisWrite(user) : null;
  if (marker) to.set(marker.ref, marker.data);
}

/** Registers a shop or a driver with its sign-in account (see RegistrationResult). */
export async function registerRoleAccount(args: RegistrationArgs): Promise<RegistrationResult> {
  const { db, auth } = platformClients();
  const accounts = auth.accountDocuments;
  if (accounts && accounts.database === db) return registerInOneWrite(accounts, args);
  if (await emailAlreadyRegistered(args.email)) return 'taken';
  let uid: string;
  try {
    const made = await auth.createAccount(args.email, args.password);
    uid = made.uid;
    if (made.resumed && (await db.getDoc(UsersRecord.collection.doc(uid))).exists) return 'taken';
  } catch (e) {
    if (e instanceof AuthError && e.code === 'email-already-in-use') return 'unfinished';
    throw e;
  }
  const batch = newBatch();
  await writeRegistration(batch, args, uid, true);
  await batch.commit();
  return 'registered';
}

/**
 * The account and the documents in one transaction: an interruption leaves all or none of
 * them. An account without a role found here is one made outside a registration (or by an
 * earlier version, which made it first); its password finishes the registration, as hosted.
 * What a shop or driver deleted by an earlier version left (its `users` document, directory
 * entry and account; a tab of that version may still delete so) holds the e-mail for nobody:
 * the registration removes it in the same transaction and makes a new account.
 */
async function registerInOneWrite(
  accounts: AccountDocuments,
  args: RegistrationArgs,
): Promise<RegistrationResult> {
  const db = accounts.database;
  const leftovers = await deletedRoleLeftoversOf(db, args.email);
  const clearing = new Set(leftovers.map((user) => user.id));
  // The leftovers' directory entry is theirs alone when no role document holds the e-mail.
  const taken =
    clearing.size > 0
      ? await roleDocumentsHold(args.email)
      : await emailAlreadyRegistered(args.email);
  if (taken) return 'taken';
  const accountRef = accounts.ref(args.email);
  const found = (await db.getDoc(accountRef)).data();
  const stored = found && !clearing.has(String(found.uid)) ? found : undefined;
  if (stored && (await db.getDoc(UsersRecord.collection.doc(String(stored.uid)))).exists)
    return 'taken';
  const existing = stored ? await accounts.verify(stored, args.password) : null;
  if (stored && existing === null) return 'unfinished';
  // Hashing the password is slow: done before the transaction, which only checks and writes.
  const made = stored ? null : await accounts.newAccount(args.email, args.password);
  const uid = existing ?? made!.uid;
  const entry = await directoryRef(args.email);
  return db.runTransaction(async (tx) => {
    const account = (await tx.get(accountRef)).data();
    const user = await tx.get(UsersRecord.collection.doc(uid));
    const entryExists = (await tx.get(entry)).exists;
    const cleared: DeletedRoleLeftover[] = [];
    for (const ref of leftovers) {
      // Another tab may have given the e-mail a role meanwhile, or removed the leftover.
      const left = await readDeletedRoleLeftover(tx, db, accounts, ref);
      if (!left || left.emailHeld || normalizeEmail(left.email) !== normalizeEmail(args.email))
        return 'taken';
      cleared.push(left);
    }
    const held = (entryExists && cleared.length === 0) || user.exists;
    // Another tab made or changed the account meanwhile.
    const changed = made
      ? account !== undefined && !clearing.has(String(account.uid))
      : account?.uid !== uid;
    if (held || changed) return 'taken';
    for (const left of cleared) left.remove(tx);
    if (made) tx.set(accountRef, made.fields);
    await writeRegistration(tx, args, uid, false);
    return 'registered';
  });
}
