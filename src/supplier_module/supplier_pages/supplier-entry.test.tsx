// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { authManager } from '../../auth/auth-manager';
import { docRef, querySuppliersRecordOnce, updateDocument } from '../../backend/backend';
import { registerRoleAccount } from '../../backend/registration';
import { UserType } from '../../backend/schema/enums/enums';
import { SuppliersRecord } from '../../backend/schema/suppliers-record';
import { UsersRecord } from '../../backend/schema/users-record';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { AppStateNotifier } from '../../zandrel/nav/app-state-notifier';
import { kTransitionInfoKey, setAppRouter, type AppRouter } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import { EasyDebounce } from '../../zandrel/util';
import { SupplierCreateAccountPageWidget } from './supplier-create-account-page';
import { SupplierLoginPageWidget } from './supplier-login-page';

/**
 * Every test shares this address; the database is fresh each time, so repeated registration does
 * not collide.
 */
const EMAIL = 'supplier@corvala.test';
const INITIAL = 'initial-Pass1';

/**
 * Installs an object of spies as the app's router and returns it, so a test can assert which route
 * was asked for while no screen changes. The cast is needed because just these members exist.
 */
function fakeRouter() {
  const router = {
    pushNamed: vi.fn(),
    goNamed: vi.fn(),
    go: vi.fn(),
    push: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    location: '/',
  };
  setAppRouter(router as unknown as AppRouter);
  return router;
}

/** A provisioned supplier, with its account; not signed in. */
async function provisionSupplier() {
  // Creates both the sign-in account and the supplier document. There is no `cnic` among the
  // fields, which the activation test relies on when it expects an empty string.
  await registerRoleAccount({
    collection: SuppliersRecord.collection,
    usertype: UserType.supplier,
    email: EMAIL,
    password: INITIAL,
    fields: {
      email: EMAIL,
      display_name: 'Acme Supply',
      photo_url: '',
      phone_number: '03001234567',
    },
  });
  // The stored record is read back by e-mail because the tests need its reference id and hand the
  // record itself to the activation screen.
  const [record] = await querySuppliersRecordOnce({
    queryBuilder: (q) => q.where('email', '==', EMAIL),
  });
  return record;
}

let router: ReturnType<typeof fakeRouter>;
let clients: Awaited<ReturnType<typeof useFreshEmbeddedBackend>>;

// Backend, notifier, snack bar and router are all module-wide, so each is replaced or reset here;
// otherwise accounts, messages or recorded calls would carry over from one test to the next.
beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  router = fakeRouter();
});

afterEach(async () => {
  // Screens are unmounted first, so none is still mounted while the spies, the session and the
  // router are taken away.
  cleanup();
  vi.restoreAllMocks();
  EasyDebounce.cancelAll();
  // A failing sign-out is swallowed so that the router is still cleared below.
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
});

/**
 * Returns as soon as the click is dispatched; the sign-in itself runs on asynchronously, so
 * callers must wait for its snack bar or navigation.
 */
function typeLogin(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
}

/**
 * A function rather than a value, so `waitFor` reads the message anew on each poll; it gives
 * undefined when no snack bar is up.
 */
const snackText = () => snackBarService.current()?.message;

describe('SupplierLoginPage', () => {
  it('shows the required messages from the first display; an unknown e-mail gives "Invalid Account Details"', async () => {
    await provisionSupplier();
    render(<SupplierLoginPageWidget />);
    expect(screen.getByText('Supplier Login')).toBeInTheDocument();
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();

    typeLogin('other@corvala.test', INITIAL);
    // The longer limit replaces the library's default of one second.
    await waitFor(() => expect(snackText()).toBe('Invalid Account Details'), { timeout: 5000 });
    const theme = ZandrelTheme.of();
    expect(snackBarService.current()).toMatchObject({
      durationMs: 4000,
      backgroundColor: theme.error,
      textColor: theme.primaryText,
    });
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('a wrong password gives "Incorrect Email and Password"', async () => {
    await provisionSupplier();
    render(<SupplierLoginPageWidget />);
    typeLogin(EMAIL, 'not-it');
    await waitFor(() => expect(snackText()).toBe('Incorrect Email and Password'));
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('a first sign-in with the initial password hands over with the passwords in the extra only', async () => {
    const doc = await provisionSupplier();
    render(<SupplierLoginPageWidget />);
    typeLogin(EMAIL, INITIAL);
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledTimes(1));
    const [name, opts] = router.goNamed.mock.calls[0];
    expect(name).toBe('SupplierCreateAccountPage');
    expect(opts.queryParameters).toEqual({
      supplierEmail: EMAIL,
      supplierDocument: doc.reference.id,
    });
    // Query parameters end up in the location, so the whole object is searched as text: the
    // password would be found under any key.
    expect(JSON.stringify(opts.queryParameters)).not.toContain(INITIAL);
    expect(opts.extra).toMatchObject({
      supplierPassword: INITIAL,
      supplierConfirmPassword: INITIAL,
    });
    // The parameters carry the document's id as text, while the extra carries the record itself
    // under the same name.
    expect(opts.extra.supplierDocument).toBeInstanceOf(SuppliersRecord);
    // Zero is the `handOverFadeMs` of the supplier entry; the way home below takes 300 instead.
    expect(opts.extra[kTransitionInfoKey]).toMatchObject({ hasTransition: true, durationMs: 0 });
    expect(snackText()).toBeUndefined();
  });

  it('a supplier past its first sign-in signs in and goes home', async () => {
    await provisionSupplier();
    const { user } = await clients.auth.signInWithEmailAndPassword(EMAIL, INITIAL);
    // This timestamp is the one difference from the first sign-in test: with `created_time` set,
    // the same credentials lead home instead of to the activation screen. Signing in beforehand
    // supplies the uid that names the users document.
    await updateDocument(docRef(`users/${user.uid}`), { created_time: new Date() });
    await authManager.signOut();
    render(<SupplierLoginPageWidget />);
    typeLogin(EMAIL, INITIAL);
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledTimes(1));
    const [name, opts] = router.goNamed.mock.calls[0];
    expect(name).toBe('SupplierHomePage');
    expect(opts.extra[kTransitionInfoKey]).toMatchObject({ hasTransition: true, durationMs: 300 });
  });
});

describe('SupplierCreateAccountPage', () => {
  /** The supplier signed in, as the sign-in leaves it before handing over. */
  async function signedInSupplier() {
    // Provisioning leaves nobody signed in, so the sign-in must follow it; the activation screen
    // later writes to the users document of the current user.
    const doc = await provisionSupplier();
    await clients.auth.signInWithEmailAndPassword(EMAIL, INITIAL);
    return doc;
  }

  it('mismatched passwords give "Passwords don\'t match!" and write nothing', async () => {
    const doc = await signedInSupplier();
    // Spying starts after the set-up, so the count covers the screen's own writes. The name says
    // create, but the spied call is `updateDoc`.
    const create = vi.spyOn(clients.db, 'updateDoc');
    render(
      <SupplierCreateAccountPageWidget
        supplierEmail={EMAIL}
        supplierPassword={INITIAL}
        supplierConfirmPassword="other"
        supplierDocument={doc}
      />,
    );
    expect(screen.getByText('Processing Please Wait ...')).toBeInTheDocument();
    await waitFor(() => expect(snackText()).toBe("Passwords don't match!"));
    expect(create).not.toHaveBeenCalled();
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('completes the users document once under StrictMode, not again from history', async () => {
    const doc = await signedInSupplier();
    const create = vi.spyOn(clients.db, 'updateDoc');
    // StrictMode mounts a component twice in development and runs its effects twice, so an
    // unguarded activation would write two times here.
    render(
      <StrictMode>
        <SupplierCreateAccountPageWidget
          supplierEmail={EMAIL}
          supplierPassword={INITIAL}
          supplierConfirmPassword={INITIAL}
          supplierDocument={doc}
        />
      </StrictMode>,
    );
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('SupplierHomePage', expect.anything()),
    );
    expect(create).toHaveBeenCalledTimes(1);

    // Back to the same hand-over from history: a new instance, the same extra, no second run.
    cleanup();
    // The very same `doc` object is passed again, as a history entry would do, with valid matching
    // passwords; the sign-in text shows that the repeat is recognised even by a new instance.
    render(
      <SupplierCreateAccountPageWidget
        supplierEmail={EMAIL}
        supplierPassword={INITIAL}
        supplierConfirmPassword={INITIAL}
        supplierDocument={doc}
      />,
    );
    expect(screen.getByText('Please sign in again.')).toBeInTheDocument();
    // An absent call cannot be waited for, so 50 ms are allowed for a second run to reach the spy
    // before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(create).toHaveBeenCalledTimes(1);

    const uid = clients.auth.currentUser!.uid;
    // The stored document is read back, since the spy proves a single write but not what it
    // contained.
    const user = await UsersRecord.getDocumentOnce(docRef(`users/${uid}`));
    expect(user.usertype).toBe('supplier');
    expect(user.email).toBe(EMAIL);
    expect(user.displayName).toBe('Acme Supply');
    expect(user.fieldMap).toHaveProperty('cnic', ''); // absent on the supplier: "" not missing
    expect(user.createdTime).toBeInstanceOf(Date);
  });

  it('a failed users write keeps the waiting text and does not go home', async () => {
    const doc = await signedInSupplier();
    // Rejects one call only; a second attempt would reach the real method and go home, which the
    // last assertion would catch.
    vi.spyOn(clients.db, 'updateDoc').mockRejectedValueOnce(new Error('unavailable'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <SupplierCreateAccountPageWidget
        supplierEmail={EMAIL}
        supplierPassword={INITIAL}
        supplierConfirmPassword={INITIAL}
        supplierDocument={doc}
      />,
    );
    // The logged error marks the point where the failure has been handled; checking before it
    // would pass merely because nothing had happened yet.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('unavailable')));
    expect(screen.getByText('Processing Please Wait ...')).toBeInTheDocument();
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('opened without its e-mail and passwords it does nothing and offers the sign-in', async () => {
    const create = vi.spyOn(clients.db, 'updateDoc');
    // The e-mail alone is what a reopened location can still supply, since the passwords travel in
    // the extra.
    render(<SupplierCreateAccountPageWidget supplierEmail={EMAIL} />);
    expect(screen.getByText('Please sign in again.')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Supplier Login' }));
    // The match covers the full argument list, so the login route must be requested by name alone,
    // with no options.
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('SupplierLoginPage'));
  });
});
