/*
 * Runs account creation, sign-in and sign-out through the auth manager against a fresh embedded
 * backend, and checks what ends up in the `users` document, the current-user getters and the user
 * stream. The signed-in user, the record and the snack bar outlive a single test, so all are reset
 * before each one. Tests that need an account without the manager's own follow-up create it
 * directly on the backend's auth client.
 */
import { filter, firstValueFrom } from 'rxjs';
import { docRef, setDocument } from '../backend/backend';
import { UsersRecord } from '../backend/schema/users-record';
import type { PlatformClients } from '../platform/clients';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { snackBarService } from '../zandrel/core/snackbar-service';
import { authManager } from './auth-manager';
import {
  CorvalaFirebaseUser,
  currentUserEmail,
  currentUserPhoto,
  currentUserRecord,
  currentUserUid,
  loggedIn,
  maybeCreateUser,
  setCurrentAuthUser,
  setCurrentUserRecord,
} from './current-user';
import { authenticatedUserStream } from './user-streams';

let clients: PlatformClients;

// The backend is replaced first and the leftovers of the previous test are cleared after it, so
// each test starts signed out, with no record and no message.
beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
  snackBarService.reset();
});

afterEach(() => vi.restoreAllMocks());

describe('signing in on the embedded accounts', () => {
  // The e-mail is trimmed before it reaches the backend, while the password goes through
  // untouched: ' secret1 ' is stored with its blanks, so 'secret1' is refused later.
  it('creates the users document at the first sign-in with the trimmed e-mail', async () => {
    const user = await authManager.createAccountWithEmail('  shop@example.com ', ' secret1 ');
    expect(user?.loggedIn).toBe(true);
    const stored = (await clients.db.getDoc(docRef(`users/${user!.uid}`))).data()!;
    // The exact list of keys shows that a new document gets these three fields and no empty
    // placeholders.
    expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(stored.email).toBe('shop@example.com');
    expect(currentUserRecord()?.email).toBe('shop@example.com');

    await authManager.signOut();
    // The password keeps its blanks.
    expect(await authManager.signInWithEmail('shop@example.com', 'secret1')).toBeNull();
    // A refusal does not reject: the manager answers null and turns the error's code into this
    // text.
    expect(snackBarService.current()?.message).toBe(
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    );
    expect(await authManager.createAccountWithEmail('shop@example.com', 'other1')).toBeNull();
    expect(snackBarService.current()?.message).toBe(
      'Error: The email is already in use by a different account',
    );
    expect((await authManager.signInWithEmail(' shop@example.com', ' secret1 '))?.uid).toBe(
      user!.uid,
    );
  });

  it('writes nothing when the users document exists', async () => {
    const cred = await clients.auth.createUserWithEmailAndPassword('d@example.com', 'secret1');
    const ref = docRef(`users/${cred.user.uid}`);
    // Written before the spy is set, so that this write cannot be counted as one by
    // maybeCreateUser.
    await setDocument(ref, { email: 'kept@example.com', usertype: 'driver' });
    const setDoc = vi.spyOn(clients.db, 'setDoc');
    await maybeCreateUser(cred.user);
    expect(setDoc).not.toHaveBeenCalled();
    expect(currentUserRecord()?.email).toBe('kept@example.com');
  });

  it('fails the sign-in when the users document cannot be read', async () => {
    const cred = await clients.auth.createUserWithEmailAndPassword('f@example.com', 'secret1');
    // Creating the account also signed it in. Signing out first makes the last check prove that
    // the failed sign-in itself left the account signed in.
    await clients.auth.signOut();
    // Keeps the real method, bound to its object, before the spy replaces it; calling
    // clients.db.getDoc inside the mock would call the mock again.
    const getDoc = clients.db.getDoc.bind(clients.db);
    vi.spyOn(clients.db, 'getDoc').mockImplementation((ref) =>
      ref.path.startsWith('users/') ? Promise.reject(new Error('unavailable')) : getDoc(ref),
    );
    // The document is read after the manager's try block, so the error reaches the caller instead
    // of becoming a snack bar and null.
    await expect(authManager.signInWithEmail('f@example.com', 'secret1')).rejects.toThrow(
      'unavailable',
    );
    expect(clients.auth.currentUser?.uid).toBe(cred.user.uid);
  });
});

describe('current-user getters', () => {
  it('fall back from the users record to the account to empty text', async () => {
    expect([loggedIn(), currentUserEmail(), currentUserUid(), currentUserPhoto()]).toEqual([
      false,
      '',
      '',
      '',
    ]);
    const cred = await clients.auth.createUserWithEmailAndPassword('g@example.com', 'secret1');
    setCurrentAuthUser(new CorvalaFirebaseUser(cred.user));
    expect([loggedIn(), currentUserEmail(), currentUserUid()]).toEqual([
      true,
      'g@example.com',
      cred.user.uid,
    ]);
    setCurrentUserRecord(
      UsersRecord.getDocumentFromData({ photo_url: 'p' }, docRef(`users/${cred.user.uid}`)),
    );
    expect([currentUserEmail(), currentUserPhoto()]).toEqual(['', 'p']);
  });
});

describe('authenticatedUserStream', () => {
  it('follows the users document once written, and gives null after sign-out', async () => {
    const seen: (string | null)[] = [];
    const sub = authenticatedUserStream().subscribe((r) => seen.push(r ? r.email : null));
    // Subscribed before the account is created, so the awaited value cannot slip by unseen.
    const created = firstValueFrom(
      authenticatedUserStream().pipe(filter((r) => r?.email === 'h@example.com')),
    );
    await authManager.createAccountWithEmail('h@example.com', 'secret1');
    await created;
    const signedOut = firstValueFrom(authenticatedUserStream().pipe(filter((r) => r === null)));
    await authManager.signOut();
    await signedOut;
    sub.unsubscribe();
    // Only the last value and the presence of the e-mail are checked, since the number of values
    // in between does not matter.
    expect(seen[seen.length - 1]).toBeNull();
    expect(seen).toContain('h@example.com');
    expect(currentUserRecord()).toBeNull();
  });
});
