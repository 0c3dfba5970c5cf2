// Every sign-in, account creation, sign-out and password reset goes through the one manager.
import { platformClients } from '../platform/clients';
import { AuthError, type UserCredential } from '../platform/auth/types';
import { snackBarService } from '../zandrel/core/snackbar-service';
import { CorvalaFirebaseUser, maybeCreateUser, type BaseAuthUser } from './current-user';

function authErrorText(error: AuthError): string {
  switch (error.code) {
    case 'email-already-in-use':
      return 'Error: The email is already in use by a different account';
    case 'INVALID_LOGIN_CREDENTIALS':
      return 'Error: The supplied auth credential is incorrect, malformed or has expired';
    default:
      return messageText(error);
  }
}

// An error without a message still says something: its code.
function messageText(error: AuthError): string {
  return `Error: ${error.message || error.code}`;
}

function replaceSnackBar(text: string): void {
  snackBarService.hideCurrent();
  snackBarService.show(text);
}

// Screens may pass their context first, as in the toolkit form; it is not needed here.
function emailAndPassword(args: unknown[]): [string, string] {
  const [email, password] = args.length >= 3 ? args.slice(1) : args;
  return [String(email), String(password)];
}

/** What any authentication manager of the app offers. */
export interface AuthManager {
  signOut(): Promise<void>;
  /** True when the reset e-mail was sent; a refusal has been shown in a snack bar. */
  resetPassword(email: string, context?: unknown): Promise<boolean>;
}

/** The e-mail and password operations. */
export interface EmailSignInManager {
  signInWithEmail(context: unknown, email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    context: unknown,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
}

export class FirebaseAuthManager implements AuthManager, EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  signInWithEmail(context: unknown, email: string, password: string): Promise<BaseAuthUser | null>;
  signInWithEmail(...args: unknown[]): Promise<BaseAuthUser | null> {
    const [email, password] = emailAndPassword(args);
    return this._signInOrCreateAccount(() => this.emailSignInFunc(email, password));
  }

  /** Creates the account, which also signs it in. */
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    context: unknown,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  createAccountWithEmail(...args: unknown[]): Promise<BaseAuthUser | null> {
    const [email, password] = emailAndPassword(args);
    return this._signInOrCreateAccount(() => this.emailCreateAccountFunc(email, password));
  }

  /**
   * A role's sign-in: like `signInWithEmail`, but a refused e-mail and password come back as
   * "refused" with no message, for the screen to say it its own way.
   */
  async signInToRole(email: string, password: string): Promise<BaseAuthUser | 'refused' | null> {
    try {
      const credential = await this.emailSignInFunc(email, password);
      await maybeCreateUser(credential.user, false);
      return CorvalaFirebaseUser.fromUserCredential(credential);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (error.code === 'INVALID_LOGIN_CREDENTIALS') return 'refused';
      replaceSnackBar(authErrorText(error));
      return null;
    }
  }

  /** The streams deliver the signed-out state; nothing else is cleared here. */
  async signOut(): Promise<void> {
    await platformClients().auth.signOut();
  }

  /**
   * Sends the reset e-mail to the address exactly as given; both outcomes end in a snack bar,
   * and the answer tells the caller which one it was.
   */
  async resetPassword(email: string, _context?: unknown): Promise<boolean> {
    try {
      await platformClients().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      replaceSnackBar(messageText(error));
      return false;
    }
    snackBarService.show('Password reset email sent');
    return true;
  }

  emailSignInFunc(email: string, password: string): Promise<UserCredential> {
    return platformClients().auth.signInWithEmailAndPassword(email.trim(), password);
  }

  emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
    return platformClients().auth.createUserWithEmailAndPassword(email.trim(), password);
  }

  private async _signInOrCreateAccount(
    call: () => Promise<UserCredential | null>,
  ): Promise<BaseAuthUser | null> {
    let credential: UserCredential | null;
    try {
      credential = await call();
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      replaceSnackBar(authErrorText(error));
      return null;
    }
    if (!credential) return null;
    // A failure here fails the sign-in; the account stays signed in.
    await maybeCreateUser(credential.user);
    return CorvalaFirebaseUser.fromUserCredential(credential);
  }
}

/** The app's one manager; it holds no state. */
export const authManager = new FirebaseAuthManager();
export { authManager as _authManager };
