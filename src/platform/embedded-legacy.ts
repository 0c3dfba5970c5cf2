// Documents this browser stored before accounts were made with their roles: a role document
// without a uid, perhaps holding its initial-password hash, and perhaps an account made at an
// earlier first sign-in. Each such document gets its account (the hash, which is the form the
// embedded accounts keep, becomes the account's password), the uid, the account's role in its
// `users` document and a directory entry; the hash leaves the document.
import { directoryKey } from './crypto/directory-key';
import type { EmbeddedAuthClient } from './auth/embedded/embedded-auth';
import { collection, doc, DocumentReference, type DatabaseClient } from './database/types';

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
