// Checks made before the supplier registers a shop or a driver.
import { platformClients } from '../platform/clients';
import { collection } from '../platform/database/types';

/** The accounts' minimum password length: a shorter initial password could never activate. */
export const kMinInitialPasswordLength = 6;

export const kEmailAlreadyRegisteredMessage = 'This email is already registered.';

/**
 * Whether a supplier, shop or driver document or an account already holds the e-mail, letter
 * case ignored as the accounts compare e-mails. A second holder would land in the first one's
 * account at its first sign-in.
 */
export async function emailAlreadyRegistered(email: string): Promise<boolean> {
  const wanted = email.toLowerCase();
  const { db, auth } = platformClients();
  // Every document is read: stored e-mails keep the case they were typed in, and the
  // database compares texts exactly.
  const [documents, methods] = await Promise.all([
    Promise.all(['suppliers', 'customer', 'driver'].map((c) => db.getDocs(collection(c)))),
    auth.fetchSignInMethodsForEmail(email).catch(() => [] as string[]),
  ]);
  if (methods.length > 0) return true;
  return documents.some((snapshot) =>
    snapshot.docs.some((d) => {
      const stored = d.data()?.email;
      return typeof stored === 'string' && stored.toLowerCase() === wanted;
    }),
  );
}
