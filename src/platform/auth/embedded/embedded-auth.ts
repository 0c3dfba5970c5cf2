// E-mail/password accounts kept in this browser. Behaves like the hosted service for
// everything the app uses: codes and messages of its errors, e-mails compared without regard
// to case, the remembered sign-in, listeners called asynchronously. The accounts are documents
// of the embedded database (collection `accounts`), so a role's registration or deletion makes
// or removes the account in the same transaction as the role's documents; the remembered
// sign-in is kept in an IndexedDB database of its own.
import { wrap, type IDBPDatabase } from 'idb';
import {
  DEFAULT_PBKDF2_ITERATIONS,
  hashPassword,
  verifyPassword,
} from '../../crypto/password-hash';
import {
  collection,
  doc,
  type DatabaseClient,
  type DocumentData,
  type DocumentReference,
} from '../../database/types';
import {
  AuthError,
  type AccountDocuments,
  type AuthClient,
  type AuthUser,
  type CreatedAccount,
  type Unsubscribe,
  type UserCredential,
} from '../types';

interface AccountRow {
  /** Lower-cased e-mail: its document's id. */
  readonly email: string;
  readonly uid: string;
  readonly passwordHash: string;
  readonly createdAt: number;
}

interface SessionRow {
  readonly uid: string;
  readonly token: string;
  /** The account's e-mail; sessions remembered before it was kept have none. */
  readonly email?: string;
}

/** Where earlier versions kept the accounts, in the sign-in's own database; moved at start. */
const LEGACY_ACCOUNTS = 'accounts';
const SESSION = 'session';
const SESSION_KEY = 'current';

const ACCOUNTS_COLLECTION = 'accounts';

function accountRef(email: string): DocumentReference {
  return doc(`${ACCOUNTS_COLLECTION}/${encodeURIComponent(email.toLowerCase())}`);
}

function readAccount(fields: DocumentData | undefined): AccountRow | null {
  if (!fields) return null;
  const { email, uid, passwordHash, createdAt } = fields;
  if (typeof email !== 'string' || typeof uid !== 'string' || typeof passwordHash !== 'string')
    return null;
  return { email, uid, passwordHash, createdAt: typeof createdAt === 'number' ? createdAt : 0 };
}

const MESSAGES = {
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters',
  'missing-password': 'A non-empty password must be provided',
} as const;

function authError(code: keyof typeof MESSAGES): AuthError {
  return new AuthError(code, MESSAGES[code]);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkEmail(email: string): string {
  if (typeof email !== 'string' || !EMAIL.test(email)) throw authError('invalid-email');
  return email.toLowerCase();
}

function checkPasswordGiven(password: string): void {
  if (typeof password !== 'string' || password.length === 0) throw authError('missing-password');
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random text of the given length, drawn without modulo bias. */
function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const b of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (b < 248 && id.length < length) id += ID_ALPHABET.charAt(b % 62);
    }
  }
  return id;
}

class EmbeddedUser implements AuthUser {
  readonly displayName = null;
  readonly photoURL = null;
  readonly phoneNumber = null;
  readonly providerData: readonly { readonly email: string | null }[];

  constructor(
    readonly uid: string,
    readonly email: string,
    private readonly tokenOf: (uid: string, forceRefresh: boolean) => Promise<string>,
  ) {
    this.providerData = [{ email }];
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.tokenOf(this.uid, forceRefresh);
  }

  toJSON(): object {
    return { uid: this.uid, email: this.email };
  }
}

type Listener = (user: AuthUser | null) => void;

export interface EmbeddedAuthOptions {
  readonly name?: string;
  readonly indexedDB?: IDBFactory;
  /** The embedded database that holds the accounts' documents. */
  readonly database: DatabaseClient | Promise<DatabaseClient>;
  /**
   * When (Date.now()) the page, before any script of the app arrived, found the mark this
   * client leaves while nobody is signed in (see signedOutMarkKey). When the client then finds
   * nobody signed in itself, its state counts as known since then.
   */
  readonly signedOutMarkSeenAt?: number;
  /** Work factor for new password hashes; only tests lower it. */
  readonly passwordIterations?: number;
}

class EmbeddedAuth implements AuthClient {
  private user: EmbeddedUser | null = null;
  private token = '';
  stateKnownSince = Date.now();
  private readonly stateListeners = new Set<Listener>();
  private readonly tokenListeners = new Set<Listener>();
  private readonly channel: BroadcastChannel | null;
  readonly accountDocuments: AccountDocuments;

  constructor(
    private readonly db: IDBPDatabase,
    private readonly docs: DatabaseClient,
    private readonly name: string,
    private readonly iterations: number,
  ) {
    this.accountDocuments = {
      database: docs,
      ref: accountRef,
      newAccount: async (email, password) => {
        const account = await this.newAccount(email, password);
        return { uid: account.uid, fields: { ...account } };
      },
      verify: async (fields, password) => {
        const account = readAccount(fields);
        return account && (await verifyPassword(password, account.passwordHash))
          ? account.uid
          : null;
      },
    };
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
    // Another tab signed in or out: take over its state.
    this.channel?.addEventListener('message', () => void this.reloadSession());
    // In Node a channel would keep the process alive.
    (this.channel as { unref?: () => void } | null)?.unref?.();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async restoreSession(signedOutMarkSeenAt?: number): Promise<void> {
    const session = await this.readSession();
    // The account may have gone with its role since.
    this.user = session ? await this.userOf(session.uid) : null;
    this.token = this.user && session ? session.token : '';
    this.stateKnownSince = Date.now();
    if (!this.user && signedOutMarkSeenAt !== undefined)
      this.stateKnownSince = Math.min(this.stateKnownSince, signedOutMarkSeenAt);
    this.updateSignedOutMark();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const key = checkEmail(email);
    checkPasswordGiven(password);
    const account = await this.accountOf(key);
    // An unknown e-mail and a wrong password look the same from outside.
    if (!account || !(await verifyPassword(password, account.passwordHash))) {
      throw authError('INVALID_LOGIN_CREDENTIALS');
    }
    return { user: await this.startSession(account) };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return { user: await this.startSession(await this.addAccount(email, password)) };
  }

  async createAccount(email: string, password: string): Promise<CreatedAccount> {
    try {
      return { uid: (await this.addAccount(email, password)).uid, resumed: false };
    } catch (e) {
      if (!(e instanceof AuthError) || e.code !== 'email-already-in-use') throw e;
      const account = await this.accountOf(email);
      if (account && (await verifyPassword(password, account.passwordHash)))
        return { uid: account.uid, resumed: true };
      throw e;
    }
  }

  async findAccountUid(email: string): Promise<string | null> {
    return (await this.accountOf(email))?.uid ?? null;
  }

  /** Adds a provisioned account with its password hash as made; false when the e-mail has one. */
  async importAccount(row: { email: string; uid: string; passwordHash: string }): Promise<boolean> {
    const key = checkEmail(row.email);
    return this.addIfAbsent({ ...row, email: key, createdAt: Date.now() });
  }

  /** Moves the accounts an earlier version kept in the sign-in's own database over, once. */
  async moveLegacyAccounts(): Promise<void> {
    if (!this.db.objectStoreNames.contains(LEGACY_ACCOUNTS)) return;
    const rows = (await this.db.getAll(LEGACY_ACCOUNTS)) as AccountRow[];
    if (rows.length === 0) return;
    for (const row of rows) {
      const account = readAccount(row as unknown as DocumentData);
      if (account) await this.addIfAbsent(account);
    }
    await this.db.clear(LEGACY_ACCOUNTS);
  }

  private async accountOf(email: string): Promise<AccountRow | null> {
    return readAccount((await this.docs.getDoc(accountRef(email))).data());
  }

  /** Of two tabs creating the same account at once, the second finds it there. */
  private addIfAbsent(account: AccountRow): Promise<boolean> {
    const ref = accountRef(account.email);
    return this.docs.runTransaction(async (tx) => {
      if ((await tx.get(ref)).exists) return false;
      tx.set(ref, { ...account });
      return true;
    });
  }

  private async newAccount(email: string, password: string): Promise<AccountRow> {
    const key = checkEmail(email);
    checkPasswordGiven(password);
    if (password.length < 6) throw authError('weak-password');
    return {
      email: key,
      uid: randomId(28),
      passwordHash: await hashPassword(password, { iterations: this.iterations }),
      createdAt: Date.now(),
    };
  }

  private async addAccount(email: string, password: string): Promise<AccountRow> {
    const key = checkEmail(email);
    checkPasswordGiven(password);
    if (await this.accountOf(key)) throw authError('email-already-in-use');
    const account = await this.newAccount(key, password);
    if (!(await this.addIfAbsent(account))) throw authError('email-already-in-use');
    return account;
  }

  async signOut(): Promise<void> {
    await this.db.delete(SESSION, SESSION_KEY);
    this.channel?.postMessage('session');
    await this.setUser(null, '');
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    // No mail leaves this browser; the answer is the hosted one, which does not tell
    // whether an account exists.
    checkEmail(email);
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const key = checkEmail(email);
    return (await this.accountOf(key)) ? ['password'] : [];
  }

  onAuthStateChanged(listener: Listener): Unsubscribe {
    return this.subscribe(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: Listener): Unsubscribe {
    return this.subscribe(this.tokenListeners, listener);
  }

  close(): void {
    this.channel?.close();
    this.db.close();
  }

  private subscribe(set: Set<Listener>, listener: Listener): Unsubscribe {
    set.add(listener);
    const initial = this.user;
    queueMicrotask(() => {
      if (set.has(listener)) listener(initial);
    });
    return () => {
      set.delete(listener);
    };
  }

  private async startSession(account: AccountRow): Promise<EmbeddedUser> {
    const token = randomId(40);
    const session: SessionRow = { uid: account.uid, token, email: account.email };
    await this.db.put(SESSION, session, SESSION_KEY);
    this.channel?.postMessage('session');
    const user = this.makeUser(account.uid, account.email);
    await this.setUser(user, token);
    return user;
  }

  /**
   * Sets the state and lets every listener see it before the caller goes on. As with the
   * hosted client, token listeners hear of every change, auth-state listeners only of a
   * change of the signed-in account.
   */
  private async setUser(user: EmbeddedUser | null, token: string): Promise<void> {
    const accountChanged = (this.user?.uid ?? null) !== (user?.uid ?? null);
    if (accountChanged) this.stateKnownSince = Date.now();
    this.user = user;
    this.token = token;
    if (accountChanged) this.updateSignedOutMark();
    const sets = accountChanged
      ? [this.stateListeners, this.tokenListeners]
      : [this.tokenListeners];
    const calls = sets.flatMap((set) => [...set].map((listener) => ({ set, listener })));
    await Promise.resolve();
    for (const { set, listener } of calls) {
      if (!set.has(listener)) continue;
      try {
        listener(user);
      } catch (e) {
        // One failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  /** Keeps the mark the page reads before the app's code has arrived in step with the state. */
  private updateSignedOutMark(): void {
    try {
      if (this.user) globalThis.localStorage?.removeItem(signedOutMarkKey(this.name));
      else globalThis.localStorage?.setItem(signedOutMarkKey(this.name), '1');
    } catch {
      // Without storage the page just finds no mark.
    }
  }

  private async reloadSession(): Promise<void> {
    const session = await this.readSession();
    const uid = session?.uid ?? null;
    if (uid === (this.user?.uid ?? null)) {
      if (session && session.token !== this.token) await this.setUser(this.user, session.token);
      return;
    }
    // The tab that signed in wrote the session after the account: its e-mail is trusted here,
    // since this tab's copy of the account documents may not have heard of a new one yet.
    const user =
      session && session.email
        ? this.makeUser(session.uid, session.email)
        : uid
          ? await this.userOf(uid)
          : null;
    await this.setUser(user, user && session ? session.token : '');
  }

  private async readSession(): Promise<SessionRow | undefined> {
    return (await this.db.get(SESSION, SESSION_KEY)) as SessionRow | undefined;
  }

  private async userOf(uid: string): Promise<EmbeddedUser | null> {
    const found = await this.docs.getDocs(
      collection(ACCOUNTS_COLLECTION).where('uid', '==', uid).limit(1),
    );
    const account = readAccount(found.docs[0]?.data());
    return account ? this.makeUser(account.uid, account.email) : null;
  }

  private makeUser(uid: string, email: string): EmbeddedUser {
    return new EmbeddedUser(uid, email, (forUid, forceRefresh) =>
      this.tokenFor(forUid, forceRefresh),
    );
  }

  private async tokenFor(uid: string, forceRefresh: boolean): Promise<string> {
    if (this.user?.uid !== uid) return randomId(40);
    if (forceRefresh) {
      const token = randomId(40);
      await this.db.put(SESSION, { uid, token } satisfies SessionRow, SESSION_KEY);
      this.channel?.postMessage('session');
      await this.setUser(this.user, token);
    }
    return this.token;
  }
}

export type EmbeddedAuthClient = AuthClient & {
  readonly accountDocuments: AccountDocuments;
  close(): void;
  importAccount(row: { email: string; uid: string; passwordHash: string }): Promise<boolean>;
  findAccountUid(email: string): Promise<string | null>;
};

/**
 * The local-storage key that holds "1" while nobody is signed in to the accounts of this
 * database; the page reads it before the app's code has arrived. Only ever a hint: the
 * client's own read of the remembered sign-in decides.
 */
export function signedOutMarkKey(databaseName: string): string {
  return `${databaseName}:signed-out`;
}

export async function createEmbeddedAuth(opts: EmbeddedAuthOptions): Promise<EmbeddedAuthClient> {
  const name = `${opts.name ?? 'corvala'}-auth`;
  const request = (opts.indexedDB ?? indexedDB).open(name, 1);
  request.onupgradeneeded = () => {
    // The accounts' store stays as earlier versions made it, empty once moved.
    request.result.createObjectStore(LEGACY_ACCOUNTS, { keyPath: 'email' });
    request.result.createObjectStore(SESSION);
  };
  const [db, docs] = await Promise.all([wrap(request) as Promise<IDBPDatabase>, opts.database]);
  const auth = new EmbeddedAuth(
    db,
    docs,
    name,
    opts.passwordIterations ?? DEFAULT_PBKDF2_ITERATIONS,
  );
  await auth.moveLegacyAccounts();
  await auth.restoreSession(opts.signedOutMarkSeenAt);
  return auth;
}
