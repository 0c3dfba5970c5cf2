// A tiny scripted authentication client for the manager and stream tests.
import { platformClients, setPlatformClients, type PlatformClients } from '../platform/clients';
import type { AuthClient, AuthUser, UserCredential } from '../platform/auth/types';

/**
 * The provider entry repeats the e-mail, so passing null leaves the user with no address there
 * either.
 */
export function fakeUser(uid: string, email: string | null = `${uid}@example.com`): AuthUser {
  return {
    uid,
    email,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerData: [{ email }],
    getIdToken: async () => `token-${uid}`,
  };
}

/**
 * Calls are logged and answered with the scripted outcome, but a sign-in or account creation does
 * not change the current user or tell listeners; a test does that with emit.
 */
export class FakeAuth implements AuthClient {
  currentUser: AuthUser | null = null;
  /**
   * Each entry is the operation's name followed by its arguments as received, so a test can see
   * what the manager trimmed.
   */
  readonly calls: string[][] = [];
  /** What the next sign-in or account creation does. */
  next: () => Promise<UserCredential> = async () => ({ user: fakeUser('u1') });
  resetResult: () => Promise<void> = async () => {};
  private readonly listeners = new Set<(u: AuthUser | null) => void>();

  emit(user: AuthUser | null): void {
    // Set before the listeners run, so that one reading currentUser sees the user it was just
    // given.
    this.currentUser = user;
    for (const l of this.listeners) l(user);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.calls.push(['signIn', email, password]);
    return this.next();
  }
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.calls.push(['create', email, password]);
    return this.next();
  }
  async createAccount(email: string, password: string): Promise<{ uid: string; resumed: boolean }> {
    this.calls.push(['createAccount', email, password]);
    return { uid: (await this.next()).user.uid, resumed: false };
  }
  async signOut(): Promise<void> {
    this.emit(null);
  }
  sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push(['reset', email]);
    return this.resetResult();
  }
  async fetchSignInMethodsForEmail(): Promise<string[]> {
    return [];
  }
  /**
   * The listener hears nothing on subscribing, only later emits; as the listeners form a set, the
   * same function added twice is called once.
   */
  onAuthStateChanged(listener: (u: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onIdTokenChanged(listener: (u: AuthUser | null) => void): () => void {
    // Both kinds of listener share one set, so each emit reaches them all.
    return this.onAuthStateChanged(listener);
  }
}

/** Installs the fake with the given database and file store (unused ones may be left out). */
export function installFakeAuth(rest: Partial<PlatformClients> = {}): FakeAuth {
  const auth = new FakeAuth();
  // This replaces the process-wide clients; a database or store left out is undefined, so code
  // under test that uses it fails.
  setPlatformClients({ db: rest.db as never, storage: rest.storage as never, auth });
  return auth;
}

/** The uid of the account with this e-mail and password, found without touching the sign-in. */
export async function signInElsewhere(email: string, password: string): Promise<string | null> {
  // A uid comes back only when the client reports the account as resumed; with FakeAuth, which
  // reports false, the answer is null.
  const found = await platformClients().auth.createAccount(email, password);
  return found.resumed ? found.uid : null;
}
