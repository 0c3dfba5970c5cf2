// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { authManager } from '../../auth/auth-manager';
import { docRef, setDocument } from '../../backend/backend';
import { hashInitialPassword } from '../../backend/initial-password';
import { UsersRecord } from '../../backend/schema/users-record';
import { snackBarService } from '../core/snackbar-service';
import type { AccountKind } from '../current-account';
import { AppStateNotifier } from '../nav/app-state-notifier';
import { kTransitionInfoKey, setAppRouter, type AppRouter } from '../nav/nav';
import { EasyDebounce } from '../util';
import { AccountActivationPage } from './account-activation-page';
import type { RoleEntry } from './role-entry';
import { SignInPage } from './sign-in-page';

const EMAIL = 'someone@corvala.test';
const INITIAL = 'initial-Pass1';
const collections: Record<AccountKind, string> = {
  supplier: 'suppliers',
  customer: 'customer',
  driver: 'driver',
};

// The parts of a role's entry these tests look at; the modules hold the real ones.
function entry(kind: AccountKind, overrides: Partial<RoleEntry> = {}): RoleEntry {
  return {
    kind,
    title: `${kind} Login`,
    loginRoute: `${kind}Login`,
    activationRoute: `${kind}Activation`,
    homeRoute: `${kind}Home`,
    params: {
      email: `${kind}Email`,
      password: `${kind}Password`,
      confirmPassword: `${kind}ConfirmPassword`,
      document: `${kind}Document`,
    },
    fieldPrefix: `${kind}Login`,
    validated: true,
    emailKeyboard: 'email',
    handOverInLocation: false,
    handOverFadeMs: 300,
    ...overrides,
  };
}

let router: { goNamed: ReturnType<typeof vi.fn> };
let clients: Awaited<ReturnType<typeof useFreshEmbeddedBackend>>;

beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  router = { goNamed: vi.fn() };
  setAppRouter({
    ...router,
    pushNamed: vi.fn(),
    go: vi.fn(),
    push: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
    location: '/',
  } as unknown as AppRouter);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  EasyDebounce.cancelAll();
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
});

async function provision(kind: AccountKind) {
  await setDocument(docRef(`${collections[kind]}/doc1`), {
    email: EMAIL,
    display_name: 'Someone',
    phone_number: '03001234567',
    password: await hashInitialPassword(INITIAL, { iterations: 1000 }),
  });
}

function login(role: RoleEntry, password = INITIAL) {
  render(<SignInPage role={role} />);
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: EMAIL } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
}

/** The first sign-in's hand-over, as the activation screen receives it. */
async function handOverOf(role: RoleEntry): Promise<Record<string, unknown>> {
  login(role);
  await waitFor(() =>
    expect(router.goNamed).toHaveBeenCalledWith(role.activationRoute, expect.anything()),
  );
  const opts = router.goNamed.mock.calls.at(-1)![1];
  router.goNamed.mockClear();
  cleanup();
  return { ...opts.queryParameters, ...opts.extra };
}

async function usertypeOf(): Promise<string | null> {
  const uid = clients.auth.currentUser!.uid;
  return (await UsersRecord.getDocumentOnce(docRef(`users/${uid}`))).usertype;
}

describe('sign-in configured per role', () => {
  it('the driver form shows no messages; a hand-over outside the location carries it all in the extra', async () => {
    const role = entry('driver', { validated: false, emailKeyboard: 'text' });
    await provision('driver');
    render(<SignInPage role={role} />);
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveAttribute('inputmode', 'text');
    cleanup();

    login(role);
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledTimes(1));
    const [name, opts] = router.goNamed.mock.calls[0];
    expect(name).toBe('driverActivation');
    expect(opts.queryParameters).toBeUndefined();
    expect(opts.extra).toMatchObject({
      driverEmail: EMAIL,
      driverPassword: INITIAL,
      driverConfirmPassword: INITIAL,
    });
    expect(opts.extra.driverDocument.reference.path).toBe('driver/doc1');
    expect(opts.extra[kTransitionInfoKey]).toMatchObject({ hasTransition: true, durationMs: 300 });
  });

  it('an unknown e-mail of one role is not found among the others', async () => {
    await provision('customer');
    login(entry('driver'));
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid Account Details'));
  });
});

describe('an activation cut short is finished by signing in again', () => {
  it.each<AccountKind>(['supplier', 'customer', 'driver'])(
    '%s: the users write failed, so the next sign-in writes the role and goes home',
    async (kind) => {
      const role = entry(kind);
      await provision(kind);
      const params = await handOverOf(role);

      // The activation creates the account, then its users update fails.
      vi.spyOn(clients.db, 'updateDoc').mockRejectedValueOnce(new Error('unavailable'));
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      render(<AccountActivationPage role={role} routeParams={params} />);
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('unavailable')));
      expect(router.goNamed).not.toHaveBeenCalled();
      expect(await usertypeOf()).toBeNull();
      cleanup();
      await authManager.signOut();

      // Signing in with the same e-mail and password finishes it.
      login(role);
      await waitFor(() =>
        expect(router.goNamed).toHaveBeenCalledWith(role.homeRoute, expect.anything()),
      );
      expect(await usertypeOf()).toBe(kind);
      const user = await UsersRecord.getDocumentOnce(
        docRef(`users/${clients.auth.currentUser!.uid}`),
      );
      expect(user.displayName).toBe('Someone');
      expect(user.fieldMap).toHaveProperty('cnic', '');
    },
  );

  it('the account was made but no users document: the activation signs in to it instead of "already in use"', async () => {
    const role = entry('customer');
    await provision('customer');
    await clients.auth.createUserWithEmailAndPassword(EMAIL, INITIAL);
    await clients.auth.signOut();

    const params = await handOverOf(role);
    render(<AccountActivationPage role={role} routeParams={params} />);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('customerHome', expect.anything()),
    );
    expect(snackBarService.current()).toBeNull();
    expect(await usertypeOf()).toBe('customer');
  });

  it('an account of the same e-mail with another password still gets "already in use" and no role', async () => {
    const role = entry('customer');
    await provision('customer');
    await clients.auth.createUserWithEmailAndPassword(EMAIL, 'someone-else-9');
    await clients.auth.signOut();

    const params = await handOverOf(role);
    render(<AccountActivationPage role={role} routeParams={params} />);
    await waitFor(() =>
      expect(snackBarService.current()?.message).toBe(
        'Error: The email is already in use by a different account',
      ),
    );
    expect(router.goNamed).not.toHaveBeenCalled();
    expect(clients.auth.currentUser).toBeNull();
  });

  it('a signed-in account without a role whose password is not the initial one is left as it is', async () => {
    const role = entry('driver');
    await provision('driver');
    await authManager.createAccountWithEmail(EMAIL, 'chosen-Pass2'); // users document, no role
    await authManager.signOut();

    login(role, 'chosen-Pass2');
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('driverHome', expect.anything()),
    );
    expect(await usertypeOf()).toBeNull();
  });
});
