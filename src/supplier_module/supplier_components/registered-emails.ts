// The shop and driver registrations: an e-mail that a supplier, shop, driver or account already
// holds is refused under the field (letter case ignored); the account is made with the initial
// password, which is stored nowhere else.
import type { UserType } from '../../backend/schema/enums/enums';
import { kEmailAlreadyRegisteredMessage, registerRoleAccount } from '../../backend/registration';
import type { CollectionReference } from '../../backend/backend';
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

  /** Registers the role with its account, unless the e-mail is taken: then false, and the field says why. */
  async register(
    collection: CollectionReference,
    usertype: UserType.customer | UserType.driver,
    email: string,
    initialPassword: string,
    fields: FieldMap,
  ): Promise<boolean> {
    const registered = await registerRoleAccount({
      collection,
      usertype,
      email,
      password: initialPassword,
      fields,
    });
    if (!registered) this.taken.add(email.toLowerCase());
    return registered;
  }
}
