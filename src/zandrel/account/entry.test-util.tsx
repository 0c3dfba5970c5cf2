// For the modules' entry tests: a role's configured sign-in hands a first sign-in over to its
// configured activation, which completes the account's `users` document and opens the role's home.
import type { ComponentType } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { freshEmbeddedBackend } from '../../platform/testing';
import { authManager } from '../../auth/auth-manager';
import { docRef } from '../../backend/backend';
import { registerRoleAccount } from '../../backend/registration';
import { UserType } from '../../backend/schema/enums/enums';
import { collection } from '../../platform/database/types';
import { UsersRecord } from '../../backend/schema/users-record';
import { snackBarService } from '../core/snackbar-service';
import type { AccountKind } from '../current-account';
import { AppStateNotifier } from '../nav/app-state-notifier';
import { installFakeRouter } from '../nav/fake-router.test-util';
import { setAppRouter } from '../nav/nav';
import { EasyDebounce } from '../util';

/**
 * Registers an account of the given kind on a fresh embedded backend, then drives the two screens
 * in turn against a fake router. The link between them is the router's first `goNamed` call: its
 * extra becomes the props of the activation screen, just as a route would pass them. The session
 * opened by the sign-in must last into the second half, since the activation works on the
 * signed-in account. Global state is reset before the run and released in the `finally`, even when
 * an expectation fails.
 */
export async function expectFirstSignInActivates(opts: {
  kind: AccountKind;
  collection: string;
  Login: ComponentType;
  CreateAccount: ComponentType<Record<string, unknown>>;
  /** Whether the form shows its rules' messages. */
  validated: boolean;
}): Promise<void> {
  const { kind } = opts;
  // 'driver' becomes 'Driver', which gives "Driver Login", "DriverCreateAccountPage" and
  // "DriverHomePage"; the module's title and route names must follow this pattern.
  const R = `${kind[0].toUpperCase()}${kind.slice(1)}`;
  const email = `${kind}@corvala.test`;
  const initial = 'initial-Pass1';
  const clients = await freshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  const router = installFakeRouter();
  try {
    await registerRoleAccount({
      collection: collection(opts.collection),
      usertype: UserType[kind],
      email,
      password: initial,
      fields: { email, display_name: 'Someone' },
    });
    render(<opts.Login />);
    expect(screen.getByText(`${R} Login`)).toBeInTheDocument();
    // Checked before anything is typed, as the message belongs to an empty field; comparing
    // booleans tests both the form with rules and the one without.
    expect(screen.queryByText('Email is required') !== null).toBe(opts.validated);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: initial } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledTimes(1));
    const [name, nav] = router.goNamed.mock.calls[0];
    expect(name).toBe(`${R}CreateAccountPage`);
    // An entry with `handOverInLocation` set would fail here, because `handOver` then builds query
    // parameters.
    expect(nav.queryParameters).toBeUndefined();
    cleanup();

    // The activation reads the hand-over under the role's own parameter names.
    render(<opts.CreateAccount {...nav.extra} />);
    // Matched by route name, not by count: the mock still holds the sign-in's call.
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(`${R}HomePage`, expect.anything()),
    );
    const uid = clients.auth.currentUser!.uid;
    const user = await UsersRecord.getDocumentOnce(docRef(`users/${uid}`));
    expect(user.usertype).toBe(kind);
    expect(user.displayName).toBe('Someone');
    // The activation's own write carries `created_time`, next to the profile copied from the role
    // document.
    expect(user.createdTime).not.toBeNull();
  } finally {
    cleanup();
    EasyDebounce.cancelAll();
    // A failing sign-out is swallowed so that the router is still released and the test's own
    // error is not replaced.
    await authManager.signOut().catch(() => {});
    setAppRouter(null);
  }
}
