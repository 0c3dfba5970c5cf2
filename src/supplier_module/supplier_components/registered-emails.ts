// The shop and driver registrations: an e-mail that a supplier, shop or driver already holds is
// refused under the field (letter case ignored), and the initial password is stored only as
// the hash the first sign-in verifies.
import { serverTimestamp, setDocument, type CollectionReference } from '../../backend/backend';
import { hashInitialPassword } from '../../backend/initial-password';
import { emailAlreadyRegistered, kEmailAlreadyRegisteredMessage } from '../../backend/registration';
import type { FieldMap } from '../../backend/schema/util/firestore-util';
import type { Validator } from '../../zandrel/form/validators';

export class RegisteredEmails {
  private readonly taken = new Set<string>();

  /** The field's rule: `base` first, then no e-mail found taken on this visit. */
  validator(base: Validator): Validator {
    return (value) => {
      const message = base(value);
      if (message !== null) return message;
      return value != null && this.taken.has(value.toLowerCase())
        ? kEmailAlreadyRegisteredMessage
        : null;
    };
  }

  /**
   * Writes a new document made from the hash of the initial password, unless the e-mail is
   * already held (a second holder would land in the first one's account): then false, and
   * the field says why.
   */
  async register(
    collection: CollectionReference,
    email: string,
    initialPassword: string,
    fields: (passwordHash: string) => FieldMap,
  ): Promise<boolean> {
    if (await emailAlreadyRegistered(email)) {
      this.taken.add(email.toLowerCase());
      return false;
    }
    const data = fields(await hashInitialPassword(initialPassword));
    await setDocument(collection.doc(), { ...data, created_time: serverTimestamp() });
    return true;
  }
}
