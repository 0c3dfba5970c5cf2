// Provisioning of a hosted project through firebase-admin, which bypasses the access rules. It
// signs in with the project's service-account credentials (GOOGLE_APPLICATION_CREDENTIALS), or
// talks to the emulators when FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST are set.
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import {
  DocumentReference as AdminReference,
  FieldValue,
  getFirestore,
  Timestamp,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import { directoryKey, normalizeEmail } from '../src/platform/crypto/directory-key';
import { DocumentReference } from '../src/platform/database/types';
import {
  hostedProject,
  InputError,
  kMinPasswordLength,
  kShortPasswordMessage,
  ORDER_COUNTER_PATH,
  supplierDocuments,
  type ProvisionIO,
} from './provision';

interface Admin {
  readonly auth: Auth;
  readonly db: Firestore;
  readonly projectId: string;
}

export async function withAdmin<T>(
  project: string | undefined,
  io: ProvisionIO,
  fn: (admin: Admin) => Promise<T>,
): Promise<T> {
  const { projectId, emulated } = hostedProject(project, io.env ?? process.env);
  // On the emulators no cloud credentials are wanted: the SDK is kept from looking for the
  // machine's metadata server.
  if (emulated) process.env.METADATA_SERVER_DETECTION ??= 'none';
  let app: App;
  try {
    app = initializeApp(
      emulated ? { projectId } : { projectId, credential: applicationDefault() },
      `provision-${process.pid}-${Date.now()}`,
    );
  } catch (e) {
    throw new InputError(`The project could not be opened: ${(e as Error).message}`);
  }
  try {
    return await fn({ auth: getAuth(app), db: getFirestore(app), projectId });
  } finally {
    await deleteApp(app);
  }
}

/** Our stored values in firebase-admin's form (references). */
function toAdmin(db: Firestore, fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [
      k,
      v instanceof DocumentReference ? db.doc(v.path) : v,
    ]),
  );
}

const isCode = (e: unknown, code: string) => (e as { code?: unknown })?.code === code;

/** A stored e-mail as the directory key judges it (case and surrounding blanks aside). */
const emailKey = (email: unknown) =>
  typeof email === 'string' ? normalizeEmail(email) : undefined;

/** A role left unbound, with why: the e-mail's account is someone else's. Nothing is changed. */
class Refused extends InputError {}

async function uidByEmail(auth: Auth, email: string): Promise<string | undefined> {
  try {
    return (await auth.getUserByEmail(email)).uid;
  } catch (e) {
    if (isCode(e, 'auth/user-not-found')) return undefined;
    throw e;
  }
}

async function accountExists(auth: Auth, uid: string): Promise<boolean> {
  try {
    await auth.getUser(uid);
    return true;
  } catch (e) {
    if (isCode(e, 'auth/user-not-found')) return false;
    throw e;
  }
}

/** A new account of the e-mail, with the password when one is given. */
async function makeAccount(auth: Auth, email: string, password?: string): Promise<string> {
  try {
    return (await auth.createUser({ email, password })).uid;
  } catch (e) {
    if (isCode(e, 'auth/invalid-password')) throw new InputError(kShortPasswordMessage);
    if (isCode(e, 'auth/invalid-email'))
      throw new InputError(`"${email}" is refused as an e-mail address.`);
    // Someone signed the e-mail up in between: that account is never taken.
    if (isCode(e, 'auth/email-already-exists'))
      throw new InputError(
        `An account of ${email} was made by someone else while this ran; nothing is bound to it. Run the command again.`,
      );
    throw e;
  }
}

/**
 * How the account `uid` stands to a role (its document's path, none for a supplier not yet
 * provisioned; its kind; the uid its document names, "" for none), by the account's `users`
 * document. It holds the role when that names this role and the role's document names the
 * account or, as the earlier form's activation left it, no account; or when it names no role
 * while the role's document names the account. Otherwise, naming no role, it holds none: only
 * provisioning and a registering supplier write a role there, so anyone's sign-up may have made
 * the account.
 *
 * With `bound`, it holds the role only where both documents name each other: the earlier rules
 * let any account write its own `users` document, so one that names this role while the role's
 * document does not name the account back is only a claim, and holds none.
 */
async function standing(
  db: Firestore,
  uid: string,
  role: { path?: string; usertype: string; uid: string },
  bound = false,
): Promise<'holds' | 'none' | { other: string }> {
  const user = await db.doc(`users/${uid}`).get();
  const usertype: unknown = user.get('usertype');
  const roleDocument: unknown = user.get('roleDocument');
  const namesMe = role.uid === uid;
  const path = roleDocument instanceof AdminReference ? roleDocument.path : undefined;
  if (bound) {
    // This role, or in the earlier form its kind alone: a claim unless the two name each other.
    const claimed = usertype === role.usertype && (!roleDocument || path === role.path);
    if (claimed && namesMe && path !== undefined) return 'holds';
    if (claimed || (!usertype && !roleDocument)) return 'none';
    return { other: [usertype, path].filter((v) => typeof v === 'string' && v).join(' ') };
  }
  if (!usertype && !roleDocument) return namesMe ? 'holds' : 'none';
  const same =
    role.path !== undefined && usertype === role.usertype && (!roleDocument || path === role.path);
  if (same && (namesMe || role.uid === '')) return 'holds';
  return { other: [usertype, path].filter((v) => typeof v === 'string' && v).join(' ') };
}

/**
 * The account that is to hold a role, found by its e-mail: one that holds it is kept; one that
 * holds no role is deleted and a new one made in its place, so that its maker keeps no way in;
 * with none, one is made. A made account gets `password`, or none. Throws Refused, having
 * changed nothing, when the e-mail's account holds another role or the role document names an
 * account with another e-mail. `bound`: see standing.
 */
async function accountFor(
  { auth, db }: Admin,
  role: { path?: string; email: string; usertype: string; uid?: unknown },
  password?: string,
  bound = false,
): Promise<{ uid: string; account: 'kept' | 'made' | 'replaced'; replaced?: string }> {
  // The accounts service is asked for the e-mail as the directory knows it.
  const email = normalizeEmail(role.email);
  const found = await uidByEmail(auth, email);
  let named = typeof role.uid === 'string' ? role.uid : '';
  // A role document naming an account that is gone is held by nobody.
  if (named && named !== found && !(await accountExists(auth, named))) named = '';
  if (named && named !== found)
    throw new Refused(
      `${role.path} names the account ${named}, whose e-mail is not ${role.email}.`,
    );
  if (found === undefined)
    return { uid: await makeAccount(auth, email, password), account: 'made' };
  const stands = await standing(db, found, { ...role, uid: named }, bound);
  if (stands === 'holds') return { uid: found, account: 'kept' };
  if (stands !== 'none')
    throw new Refused(
      `The account of ${role.email} holds another role: users/${found} names ${stands.other || 'one'}.`,
    );
  await auth.deleteUser(found);
  return {
    uid: await makeAccount(auth, email, password),
    account: 'replaced',
    replaced: found,
  };
}

async function ensureCounter(db: Firestore): Promise<void> {
  try {
    await db.doc(ORDER_COUNTER_PATH).create({ newOrderNo: 1 });
  } catch (e) {
    if (!isCode(e, 6 as never) && !/already exists/i.test(String((e as Error).message))) throw e;
  }
}

const kAccountSaid = {
  made: 'account made',
  kept: 'account kept, password unchanged',
  replaced:
    "account replaced: the one that had this e-mail did not hold this supplier's role, so it was deleted and a new one made with the given password",
} as const;

/**
 * Adds the supplier with its account, its `users` document, its directory entry and the
 * counter. Run again for the same e-mail, it keeps the supplier document and brings it to the
 * current form; it keeps the account (and its password) only where the supplier document and
 * the account's `users` document name each other. Any other account of the e-mail that holds no
 * role is replaced; one that holds another role stops it before anything is written.
 */
export async function addHostedSupplier(
  values: { email: string; password: string; name?: string; phone?: string; project?: string },
  io: ProvisionIO,
): Promise<void> {
  await withAdmin(values.project, io, async (admin) => {
    const { db } = admin;
    // Checked here, so that a refused password never comes after a replaced account's deletion.
    if (values.password.length < kMinPasswordLength) throw new InputError(kShortPasswordMessage);
    const suppliers = await db.collection('suppliers').get();
    const existing = suppliers.docs.find(
      (d) => emailKey(d.get('email')) === normalizeEmail(values.email),
    );
    let account;
    try {
      account = await accountFor(
        admin,
        {
          path: existing?.ref.path,
          email: values.email,
          usertype: 'supplier',
          uid: existing?.get('uid'),
        },
        values.password,
        // The operator gives the password, so an account the supplier document does not name
        // is never kept: on a supplier of the earlier form it may be a stranger's.
        true,
      );
    } catch (e) {
      if (e instanceof Refused) throw new InputError(`${e.message} Nothing was written.`);
      throw e;
    }
    const { uid } = account;
    const path = existing?.ref.path ?? db.collection('suppliers').doc().path;
    const documents = await supplierDocuments(path, uid, values);
    const batch = db.batch();
    for (const [p, fields] of Object.entries(documents)) {
      const data = toAdmin(db, fields);
      if (p === path) {
        if (existing) {
          // Kept as they are: what the supplier may have changed since.
          delete data.display_name;
          delete data.phone_number;
        } else {
          data.created_time = Timestamp.now();
        }
        // The initial-password hash of the earlier form goes.
        batch.set(db.doc(p), { ...data, password: FieldValue.delete() }, { merge: true });
      } else {
        batch.set(db.doc(p), data, { merge: true });
      }
    }
    if (account.replaced) batch.delete(db.doc(`users/${account.replaced}`));
    await batch.commit();
    await ensureCounter(db);
    io.out?.(`Supplier ${values.email} provisioned (${path}, ${kAccountSaid[account.account]}).`);
  });
}

/**
 * Gives the role document at `path` its account (see accountFor; one made here gets
 * `password`): the uid on the document, the role in the account's `users` document, the
 * directory entry. The initial-password hash of the earlier form leaves the document. Throws
 * Refused, having changed nothing, when the e-mail's account is someone else's.
 */
export async function linkRoleAccount(
  admin: Admin,
  role: { path: string; email: string; usertype: string; password?: string },
): Promise<{ uid: string; account: 'kept' | 'made' | 'replaced' }> {
  const { db } = admin;
  const stored = await db.doc(role.path).get();
  const account = await accountFor(admin, { ...role, uid: stored.get('uid') }, role.password);
  const { uid } = account;
  const batch = db.batch();
  batch.set(db.doc(role.path), { uid, password: FieldValue.delete() }, { merge: true });
  batch.set(
    db.doc(`users/${uid}`),
    { uid, email: role.email, usertype: role.usertype, roleDocument: db.doc(role.path) },
    { merge: true },
  );
  batch.set(db.doc(`directory/${await directoryKey(role.email)}`), { usertype: role.usertype });
  // The replaced account's own document, if it has one, names no role.
  if (account.replaced) batch.delete(db.doc(`users/${account.replaced}`));
  await batch.commit();
  return account;
}

const kRoles = [
  ['suppliers', 'supplier'],
  ['customer', 'customer'],
  ['driver', 'driver'],
] as const;

/**
 * Removes what the deletes of earlier versions left of a shop or driver: they removed its role
 * document alone, and the supplier's rules let a `users` document and its directory entry go
 * only beside their role document, so the e-mail stayed held. Such a `users` document names a
 * shop or a driver whose role document is gone (the one it names, or in the oldest form, which
 * names none, every one of its kind), and no role document names its account or holds its
 * e-mail. Its directory entry goes with it when it names that kind. The account is kept, as the
 * app's delete keeps it. Gives the e-mails freed.
 */
async function freeDeletedRoles(
  { auth, db }: Admin,
  roles: readonly QueryDocumentSnapshot[],
  io: ProvisionIO,
): Promise<string[]> {
  const uids = new Set(roles.map((r) => r.get('uid')).filter((u) => typeof u === 'string' && u));
  const emails = new Set(roles.map((r) => emailKey(r.get('email'))).filter((e) => e));
  const freed: string[] = [];
  for (const user of (await db.collection('users').get()).docs) {
    const usertype: unknown = user.get('usertype');
    if (usertype !== 'customer' && usertype !== 'driver') continue;
    const roleDocument: unknown = user.get('roleDocument');
    if (roleDocument instanceof AdminReference) {
      if ((await roleDocument.get()).exists) continue;
    } else if (roleDocument !== undefined && roleDocument !== null) {
      continue;
    }
    if (uids.has(user.id)) continue;
    let email = emailKey(user.get('email'));
    if (!email) {
      try {
        email = emailKey((await auth.getUser(user.id)).email);
      } catch (e) {
        if (!isCode(e, 'auth/user-not-found')) throw e;
      }
    }
    if (!email) {
      io.err?.(`${user.ref.path} names no e-mail and is left as it is.`);
      continue;
    }
    if (emails.has(email)) continue;
    const entry = db.doc(`directory/${await directoryKey(email)}`);
    const batch = db.batch();
    // Only as it was read: the document changed meanwhile is left for another run.
    batch.delete(user.ref, { lastUpdateTime: user.updateTime });
    if ((await entry.get()).get('usertype') === usertype) batch.delete(entry);
    await batch.commit();
    freed.push(email);
  }
  return freed;
}

/** A word the shell takes as it is, quoted where it holds anything else. */
function shellWord(text: string): string {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replaceAll("'", `'\\''`)}'`;
}

/** The line for a list of e-mails, in the singular for one. */
function listed(emails: readonly string[], one: string, many: string): string {
  return `${emails.length === 1 ? one : many}: ${emails.join(', ')}`;
}

/**
 * Brings a project provisioned before accounts came with their roles onto the current form:
 * every shop and driver, and every supplier whose document names its account, gets its account
 * (an account made here has no password yet: its owner sets one through Forgot Password), the
 * uid on its role document, its `users` role and its directory entry; initial-password hashes
 * go; an item marked by an open order names it. An account the earlier form's activation gave
 * the role is kept; one of its e-mail that holds no role was not made by the role's owner and is
 * replaced; one that holds another role leaves the document as it is. A supplier of the earlier
 * form (no uid) is left as it is for the supplier command: the account of its e-mail may be a
 * stranger's whose `users` document claims the role, which the earlier rules let anyone write.
 * What earlier versions' deletes left of a shop or driver goes first (see freeDeletedRoles).
 */
export async function moveAccountsOver(
  values: { project?: string },
  io: ProvisionIO,
): Promise<void> {
  await withAdmin(values.project, io, async (admin) => {
    const { db, projectId } = admin;
    const needPassword: string[] = [];
    const replaced: string[] = [];
    let moved = 0;
    const kinds = await Promise.all(
      kRoles.map(async ([coll, usertype]) => ({
        usertype,
        roles: (await db.collection(coll).get()).docs,
      })),
    );
    const freed = await freeDeletedRoles(
      admin,
      kinds.flatMap((k) => k.roles),
      io,
    );
    for (const { usertype, roles } of kinds) {
      for (const role of roles) {
        const email = role.get('email');
        if (typeof email !== 'string' || email.length === 0) {
          io.err?.(`${role.ref.path} has no e-mail and is left as it is.`);
          continue;
        }
        const uid: unknown = role.get('uid');
        if (usertype === 'supplier' && (typeof uid !== 'string' || uid === '')) {
          io.err?.(
            `${role.ref.path} is a supplier of the earlier form (no uid) and is left as it is: the account of its e-mail may be a stranger's. Give it its account with: npm run provision -- supplier --hosted --project ${shellWord(projectId)} --email ${shellWord(email.trim())} --password <password>`,
          );
          continue;
        }
        try {
          const { account } = await linkRoleAccount(admin, {
            path: role.ref.path,
            email,
            usertype,
          });
          if (account === 'made') needPassword.push(email);
          if (account === 'replaced') replaced.push(email);
          moved++;
        } catch (e) {
          if (!(e instanceof InputError)) throw e;
          io.err?.(`${e.message} ${role.ref.path} is left as it is.`);
        }
      }
    }
    const open = await db
      .collection('orders')
      .where('orderState', 'in', ['pending', 'active', 'onDelivery'])
      .get();
    for (const order of open.docs) {
      const item = order.get('inventoryID');
      if (!item || typeof item.path !== 'string') continue;
      const snap = await db.doc(item.path).get();
      if (snap.exists && snap.get('isOrderPlaced') === true && !snap.get('openOrder'))
        await snap.ref.update({ openOrder: order.ref });
    }
    await ensureCounter(db);
    io.out?.(`${moved} role ${moved === 1 ? 'document' : 'documents'} moved over.`);
    if (needPassword.length > 0)
      io.out?.(
        listed(
          needPassword,
          'This had no account yet and must set its password through Forgot Password',
          'These had no account yet and must set their password through Forgot Password',
        ),
      );
    if (replaced.length > 0)
      io.out?.(
        listed(
          replaced,
          'This had an account that held no role; it was deleted and a new one made, whose password its owner sets through Forgot Password',
          'These had an account that held no role; it was deleted and a new one made, whose password they set through Forgot Password',
        ),
      );
    if (freed.length > 0)
      io.out?.(
        listed(
          freed,
          'This e-mail was held by a shop or driver deleted by an earlier version and can be registered again',
          'These e-mails were held by shops or drivers deleted by an earlier version and can be registered again',
        ),
      );
  });
}
