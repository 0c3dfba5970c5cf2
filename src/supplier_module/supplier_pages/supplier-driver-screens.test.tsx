// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authManager } from '../../auth/auth-manager';
import {
  docRef,
  queryDriverRecordOnce,
  queryDriverRecordCount,
  setDocument,
} from '../../backend/backend';
import { kUnfinishedRegistrationMessage } from '../../backend/registration';
import { signInElsewhere as createEmbeddedAuthFor } from './registry.test-util';
import { storedData } from '../../zandrel/test-backend.test-util';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { uploadPhotoThroughTile } from '../../zandrel/form/photo-upload.test-util';
import { hostStore } from '../../zandrel/hosts/dialogs';
import {
  answerHost,
  OWN,
  press,
  setUpSignedInSupplier,
  settle,
  tearDown,
  type,
  type FakeRouter,
} from './registry.test-util';
import { SupplierAddCustomerPageWidget } from './supplier-add-customer-page';
import { SupplierAddDriverPageWidget } from './supplier-add-driver-page';
import {
  SupplierDeleteDriverProfilePageWidget,
  SupplierViewDriverProfilePageWidget,
} from './supplier-driver-profile-pages';
import { SupplierDriversListPageWidget } from './supplier-drivers-list-page';
import { SupplierUpdateDriverProfilePageWidget } from './supplier-update-driver-profile-page';

/**
 * Replaced before each test, so calls recorded on `goNamed` or `pushNamed` come from the running
 * test alone.
 */
let router: FakeRouter;
// Each test starts from a fresh store that holds the supplier's own document and has that supplier
// signed in.
beforeEach(async () => {
  router = await setUpSignedInSupplier();
});
// Unmounts the screens first, so that resetting the dialogs and signing out do not update a screen
// that is still shown.
afterEach(async () => {
  cleanup();
  await tearDown();
});

/**
 * Fills the six inputs with values the form accepts. Tests override the e-mail or password to
 * provoke one particular refusal; the default `start-1` has seven characters, above the minimum of
 * six.
 */
function fillDriver(email = 'ali@corvala.test', password = 'start-1') {
  type('Name', 'Ali Khan');
  type('Contact', '030012345678'); // the twelfth digit is cut off
  type('CNIC', '4210112345671');
  type('Experience in Years', '4');
  type('Email', email);
  type('Password', password);
}

/**
 * A function rather than a value, so that `waitFor` reads the current message on each retry.
 */
const snack = () => snackBarService.current()?.message;

describe('SupplierAddDriverPage', () => {
  // Follows one registration to its end: masked input, photo, sheet, navigation, the stored record
  // and finally the account behind it.
  it('writes the driver with its sign-in account, shows the sheet and returns to the hub', async () => {
    render(<SupplierAddDriverPageWidget />);
    // The rules already run on the first render, and the six empty inputs all give the same
    // message, even those with a length rule.
    expect(screen.getAllByText('Field is required')).toHaveLength(6);
    fillDriver();
    expect(screen.getByLabelText('CNIC')).toHaveValue('42101-1234567-1');
    expect(screen.getByLabelText('Contact')).toHaveValue('03001234567');
    // The photo has to be uploaded before the button is pressed; the snack bar message on the next
    // line marks the moment its link is available.
    await uploadPhotoThroughTile('ali.jpg');
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Driver');

    // Closing the sheet comes before the navigation check, because the page waits for it before
    // going back to the hub.
    const sheet = await answerHostAfter('sheet');
    expect(sheet.kind).toBe('sheet');
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(
        'SupplierDriverManagementPage',
        expect.anything(),
      ),
    );
    // Read back from the store and not from the screen, so the write itself is tested, including
    // the defaults `isOnJob: false` and `ratings: 5` that nobody typed.
    const [driver] = await queryDriverRecordOnce({
      queryBuilder: (q) => q.where('email', '==', 'ali@corvala.test'),
    });
    expect(driver).toMatchObject({
      displayName: 'Ali Khan',
      phoneNumber: '03001234567',
      cnic: '42101-1234567-1',
      driverExperience: '4',
      isOnJob: false,
      ratings: 5,
    });
    // The stored name is made of digits; of `ali.jpg` only the extension survives.
    expect(driver.photoUrl).toMatch(/^https:\/\/files\.test\/users\/[^/]*\/uploads\/\d+\.jpg$/);
    expect(driver.createdTime).toBeInstanceOf(Date);
    // The typed password must not be readable in the record, and the field map must not carry a
    // password entry at all.
    expect(driver.password).not.toContain('start-1');
    expect(driver.fieldMap).not.toHaveProperty('password');
    // Signing in with the plain initial password gives the same uid as the record, which proves
    // that document and account belong together.
    expect(await createEmbeddedAuthFor(driver.email, 'start-1')).toBe(driver.uid);
    // The fake router leaves the page mounted, so the emptied form can be seen here.
    expect(screen.getByLabelText('Name')).toHaveValue('');
  });

  it('without a photo says so and writes nothing', async () => {
    render(<SupplierAddDriverPageWidget />);
    fillDriver();
    press('Add Driver');
    await waitFor(() => expect(snack()).toBe('Please upload a photo first.'));
    // Waits a little longer before checking that nothing happened; otherwise a late write or sheet
    // would go unnoticed.
    await settle();
    expect(await queryDriverRecordCount()).toBe(0);
    expect(hostStore.entries()).toHaveLength(0);
  });

  // Three holders of an address are tried: another registry record, the signed-in supplier and a
  // bare account without a document. The upper-case variants show that letter case does not make
  // an address free.
  it.each([
    ['a shop’s, in another letter case', 'SHOP@corvala.test'],
    ['the supplier’s own', OWN.toUpperCase()],
    ['an account’s', 'former@corvala.test'],
  ])(
    'refuses an e-mail already held (%s) under the field and writes nothing',
    async (_name, email) => {
      // All holders are set up for each case, and the row's address decides which of them is hit.
      await setDocument(docRef('customer/c1'), { email: 'shop@corvala.test' });
      await authManager.createAccountWithEmail('former@corvala.test', 'secret1');
      // Creating that account signed it in; the supplier signs in again.
      await authManager.signInWithEmail(null, OWN, 'secret-Pass1');
      render(<SupplierAddDriverPageWidget />);
      fillDriver(email);
      await uploadPhotoThroughTile();
      await waitFor(() => expect(snack()).toBe('Success!'));
      press('Add Driver');
      expect(await screen.findByText('This email is already registered.')).toBeInTheDocument();
      expect(await queryDriverRecordCount()).toBe(0);
      // No navigation either: the user stays on the form, where the address can be corrected.
      expect(router.goNamed).not.toHaveBeenCalled();
    },
  );

  // An account without documents is left when a registration stops halfway. The first try with
  // `start-1` does not match that account's password `secret1` and gets the special message; the
  // second try with the right password completes the registration.
  it('an unfinished registration is told apart, and finished with its initial password', async () => {
    // Its account was made (as this call makes one where there is none), its documents never.
    await createEmbeddedAuthFor('former@corvala.test', 'secret1');
    render(<SupplierAddDriverPageWidget />);
    fillDriver('former@corvala.test');
    await uploadPhotoThroughTile();
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Driver');
    expect(await screen.findByText(kUnfinishedRegistrationMessage)).toBeInTheDocument();
    // Only the password changes. The e-mail keeps its text, so this also checks that the refusal
    // is judged by address and password together.
    type('Password', 'secret1');
    press('Add Driver');
    await answerHostAfter('sheet');
    // Exactly one driver: the first attempt left no record behind.
    expect(await queryDriverRecordCount()).toBe(1);
    expect(screen.queryByText(kUnfinishedRegistrationMessage)).toBeNull();
  });

  // Both registration forms run through the same steps, because each has its own visibility flag.
  it.each([
    ['driver', SupplierAddDriverPageWidget],
    ['shop', SupplierAddCustomerPageWidget],
  ])('the %s’s initial password stays hidden until its eye is tapped', (_name, AddPage) => {
    render(<AddPage />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    // The input type is what hides the characters; the same element is checked throughout, so the
    // toggle must not replace it.
    expect(input.type).toBe('password');
    press('Show password');
    expect(input.type).toBe('text');
    press('Hide password');
    expect(input.type).toBe('password');
  });

  // `12345` is one character short of the minimum. The photo is uploaded anyway, so a missing
  // photo cannot be the reason that nothing is written.
  it('refuses an initial password shorter than 6 characters', async () => {
    render(<SupplierAddDriverPageWidget />);
    fillDriver('ali@corvala.test', '12345');
    await uploadPhotoThroughTile();
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Driver');
    await settle();
    expect(screen.getByText('Requires at least 6 characters.')).toBeInTheDocument();
    expect(await queryDriverRecordCount()).toBe(0);
  });
});

/** The sheet or dialog that opens next, closed as by its button. */
async function answerHostAfter(kind: string) {
  // Waits for the host to open and closes it without a value, then checks that it was of the
  // expected kind.
  const entry = await answerHost();
  expect(entry.kind).toBe(kind);
  return entry;
}

describe('SupplierUpdateDriverProfilePage', () => {
  // Covers two things: the page fills itself when the document appears after opening, and saving
  // changes the edited fields without touching the rest.
  it('waits for a driver written later, then writes the four fields and keeps the stored photo', async () => {
    const ref = docRef('driver/d1');
    // Rendered before `driver/d1` exists, so the progress indicator is the expected first state.
    render(<SupplierUpdateDriverProfilePageWidget driverReference={ref} />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Wrapped in `act` because the write reaches the mounted page through its live listener and
    // renders the form.
    await act(() =>
      setDocument(ref, {
        email: 'ali@corvala.test',
        display_name: 'Ali',
        phone_number: '03001234567',
        cnic: '42101-1234567-1',
        driverExperience: '4',
        photo_url: 'https://files.test/ali.png',
        IsOnJob: true,
        ratings: 4,
        password: 'hash',
      }),
    );
    expect(await screen.findByLabelText('Name')).toHaveValue('Ali');
    type('Name', 'Ali Raza');
    // Thirteen digits here and a five-character CNIC below are both stored as typed: the update
    // form does not apply the lengths of the registration form.
    type('Contact', '0300123456789');
    type('CNIC', '12345');
    press('Update Driver');
    const dialog = await answerHost();
    expect([dialog.title, dialog.message]).toEqual([
      'Info. Updated',
      'Driver Details have been Updated',
    ]);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(
        'SupplierDriversListPage',
        expect.objectContaining({ queryParameters: { actionType: 'update' } }),
      ),
    );
    // The raw document shows what an update must preserve: photo, job state, ratings, password and
    // e-mail were not edited and keep their values.
    const stored = await storedData(ref.path);
    expect(stored).toMatchObject({
      display_name: 'Ali Raza',
      phone_number: '0300123456789',
      cnic: '12345',
      driverExperience: '4',
      photo_url: 'https://files.test/ali.png',
      IsOnJob: true,
      ratings: 4,
      password: 'hash',
      email: 'ali@corvala.test',
    });
  });
});

describe('driver view and delete', () => {
  const ref = docRef('driver/d1');
  // Runs after the outer set-up, so the driver lands in the fresh store and not in one about to be
  // replaced.
  beforeEach(async () => {
    await setDocument(ref, {
      display_name: 'Ali',
      email: 'ali@corvala.test',
      driverExperience: '',
    });
  });

  it('the view shows the driver and no delete button', async () => {
    render(<SupplierViewDriverProfilePageWidget driverReference={ref} />);
    expect(await screen.findByText('Ali')).toBeInTheDocument();
    // The experience is empty, leaving "Experience: " with a trailing space that the text matcher
    // trims.
    expect(screen.getByText('Experience:')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete Driver' })).toBeNull();
  });

  it('keeps a driver that an open order needs and says so', async () => {
    // `onDelivery` counts as an open state, and the order points at the driver through a document
    // reference, not an id string.
    await setDocument(docRef('orders/o1'), { orderState: 'onDelivery', driverID: ref });
    render(<SupplierDeleteDriverProfilePageWidget driverReference={ref} />);
    await screen.findByRole('button', { name: 'Delete Driver' });
    press('Delete Driver');
    const dialog = await answerHost();
    expect(dialog.title).toBe('Cannot Delete');
    expect(await storedData(ref.path)).toBeDefined();
    // After the refusal the page neither deletes nor navigates.
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  // The counterpart of the refusal: a reference from a `delivered` order does not hold the driver
  // back.
  it('deletes a driver whose orders are done, then reopens the list in delete mode', async () => {
    await setDocument(docRef('orders/o1'), { orderState: 'delivered', driverID: ref });
    render(<SupplierDeleteDriverProfilePageWidget driverReference={ref} />);
    await screen.findByRole('button', { name: 'Delete Driver' });
    press('Delete Driver');
    const dialog = await answerHost();
    expect([dialog.title, dialog.message]).toEqual([
      'Operation Successful',
      'Driver has been deleted',
    ]);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(
        'SupplierDriversListPage',
        expect.objectContaining({ queryParameters: { actionType: 'delete' } }),
      ),
    );
    // Checked in the store, since the dialog alone would not prove that the document is gone.
    expect(await storedData(ref.path)).toBeUndefined();
  });
});

describe('SupplierDriversListPage', () => {
  // The heading stays visible above the notice, so an empty list does not replace the whole page.
  it('with no drivers shows the notice', async () => {
    render(<SupplierDriversListPageWidget actionType="view" />);
    expect(await screen.findByText('No Driver Enlisted')).toBeInTheDocument();
    expect(screen.getByText('Drivers List')).toBeInTheDocument();
  });

  // The columns are action type, expected route and whether a transition is passed along. `View`
  // with a capital opens nothing because the match is exact, just like a missing type.
  it.each([
    ['view', 'SupplierViewDriverProfilePage', true],
    ['update', 'SupplierUpdateDriverProfilePage', false],
    ['delete', 'SupplierDeleteDriverProfilePage', true],
    ['View', null, false],
    [null, null, false],
  ])('in mode %j a tap opens %s', async (actionType, route, fade) => {
    await setDocument(docRef('driver/d1'), {
      display_name: 'Ali',
      email: 'ali@corvala.test',
      driverExperience: '4',
    });
    render(<SupplierDriversListPageWidget actionType={actionType} />);
    // The title is absent on the first render and appears once the list has loaded.
    expect(screen.queryByText('View Driver')).toBeNull();
    (await screen.findByText('Ali')).click();
    expect(screen.getByText('View Driver')).toBeInTheDocument();
    expect(screen.getByText('Experience: 4')).toBeInTheDocument();
    // Without a target the tap must be harmless: the card is still shown and nothing is pushed.
    if (route === null) {
      expect(router.pushNamed).not.toHaveBeenCalled();
      return;
    }
    const [name, opts] = router.pushNamed.mock.calls[0];
    expect(name).toBe(route);
    // The reference goes into the query as the bare id `d1`, not as the path `driver/d1`.
    expect(opts.queryParameters).toEqual({ driverReference: 'd1' });
    // View and delete pass a fade as `extra`; update passes none and gets the router's default
    // page.
    expect(opts.extra !== undefined).toBe(fade);
  });
});
