// E-mail/password accounts as the app uses them; both the embedded accounts and the
// hosted adapter speak exactly this.
import type { DatabaseClient, DocumentData, DocumentReference } from '../database/types';

export type Unsubscribe = () => void;

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** Sign-in provider entries; for e-mail accounts one entry with the e-mail. */
  readonly providerData: readonly { readonly email: string | null }[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

/**
 * Codes the app relies on: "email-already-in-use", "INVALID_LOGIN_CREDENTIALS",
 * "invalid-email", "weak-password", "missing-password", "user-not-found",
 * "too-many-requests", "network-request-failed", "internal".
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** An account made for someone else; `resumed` when it existed and the password matched. */
export interface CreatedAccount {
  readonly uid: string;
  readonly resumed: boolean;
}

/**
 * Accounts kept as documents of the app's own database (the embedded backend), so that an
 * account is made or removed in the same transaction as the documents of its role.
 */
export interface AccountDocuments {
  readonly database: DatabaseClient;
  /** The document of the e-mail's account, letter case ignored; it holds the account's `uid`. */
  ref(email: string): DocumentReference;
  /**
   * A new account's uid and the fields of its document; checks the e-mail and the password as
   * account creation does and hashes the password (slow: before the transaction).
   */
  newAccount(email: string, password: string): Promise<{ uid: string; fields: DocumentData }>;
  /** The uid of the stored account `fields` when `password` is its password, else null. */
  verify(fields: DocumentData, password: string): Promise<string | null>;
}

export interface AuthClient {
  readonly currentUser: AuthUser | null;
  /** Only where the accounts are documents of the app's database. */
  readonly accountDocuments?: AccountDocuments;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /**
   * Makes an account for someone else without touching the current sign-in. When the e-mail
   * has an account already and `password` is its password, that account's uid comes back with
   * `resumed` (a registration cut short after its account was made finishes this way);
   * otherwise "email-already-in-use".
   */
  createAccount(email: string, password: string): Promise<CreatedAccount>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * The sign-in methods of the account with this e-mail (letter case ignored); empty when there
   * is none. The hosted service answers empty for every e-mail while its e-mail enumeration
   * protection is on.
   */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /**
   * When (Date.now()) the client found its current sign-in state, if it knows: the state found
   * at start-up may have been read before the client was ready to report it.
   */
  readonly stateKnownSince?: number;
  /** Called with the state found at start-up, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Called like onAuthStateChanged, and also when the identity token is refreshed. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}
