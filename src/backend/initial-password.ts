// The initial password kept under `password` of supplier, shop and driver documents: every
// writer (the add screens, provisioning) and every reader (the first-sign-in checks) goes
// through these two, so there is one text form.
import {
  hashPassword,
  verifyPassword,
  type PasswordHashOptions,
} from '../platform/crypto/password-hash';

export function hashInitialPassword(
  password: string,
  options?: PasswordHashOptions,
): Promise<string> {
  return hashPassword(password, options);
}

/** A stored value that is not a hash of ours (plain text included) never verifies. */
export function verifyInitialPassword(password: string, stored: unknown): Promise<boolean> {
  return verifyPassword(password, stored);
}
