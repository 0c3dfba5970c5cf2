// The hosted accounts service behind our AuthClient: its errors carry the same codes as the
// embedded accounts, so the app's texts come out the same on both.
import {
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import {
  AuthError,
  type AuthClient,
  type AuthUser,
  type CreatedAccount,
  type UserCredential,
} from '../types';

const INVALID_LOGIN = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
]);

// The service's texts, for an SDK built without its verbose messages.
const FALLBACK_MESSAGES: Record<string, string> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters',
  'missing-password': 'A non-empty password must be provided',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed':
    'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
};

/** `signingIn`: the codes of a refused sign-in become the one code the app tells apart. */
export function mapAuthError(error: unknown, signingIn = true): unknown {
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const mapped =
    code === 'auth/email-already-in-use'
      ? 'email-already-in-use'
      : signingIn && INVALID_LOGIN.has(code)
        ? 'INVALID_LOGIN_CREDENTIALS'
        : code.slice('auth/'.length);
  // The SDK wraps the text as "Firebase: <text> (auth/<code>)."
  const raw = String((error as { message?: unknown }).message ?? '');
  const inner = /^Firebase: (.*) \(auth\/[^)]*\)\.?$/s.exec(raw)?.[1] ?? raw;
  const message =
    inner && inner !== 'Error' ? inner : (FALLBACK_MESSAGES[mapped] ?? `Error (${mapped})`);
  return new AuthError(mapped, message);
}

async function mapped<T>(work: Promise<T>, signingIn = true): Promise<T> {
  try {
    return await work;
  } catch (e) {
    throw mapAuthError(e, signingIn);
  }
}

function wrapUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    providerData: user.providerData.map((p) => ({ email: p.email })),
    getIdToken: (forceRefresh?: boolean) => mapped(user.getIdToken(forceRefresh)),
  };
}

function credential(result: { user: User }): UserCredential {
  return { user: wrapUser(result.user)! };
}

/**
 * Makes the account on `registration`, an auth of a second app instance that keeps its
 * sign-in in memory only, so the app's own sign-in stays as it is. That instance signs out
 * again at once.
 */
async function createAccountOn(
  registration: Auth,
  email: string,
  password: string,
): Promise<CreatedAccount> {
  try {
    try {
      const made = await createUserWithEmailAndPassword(registration, email, password);
      return { uid: made.user.uid, resumed: false };
    } catch (e) {
      const error = mapAuthError(e, false);
      if (!(error instanceof AuthError) || error.code !== 'email-already-in-use') throw error;
      try {
        const signedIn = await signInWithEmailAndPassword(registration, email, password);
        return { uid: signedIn.user.uid, resumed: true };
      } catch {
        throw error;
      }
    }
  } finally {
    await signOut(registration).catch(() => undefined);
  }
}

export function createHostedAuth(auth: Auth, registration?: () => Promise<Auth>): AuthClient {
  return {
    get currentUser() {
      return wrapUser(auth.currentUser);
    },
    signInWithEmailAndPassword: async (email, password) =>
      credential(await mapped(signInWithEmailAndPassword(auth, email, password))),
    createUserWithEmailAndPassword: async (email, password) =>
      credential(await mapped(createUserWithEmailAndPassword(auth, email, password))),
    createAccount: async (email, password) => {
      if (!registration) throw new AuthError('internal', 'No registration instance is set up.');
      return createAccountOn(await registration(), email, password);
    },
    signOut: () => mapped(signOut(auth)),
    sendPasswordResetEmail: (email) => mapped(sendPasswordResetEmail(auth, email), false),
    fetchSignInMethodsForEmail: (email) => mapped(fetchSignInMethodsForEmail(auth, email), false),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (u) => listener(wrapUser(u))),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, (u) => listener(wrapUser(u))),
  };
}
