// Provisioning of a hosted project through firebase-admin, which bypasses the access rules. It
// signs in with the project's service-account credentials (GOOGLE_APPLICATION_CREDENTIALS), or
// talks to the emulators when FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST are set.
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { FieldValue, getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { directoryKey } from '../src/platform/crypto/directory-key';
import { DocumentReference } from '../src/platform/database/types';
import { InputError, ORDER_COUNTER_PATH, supplierDocuments, type ProvisionIO } from './provision';

interface Admin {
  readonly auth: Auth;
  readonly db: Firestore;
}

export async function withAdmin<T>(
  project: string | undefined,
  io: ProvisionIO,
  fn: (admin: Admin) => Promise<T>,
): Promise<T> {
  const env = io.env ?? process.env;
  const projectId =
    project ?? env.GCLOUD_PROJECT ?? env.FIREBASE_PROJECT_ID ?? env.VITE_FIREBASE_PROJECT_ID;
  if (!projectId)
    throw new InputError('A --project (or GCLOUD_PROJECT) is required for a hosted project.');
  const emulated = !!env.FIRESTORE_EMULATOR_HOST && !!env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!emulated && !env.GOOGLE_APPLICATION_CREDENTIALS)
    throw new InputError(
      "Set GOOGLE_APPLICATION_CREDENTIALS to the project's service-account key file.",
    );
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
    return await fn({ auth: getAuth(app), db: getFirestore(app) });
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

/** The account of the e-mail: found, or made (with the password when one is given). */
async function accountOf(
  auth: Auth,
  email: string,
  password?: string,
): Promise<{ uid: string; made: boolean }> {
  try {
    return { uid: (await auth.getUserByEmail(email)).uid, made: false };
  } catch (e) {
    if (!isCode(e, 'auth/user-not-found')) throw e;
  }
  try {
    return { uid: (await auth.createUser({ email, password })).uid, made: true };
  } catch (e) {
    if (isCode(e, 'auth/invalid-password'))
      throw new InputError('The password is refused: it needs at least 6 characters.');
    if (isCode(e, 'auth/invalid-email'))
      throw new InputError(`"${email}" is refused as an e-mail address.`);
    throw e;
  }
}

async function ensureCounter(db: Firestore): Promise<void> {
  try {
    await db.doc(ORDER_COUNTER_PATH).create({ newOrderNo: 1 });
  } catch (e) {
    if (!isCode(e, 6 as never) && !/already exists/i.test(String((e as Error).message))) throw e;
  }
}

/**
 * Adds the supplier with its account, its `users` document, its directory entry and the
 * counter. Run again for the same e-mail, it keeps the account (and its password) and the
 * supplier document, and brings both to the current form.
 */
export async function addHostedSupplier(
  values: { email: string; password: string; name?: string; phone?: string; project?: string },
  io: ProvisionIO,
): Promise<void> {
  await withAdmin(values.project, io, async ({ auth, db }) => {
    const { uid, made } = await accountOf(auth, values.email, values.password);
    const suppliers = await db.collection('suppliers').get();
    const existing = suppliers.docs.find(
      (d) => String(d.get('email') ?? '').toLowerCase() === values.email.toLowerCase(),
    );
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
    await batch.commit();
    await ensureCounter(db);
    io.out?.(
      `Supplier ${values.email} provisioned (${path}, account ${made ? 'made' : 'kept, password unchanged'}).`,
    );
  });
}

/**
 * Gives the role document at `path` its account (found, or made with `password`): the uid on
 * the document, the role in the account's `users` document, the directory entry. The
 * initial-password hash of the earlier form leaves the document.
 */
export async function linkRoleAccount(
  { auth, db }: Admin,
  role: { path: string; email: string; usertype: string; password?: string },
): Promise<{ uid: string; made: boolean }> {
  const account = await accountOf(auth, role.email, role.password);
  const { uid } = account;
  const batch = db.batch();
  batch.set(db.doc(role.path), { uid, password: FieldValue.delete() }, { merge: true });
  batch.set(
    db.doc(`users/${uid}`),
    { uid, email: role.email, usertype: role.usertype, roleDocument: db.doc(role.path) },
    { merge: true },
  );
  batch.set(db.doc(`directory/${await directoryKey(role.email)}`), { usertype: role.usertype });
  await batch.commit();
  return account;
}

const kRoles = [
  ['suppliers', 'supplier'],
  ['customer', 'customer'],
  ['driver', 'driver'],
] as const;

/**
 * Brings a project provisioned before accounts came with their roles onto the current form:
 * every supplier, shop and driver gets its account (an account made here has no password yet:
 * its owner sets one through Forgot Password), the uid on its role document, its `users` role
 * and its directory entry; initial-password hashes go; an item marked by an open order names it.
 */
export async function moveAccountsOver(
  values: { project?: string },
  io: ProvisionIO,
): Promise<void> {
  await withAdmin(values.project, io, async ({ auth, db }) => {
    const needPassword: string[] = [];
    let moved = 0;
    for (const [coll, usertype] of kRoles) {
      for (const role of (await db.collection(coll).get()).docs) {
        const email = role.get('email');
        if (typeof email !== 'string' || email.length === 0) {
          io.err?.(`${role.ref.path} has no e-mail and is left as it is.`);
          continue;
        }
        const { made } = await linkRoleAccount(
          { auth, db },
          { path: role.ref.path, email, usertype },
        );
        if (made) needPassword.push(email);
        moved++;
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
    io.out?.(`${moved} role documents moved over.`);
    if (needPassword.length > 0)
      io.out?.(
        `These had no account yet and must set their password through Forgot Password: ${needPassword.join(', ')}`,
      );
  });
}
