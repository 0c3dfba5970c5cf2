/*
 * Checks how the authentication manager turns the client's outcomes into return values and snack
 * bars. Each test installs a scripted client, sets the outcome it should give, calls the shared
 * manager and then reads the snack bar service or the client's call log. The snack bar service is
 * shared between tests and keeps a queue, so it is reset before the tests that look at it.
 */
import { AuthError } from '../platform/auth/types';
import { snackBarService } from '../zandrel/core/snackbar-service';
import { authManager } from './auth-manager';
import { installFakeAuth } from './fake-auth.test-util';

describe('FirebaseAuthManager errors', () => {
  beforeEach(() => snackBarService.reset());

  // The first two codes have a fixed text and ignore the client's message; the third shows the
  // message, and the last, whose message is empty, falls back to the code.
  it.each([
    ['email-already-in-use', 'taken', 'Error: The email is already in use by a different account'],
    [
      'INVALID_LOGIN_CREDENTIALS',
      'bad',
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'weak-password',
      'Password should be at least 6 characters',
      'Error: Password should be at least 6 characters',
    ],
    ['internal', '', 'Error: internal'],
  ])('code %s replaces the current snack bar with its text', async (code, message, text) => {
    const auth = installFakeAuth();
    auth.next = () => Promise.reject(new AuthError(code, message));
    snackBarService.show('earlier');
    expect(await authManager.signInWithEmail('a@b.c', 'pw')).toBeNull();
    expect(await authManager.createAccountWithEmail('a@b.c', 'pw')).toBeNull();
    // Both failed calls replaced what was showing, so one text is left; after one hide the queue
    // is empty, which shows that neither "earlier" nor the first error stayed behind.
    expect(snackBarService.current()?.message).toBe(text);
    snackBarService.hideCurrent();
    expect(snackBarService.current()).toBeNull();
  });

  it('lets errors of other kinds through', async () => {
    const auth = installFakeAuth();
    // A TypeError is not an AuthError, so the manager rethrows it instead of answering null.
    auth.next = () => Promise.reject(new TypeError('offline'));
    await expect(authManager.signInWithEmail('a@b.c', 'pw')).rejects.toThrow('offline');
  });

  it('trims the e-mail only, also when a screen context comes first', async () => {
    const auth = installFakeAuth();
    auth.next = () => Promise.reject(new AuthError('internal', 'x'));
    await authManager.signInWithEmail('  a@b.c \t', ' pw ');
    // With three arguments the first is dropped as the context, so the log must show the same
    // address and password as the two-argument call.
    await authManager.createAccountWithEmail({}, ' a@b.c ', ' pw ');
    expect(auth.calls).toEqual([
      ['signIn', 'a@b.c', ' pw '],
      ['create', 'a@b.c', ' pw '],
    ]);
  });
});

describe('FirebaseAuthManager.resetPassword', () => {
  beforeEach(() => snackBarService.reset());

  it('reports success (and answers true) after the current snack bar, to the address as given', async () => {
    const auth = installFakeAuth();
    snackBarService.show('earlier');
    expect(await authManager.resetPassword(' a@b.c ')).toBe(true);
    expect(auth.calls).toEqual([['reset', ' a@b.c ']]);
    // Success only queues its message and does not hide the current one, unlike the error path, so
    // "earlier" has to go first.
    expect(snackBarService.current()?.message).toBe('earlier');
    snackBarService.hideCurrent();
    expect(snackBarService.current()?.message).toBe('Password reset email sent');
  });

  it('replaces the current snack bar with the error message and answers false', async () => {
    const auth = installFakeAuth();
    auth.resetResult = () =>
      Promise.reject(new AuthError('invalid-email', 'The email address is badly formatted.'));
    snackBarService.show('earlier');
    expect(await authManager.resetPassword('nope')).toBe(false);
    expect(snackBarService.current()?.message).toBe('Error: The email address is badly formatted.');
  });
});
