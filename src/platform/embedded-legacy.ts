// Documents this browser stored before accounts were made with their roles: a role document
// without a uid, perhaps holding its initial-password hash, and perhaps an account made at an
// earlier first sign-in. Each such document gets its account (the hash, which is the form the
// embedded accounts keep, becomes the account's password), the uid, the account's role in its
// `users` document and a directory entry; the hash leaves the document.
import { directoryKey, normalizeEmail } from './crypto/directory-key';
import type { EmbeddedAuthClient } from './auth/embedded/embedded-auth';
import type { AccountDocuments } from './auth/types';
import {
  collection,
  doc,
  DocumentReference,
  type DatabaseClient,
  type DocumentData,
  type Transaction,
} from './database/types';

const kRoles = [
  ['suppliers', 'supplier'],
  ['customer', 'customer'],
  ['driver', 'driver'],
] as const;

const kHashPrefix = 'pbkdf2-sha256$';

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(21));
  return btoa(String.fromCharCode(...bytes))
    .replace(/[+/=]/g, 'x')
    .slice(0, 28);
}

/** Moves every such document over; returns how many it moved. */
export async function moveLegacyRoles(
  db: DatabaseClient,
  auth: Pick<EmbeddedAuthClient, 'importAccount' | 'findAccountUid'>,
): Promise<number> {
  let moved = 0;
  for (const [coll, usertype] of kRoles) {
    const snapshot = await db.getDocs(collection(coll));
    for (const role of snapshot.docs) {
      const data = role.data() ?? {};
      const { email, password, uid: storedUid } = data;
      if (typeof email !== 'string' || (typeof storedUid === 'string' && storedUid !== ''))
        continue;
      let uid = await auth.findAccountUid(email);
      if (!uid && typeof password === 'string' && password.startsWith(kHashPrefix)) {
        const made = newUid();
        if (await auth.importAccount({ email, uid: made, passwordHash: password })) uid = made;
        else uid = await auth.findAccountUid(email);
      }
      if (!uid) continue;
      const accountUid = uid;
      const entry = doc(`directory/${await directoryKey(email)}`);
      await db.runTransaction(async (tx) => {
        const latest = await tx.get(role.ref);
        const user = await tx.get(doc(`users/${accountUid}`));
        const current = latest.data();
        if (!current || (typeof current.uid === 'string' && current.uid !== '')) return;
        const { password: _hash, ...rest } = current;
        tx.set(role.ref, { ...rest, uid: accountUid });
        const link = { usertype, roleDocument: new DocumentReference(role.ref.path) };
        if (user.exists) tx.update(user.ref, link);
        else tx.set(user.ref, { uid: accountUid, email, ...link });
        tx.set(entry, { usertype });
      });
      moved++;
    }
  }
  return moved;
}

// Earlier versions deleted a shop or a driver by its role document alone: its `users` document,
// its directory entry and its account stayed and kept the e-mail from being registered again.
// A `users` document names its role document (`roleDocument`); the oldest ones, written at a
// first sign-in, name only the role (`usertype`) and are matched to their role document by uid
// or e-mail. A supplier's `users` document is left alone: the app deletes no supplier, so one
// without its document is no delete's leftover.
const kDeletableRoles: ReadonlyMap<string, string> = new Map([
  ['customer', 'customer'],
  ['driver', 'driver'],
]);

/** What the role documents hold: their uids, and per lower-case e-mail their collections. */
interface RoleHolders {
  readonly uids: ReadonlySet<string>;
  readonly emails: ReadonlyMap<string, ReadonlySet<string>>;
}

async function roleHolders(db: DatabaseClient): Promise<RoleHolders> {
  const uids = new Set<string>();
  const emails = new Map<string, Set<string>>();
  for (const [coll] of kRoles) {
    for (const role of (await db.getDocs(collection(coll))).docs) {
      const { uid, email } = role.data() ?? {};
      if (typeof uid === 'string' && uid !== '') uids.add(uid);
      if (typeof email !== 'string') continue;
      const key = normalizeEmail(email);
      emails.set(key, (emails.get(key) ?? new Set()).add(coll));
    }
  }
  return { uids, emails };
}

/** Whether the role documents still hold the role, judged as conservatively as the form allows. */
function roleHeld(
  holders: RoleHolders,
  uid: string,
  role: { email: string; coll: string; ref: DocumentReference | null },
): boolean {
  // A role document of this uid still signs in with the account, whatever the users document names.
  if (holders.uids.has(uid)) return true;
  // Without a name, a role document of the e-mail in the role's collection may be this one.
  return !role.ref && !!holders.emails.get(normalizeEmail(role.email))?.has(role.coll);
}

/**
 * The role a `users` document was written for, when it is a shop's or a driver's in a form an
 * earlier version wrote; null for anything else, which is left alone.
 */
function deletableRole(
  data: DocumentData | undefined,
): { email: string; coll: string; ref: DocumentReference | null } | null {
  const coll = kDeletableRoles.get(String(data?.usertype));
  const email = data?.email;
  if (!data || !coll || typeof email !== 'string' || email === '') return null;
  const named = data.roleDocument;
  if (named === undefined) return { email, coll, ref: null };
  // A role document elsewhere than the role's own collection is no form any version wrote.
  if (!(named instanceof DocumentReference) || named.parent.path !== coll) return null;
  return { email, coll, ref: named };
}

/** The role of a `users` document that, read outside a transaction, looks like a leftover. */
function leftoverRole(
  data: DocumentData | undefined,
  uid: string,
  holders: RoleHolders,
): ReturnType<typeof deletableRole> {
  const role = deletableRole(data);
  return role && !roleHeld(holders, uid, role) ? role : null;
}

/** What a deleted shop or driver left, read in a transaction; `remove` writes its removal. */
export interface DeletedRoleLeftover {
  readonly email: string;
  /** Whether a role document holds the e-mail (its directory entry then stays). */
  readonly emailHeld: boolean;
  remove(tx: Transaction): void;
}

/**
 * Reads `user`, in `tx` and before its writes, with what it may have left: the users document
 * of a shop or driver whose role document is gone and whose uid, or e-mail where the form
 * requires, no role document holds; null for anything else.
 */
export async function readDeletedRoleLeftover(
  tx: Transaction,
  db: DatabaseClient,
  accounts: Pick<AccountDocuments, 'ref'>,
  user: DocumentReference,
): Promise<DeletedRoleLeftover | null> {
  const role = deletableRole((await tx.get(user)).data());
  if (!role || (role.ref && (await tx.get(role.ref)).exists)) return null;
  // Whatever writes a role for this uid or e-mail writes one of these too, so a commit this tab
  // has not heard of yet makes the transaction run again with it.
  const entry = doc(`directory/${await directoryKey(role.email)}`);
  const account = accounts.ref(role.email);
  const entryExists = (await tx.get(entry)).exists;
  const accountUid = (await tx.get(account)).data()?.uid;
  const holders = await roleHolders(db);
  if (roleHeld(holders, user.id, role)) return null;
  const emailHeld = holders.emails.has(normalizeEmail(role.email));
  return {
    email: role.email,
    emailHeld,
    remove(write) {
      write.delete(user);
      if (entryExists && !emailHeld) write.delete(entry);
      if (accountUid === user.id) write.delete(account);
    },
  };
}

/**
 * The `users` documents of the e-mail that look like deleted roles' leftovers, when every users
 * document of the e-mail does; otherwise none. Judged outside a transaction: a registration
 * reads each again with readDeletedRoleLeftover in its own.
 */
export async function deletedRoleLeftoversOf(
  db: DatabaseClient,
  email: string,
): Promise<DocumentReference[]> {
  const wanted = normalizeEmail(email);
  const [users, holders] = await Promise.all([db.getDocs(collection('users')), roleHolders(db)]);
  const found: DocumentReference[] = [];
  for (const user of users.docs) {
    const data = user.data();
    if (typeof data?.email !== 'string' || normalizeEmail(data.email) !== wanted) continue;
    if (!leftoverRole(data, user.id, holders)) return [];
    found.push(user.ref);
  }
  return found;
}

/**
 * Removes each shop's or driver's `users` document whose role document is gone, with its
 * directory entry (unless a role document still holds the e-mail) and its account (if it is
 * this uid's), one transaction each; returns how many it removed. Safe to run again.
 */
export async function removeDeletedRoleLeftovers(
  db: DatabaseClient,
  accounts: Pick<AccountDocuments, 'ref'>,
): Promise<number> {
  const users = await db.getDocs(collection('users'));
  const before = await roleHolders(db);
  let removed = 0;
  for (const user of users.docs) {
    const found = leftoverRole(user.data(), user.id, before);
    if (!found) continue;
    const gone = await db.runTransaction(async (tx) => {
      // A registration or a move-over in another tab may have given the account a role since.
      const left = await readDeletedRoleLeftover(tx, db, accounts, user.ref);
      if (!left || normalizeEmail(left.email) !== normalizeEmail(found.email)) return false;
      left.remove(tx);
      return true;
    });
    if (gone) removed++;
  }
  return removed;
}
