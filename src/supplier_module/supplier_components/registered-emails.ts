// The shop and driver registrations: an e-mail that a supplier, shop, driver or account already
// holds is refused under the field (letter case ignored); the account is made with the initial
// password, which is stored nowhere else. An e-mail whose account has no role yet (a
// registration cut short) is refused only with the passwords already tried: its own initial
// password finishes the registration.
import type { UserType } from '../../backend/schema/enums/enums';
import {
  kEmailAlreadyRegisteredMessage,
  kUnfinishedRegistrationMessage,
  registerRoleAccount,
} from '../../backend/registration';
import type { CollectionReference } from '../../backend/backend';
import type { FieldMap } from '../../backend/schema/util/firestore-util';
import type { Validator } from '../../zandrel/form/validators';

export class RegisteredEmails {
  private readonly taken = new Set<string>();
  /** E-mail → the initial passwords it was refused with. */
  private readonly unfinished = new Map<string, Set<string>>();

  /**
   * The field's rule: `base` first, then no e-mail found taken on this visit. `password` is
   * the initial password's field as it reads now.
   */
  validator(base: Validator, password: () => string): Validator {
    return (value) => {
      const message = base(value);
      if (message !== null || value == null) return message;
      const email = value.toLowerCase();
      if (this.taken.has(email)) return kEmailAlreadyRegisteredMessage;
      return this.unfinished.get(email)?.has(password()) ? kUnfinishedRegistrationMessage : null;
    };
  }

  /** Registers the role with its account, unless the e-mail is taken: then false, and the field says why. */
  async register(
    collection: CollectionReference,
    usertype: UserType.customer | UserType.driver,
    email: string,
    initialPassword: string,
    fields: FieldMap,
  ): Promise<boolean> {
    const result = await registerRoleAccount({
      collection,
      usertype,
      email,
      password: initialPassword,
      fields,
    });
    const key = email.toLowerCase();
    if (result === 'taken') this.taken.add(key);
    if (result === 'unfinished') {
      const tried = this.unfinished.get(key) ?? new Set<string>();
      this.unfinished.set(key, tried.add(initialPassword));
    }
    return result === 'registered';
  }
}
