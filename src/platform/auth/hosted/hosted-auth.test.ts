/*
 * Checks how mapAuthError turns SDK errors into AuthError codes and texts. A table runs it with
 * its sign-in default; separate cases cover the flag set to false and an error without an "auth/"
 * code. The errors are built by hand, so no service is contacted.
 */
import { AuthError } from '../types';
import { mapAuthError } from './hosted-auth';

/**
 * Wraps the text the way mapAuthError's pattern expects: "Firebase: Error (auth/invalid-email)."
 * is cut back to "Error", which selects the fallback text.
 */
const sdkError = (code: string, text: string) => ({
  code,
  message: `Firebase: ${text} (${code}).`,
});

describe('hosted auth error mapping', () => {
  // Refused sign-ins share one code but keep their own texts. quota-exceeded has no fallback
  // entry, so its code goes into the message.
  it.each([
    [
      sdkError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      ),
      'email-already-in-use',
      'The email address is already in use by another account.',
    ],
    [
      sdkError(
        'auth/invalid-credential',
        'The supplied auth credential is incorrect, malformed or has expired.',
      ),
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      sdkError(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      ),
      'INVALID_LOGIN_CREDENTIALS',
      'The password is invalid or the user does not have a password.',
    ],
    [
      sdkError('auth/user-not-found', 'There is no user record.'),
      'INVALID_LOGIN_CREDENTIALS',
      'There is no user record.',
    ],
    [
      sdkError('auth/weak-password', 'Password should be at least 6 characters'),
      'weak-password',
      'Password should be at least 6 characters',
    ],
    // An SDK without verbose messages says only "Error": the service's text is used instead.
    [
      sdkError('auth/invalid-email', 'Error'),
      'invalid-email',
      'The email address is badly formatted.',
    ],
    [sdkError('auth/quota-exceeded', 'Error'), 'quota-exceeded', 'Error (quota-exceeded)'],
  ])('%o becomes %s', (error, code, message) => {
    const mapped = mapAuthError(error) as AuthError;
    // The cast proves nothing at run time; an input returned unmapped would fail here.
    expect(mapped).toBeInstanceOf(AuthError);
    expect([mapped.code, mapped.message]).toEqual([code, message]);
  });

  it('keeps user-not-found for a reset request', () => {
    // With false the refused-sign-in codes are not merged; only the "auth/" prefix is cut.
    const mapped = mapAuthError(
      sdkError('auth/user-not-found', 'There is no user record.'),
      false,
    ) as AuthError;
    expect(mapped.code).toBe('user-not-found');
  });

  it('passes other errors on unchanged', () => {
    const other = new TypeError('boom');
    // A TypeError has no string code, so the very same object must come back.
    expect(mapAuthError(other)).toBe(other);
  });
});
