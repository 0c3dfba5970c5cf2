// The e-mail field of the shop and driver registrations: an e-mail that a supplier, shop or
// driver already holds is refused under the field, letter case ignored.
import { emailAlreadyRegistered, kEmailAlreadyRegisteredMessage } from '../../backend/registration';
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

  /** Looks the e-mail up; false (and the field then shows why) when it is already held. */
  async isFree(email: string): Promise<boolean> {
    if (await emailAlreadyRegistered(email)) {
      this.taken.add(email.toLowerCase());
      return false;
    }
    return true;
  }
}
