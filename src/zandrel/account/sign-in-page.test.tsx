// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { authManager } from '../../auth/auth-manager';
import { docRef, setDocument, updateDocument } from '../../backend/backend';
import { registerRoleAccount } from '../../backend/registration';
import { UserType } from '../../backend/schema/enums/enums';
import { collection } from '../../platform/database/types';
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
/**
 * The collection name can't be built from the kind, since `suppliers` is plural and the other two
 * are singular.
 */
const collections: Record<AccountKind, string> = {
  supplier: 'suppliers',
  customer: 'customer',
  driver: 'driver',
};

// The parts of a role's entry these tests look at; the modules hold the real ones.
function entry(kind: AccountKind, overrides: Partial<RoleEntry> = {}): RoleEntry {
  // `overrides` is spread last and shallowly, so a test that passes `params` must give the whole
  // object. With `handOverInLocation` false, the page sends no query parameters and puts the whole
  // hand-over in the extra.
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

// Everything the page reaches through module-level state is set up anew here. A location left
// pending from an earlier test would send a sign-in through `go`, and the assertions on `goNamed`
// would wait in vain.
beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  router = { goNamed: vi.fn() };
  // The spread shares the same `goNamed` mock with the installed router, so clearing
  // `router.goNamed` in a test also clears the calls the page makes.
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

// Pages unmount while the router is still installed. The `catch` lets a failed sign-out pass, so
// the router is removed even then.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  EasyDebounce.cancelAll();
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
});

async function provision(kind: AccountKind) {
  await registerRoleAccount({
    collection: collection(collections[kind]),
    usertype: UserType[kind],
    email: EMAIL,
    password: INITIAL,
    fields: { email: EMAIL, display_name: 'Someone', phone_number: '03001234567' },
  });
}

/** The provisioned role document's path. */
async function roleDocPath(kind: AccountKind): Promise<string> {
  // Taking the first document works because a test provisions one account per collection on a
  // fresh backend. An empty collection would throw here.
  return (await clients.db.getDocs(collection(collections[kind]))).docs[0].ref.path;
}

/**
 * Returns right after the click, while `signInAction` is still running, so callers wait for its
 * outcome. A page rendered earlier has to be cleaned up first, or the label queries would find two
 * fields and throw.
 */
function login(role: RoleEntry, password = INITIAL, email = EMAIL) {
  render(<SignInPage role={role} />);
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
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
  // Without this, the activation call recorded here would count in the caller's later checks, such
  // as one that expects no navigation.
  router.goNamed.mockClear();
  cleanup();
  // Spreading undefined `queryParameters` adds nothing. Where both parts hold a key, the extra
  // wins, so the document arrives as the record and not as its serialized text.
  return { ...opts.queryParameters, ...opts.extra };
}

describe('sign-in configured per role', () => {
  // An entry with `validated` false leaves both validators in the model null. The first render
  // checks the untouched form; the second goes through a first sign-in.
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
    // The typed password fills both password keys, so `INITIAL` is expected twice.
    expect(opts.extra).toMatchObject({
      driverEmail: EMAIL,
      driverPassword: INITIAL,
      driverConfirmPassword: INITIAL,
    });
    expect(opts.extra.driverDocument.reference.path).toBe(await roleDocPath('driver'));
    expect(opts.extra[kTransitionInfoKey]).toMatchObject({ hasTransition: true, durationMs: 300 });
  });

  it.each<AccountKind>(['supplier', 'customer'])(
    '%s: an e-mail with blanks around it is not called invalid, as the sign-in trims it',
    async (kind) => {
      await provision(kind);
      await clients.auth.signOut();
      // `signInAction` passes the controller's text on untrimmed, so both the directory lookup and
      // the sign-in receive the e-mail with a blank on either side. Reaching the activation route
      // shows that both accept it.
      login(entry(kind), INITIAL, ` ${EMAIL} `);
      await waitFor(() =>
        expect(router.goNamed).toHaveBeenCalledWith(`${kind}Activation`, expect.anything()),
      );
      expect(screen.queryByText('Has to be a valid email address.')).toBeNull();
    },
  );

  // The directory names the customer role for this e-mail, which differs from the driver's, so
  // `roleCount` becomes 0 and the action ends before any password is checked.
  it('an unknown e-mail of one role is not found among the others', async () => {
    await provision('customer');
    login(entry('driver'));
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid Account Details'));
  });
});

describe('sign-in of an account with a role', () => {
  // The e-mail does have the role, so the action gets past the directory, and it is the refused
  // password that selects this message.
  it.each<AccountKind>(['supplier', 'customer', 'driver'])(
    '%s: a wrong password gives "Incorrect Email and Password" and signs nobody in',
    async (kind) => {
      await provision(kind);
      // Starting signed out ties the null `currentUser` below to the attempt itself and not to an
      // earlier session.
      await clients.auth.signOut();
      login(entry(kind), 'wrong-Pass9');
      await waitFor(() =>
        expect(snackBarService.current()?.message).toBe('Incorrect Email and Password'),
      );
      expect(clients.auth.currentUser).toBeNull();
      expect(router.goNamed).not.toHaveBeenCalled();
    },
  );

  it('the activation completes the users document once; the next sign-in goes home', async () => {
    const role = entry('customer');
    await provision('customer');
    await clients.auth.signOut();
    const params = await handOverOf(role);
    render(<AccountActivationPage role={role} routeParams={params} />);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('customerHome', expect.anything()),
    );
    const user = await UsersRecord.getDocumentOnce(
      docRef(`users/${clients.auth.currentUser!.uid}`),
    );
    expect(user).toMatchObject({ usertype: 'customer', displayName: 'Someone' });
    expect(user.fieldMap).toHaveProperty('cnic', '');
    expect(user.createdTime).not.toBeNull();
    cleanup();
    await authManager.signOut();
    // The activation has already navigated to `customerHome`. Left in the mock, that call would
    // satisfy the last wait before the second sign-in had done anything.
    router.goNamed.mockClear();

    login(role);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('customerHome', expect.anything()),
    );
  });

  it('a failed completion keeps the waiting text; signing in again passes through it again', async () => {
    const role = entry('driver');
    await provision('driver');
    await clients.auth.signOut();
    const params = await handOverOf(role);
    // Set after the hand-over, so the single rejection is kept for the activation's update and not
    // spent during the sign-in. Later updates run normally.
    vi.spyOn(clients.db, 'updateDoc').mockRejectedValueOnce(new Error('unavailable'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AccountActivationPage role={role} routeParams={params} />);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('unavailable')));
    expect(router.goNamed).not.toHaveBeenCalled();
    cleanup();
    await authManager.signOut();
    // `handOverOf` resolves once the activation route is requested again, which happens when the
    // account still counts as a first sign-in.
    expect(Object.keys(await handOverOf(role))).toContain('driverDocument');
  });

  it.each([
    ['the users document names another role', { usertype: 'driver' }],
    ['the role document names another account', 'stranger'],
  ])('%s: signed out again with "Invalid Account Details"', async (_name, change) => {
    await provision('customer');
    const uid = clients.auth.currentUser?.uid ?? (await signInUid());
    // The string is a marker that selects the role document, whose `uid` is then changed. An
    // object is written to the `users` document as it stands.
    if (change === 'stranger') {
      await updateDocument(docRef(await roleDocPath('customer')), { uid: 'someone-else' });
    } else {
      await updateDocument(docRef(`users/${uid}`), change as Record<string, unknown>);
    }
    await clients.auth.signOut();
    login(entry('customer'));
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid Account Details'));
    await waitFor(() => expect(clients.auth.currentUser).toBeNull());
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('an account with no users document at all holds no role', async () => {
    await setDocument(docRef('directory/x'), { usertype: 'driver' }); // unrelated entry
    await provision('driver');
    // The uid is needed for the document's path, so it is read before the deletion.
    const uid = await signInUid();
    await clients.db.deleteDoc(docRef(`users/${uid}`));
    await clients.auth.signOut();
    login(entry('driver'));
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid Account Details'));
    // No wait is needed, because the page awaits the sign-out before it shows the message.
    expect(clients.auth.currentUser).toBeNull();
  });
});

/**
 * Leaves the account signed in, so callers sign out again before they drive the login form.
 */
async function signInUid(): Promise<string> {
  return (await clients.auth.signInWithEmailAndPassword(EMAIL, INITIAL)).user.uid;
}
