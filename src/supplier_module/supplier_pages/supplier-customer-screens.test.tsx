// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  docRef,
  queryCustomerRecordCount,
  queryCustomerRecordOnce,
  setDocument,
} from '../../backend/backend';
import { signedInUid } from '../../auth/role-account';
import { signInElsewhere as createEmbeddedAuthFor } from './registry.test-util';
import { ActionType } from '../../backend/schema/enums/enums';
import { storedData } from '../../zandrel/test-backend.test-util';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { uploadPhotoThroughTile } from '../../zandrel/form/photo-upload.test-util';
import {
  answerHost,
  OTHER,
  OWN,
  press,
  setUpSignedInSupplier,
  settle,
  tearDown,
  type,
  type FakeRouter,
} from './registry.test-util';
import { SupplierAddCustomerPageWidget } from './supplier-add-customer-page';
import { SupplierCustomerListPageWidget } from './supplier-customer-list-page';
import { SupplierUpdateCustomerProfilePageWidget } from './supplier-update-customer-profile-page';
import { SupplierViewCustomerProfilePageWidget } from './supplier-view-customer-profile-page';

/**
 * Assigned again before each test, so a test reads its navigation calls from the router its own
 * set-up returned.
 */
let router: FakeRouter;
// Two shops exist at the start of each test, one of the signed-in supplier and one of another. The
// counts below build on that: 3 after a successful add, 2 when nothing was written.
beforeEach(async () => {
  router = await setUpSignedInSupplier();
  await setDocument(docRef('customer/mine'), {
    email: 'mine@corvala.test',
    display_name: 'Corner Store',
    phone_number: '03001234567',
    cnic: '42101-1234567-1',
    photo_url: 'https://files.test/mine.png',
    supplierEmail: OWN,
  });
  await setDocument(docRef('customer/theirs'), {
    email: 'theirs@corvala.test',
    display_name: 'Rival Mart',
    supplierEmail: OTHER,
  });
});
afterEach(async () => {
  cleanup();
  await tearDown();
});

const snack = () => snackBarService.current()?.message;
const stored = storedData;

/**
 * Fills every text field but leaves the photo out, so that a test can decide whether there is one.
 * The e-mail is the part the tests vary.
 */
function fillShop(email: string) {
  type('Name', 'New Shop');
  type('Contact', '03001112223');
  type('CNIC', '42101-7654321-9');
  type('Email', email);
  type('Password', 'open-sesame');
}

describe('SupplierAddCustomerPage', () => {
  it('writes the shop for the signed-in supplier with its sign-in account, then goes home', async () => {
    render(<SupplierAddCustomerPageWidget />);
    // The mixed letter case is deliberate: the query further down matches the e-mail exactly, so
    // it finds the shop only if the address was stored as typed.
    fillShop('New.Shop@Corvala.test');
    await uploadPhotoThroughTile('shop.gif');
    // The upload has to finish before the button is pressed. Without a finished photo the form
    // answers "Please upload a photo first." and writes nothing.
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Customer');
    const dialog = await answerHost();
    expect([dialog.title, dialog.message]).toEqual(['Successful', 'Customer Added Successfully']);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('SupplierHomePage', expect.anything()),
    );
    const [shop] = await queryCustomerRecordOnce({
      queryBuilder: (q) => q.where('email', '==', 'New.Shop@Corvala.test'),
    });
    expect(await queryCustomerRecordCount()).toBe(3);
    const data = (await storedData(shop.reference.path))!;
    expect(data).toMatchObject({
      display_name: 'New Shop',
      phone_number: '03001112223',
      cnic: '42101-7654321-9',
      supplierEmail: OWN,
    });
    // The form asks for no location, so the new shop has none.
    expect(data.shopLocation).toBeUndefined();
    // The initial password serves the sign-in account and must not end up as a field of the shop's
    // document.
    expect(data).not.toHaveProperty('password');
    // The supplier stays signed in; the new account signs in with the initial password.
    const supplier = signedInUid();
    // Signing in elsewhere gives back the uid of the account, so the comparison ties the shop's
    // document to the very account that opens with the initial password.
    const made = await createEmbeddedAuthFor(data.email as string, 'open-sesame');
    expect(made).toBe(data.uid);
    expect(signedInUid()).toBe(supplier);
  });

  it('refuses an e-mail another shop holds in another letter case, writing nothing', async () => {
    render(<SupplierAddCustomerPageWidget />);
    fillShop('MINE@corvala.test');
    await uploadPhotoThroughTile();
    await waitFor(() => expect(snack()).toBe('Success!'));
    press('Add Customer');
    expect(await screen.findByText('This email is already registered.')).toBeInTheDocument();
    expect(await queryCustomerRecordCount()).toBe(2);
  });

  it('without a photo says so and writes nothing', async () => {
    render(<SupplierAddCustomerPageWidget />);
    fillShop('new@corvala.test');
    press('Add Customer');
    await waitFor(() => expect(snack()).toBe('Please upload a photo first.'));
    // Still the two seeded shops.
    expect(await queryCustomerRecordCount()).toBe(2);
  });
});

describe('the customer screens act on the supplier’s own shops only', () => {
  it('the list shows only the own shops', async () => {
    render(<SupplierCustomerListPageWidget actionType={ActionType.read} />);
    expect(await screen.findByText('Corner Store')).toBeInTheDocument();
    expect(screen.queryByText('Rival Mart')).toBeNull();
  });

  // Each row gives the list's mode, the route a tap must open and the actionType it must pass. The
  // update row expects none, since the edit form has a single purpose.
  it.each([
    [ActionType.read, 'SupplierViewCustomerProfilePage', 'read'],
    [ActionType.update, 'SupplierUpdateCustomerProfilePage', undefined],
    [ActionType.delete, 'SupplierViewCustomerProfilePage', 'delete'],
    // A typed location without a mode opens the shop to delete it.
    [null, 'SupplierViewCustomerProfilePage', 'delete'],
  ])('in mode %j a tapped shop opens %s (actionType %j), fading in', async (mode, route, param) => {
    render(<SupplierCustomerListPageWidget actionType={mode} />);
    (await screen.findByText('Corner Store')).click();
    const [name, opts] = router.pushNamed.mock.calls[0];
    expect(name).toBe(route);
    // The whole set of parameters is compared, so an additional value passed to the route would
    // fail the test as well.
    expect(opts.queryParameters).toEqual({
      customerReference: 'mine',
      ...(param ? { actionType: param } : {}),
    });
    expect(opts.extra).toBeDefined();
  });

  // The rows hold functions, so each screen is built inside its own test, after the records have
  // been set up. The view row asks for delete mode on purpose, the case where a foreign shop would
  // be at risk.
  it.each([
    [
      'view',
      () => (
        <SupplierViewCustomerProfilePageWidget
          customerReference={docRef('customer/theirs')}
          actionType={ActionType.delete}
        />
      ),
    ],
    [
      'update',
      () => (
        <SupplierUpdateCustomerProfilePageWidget customerReference={docRef('customer/theirs')} />
      ),
    ],
  ])('another supplier’s shop on the %s screen shows as missing', async (_name, screenOf) => {
    render(screenOf());
    // Gives the read time to finish. Without the wait the progress indicator would be there simply
    // because nothing had been loaded yet, and the test would prove nothing.
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Rival Mart')).toBeNull();
    // No button at all means no "Delete Customer" either, even though the view screen was opened
    // in delete mode.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SupplierUpdateCustomerProfilePage', () => {
  it('writes name, contact, CNIC and the stored photo, then goes home', async () => {
    render(<SupplierUpdateCustomerProfilePageWidget customerReference={docRef('customer/mine')} />);
    expect(await screen.findByLabelText('Name')).toHaveValue('Corner Store');
    // Thirteen digits, which the update form keeps whole, as the stored value below shows. The
    // name is left alone to show that an unedited field is written back as it was loaded.
    type('Contact', '0300111222333');
    // A CNIC of five digits is accepted on update; the field limits how much can be typed but does
    // not demand the full thirteen.
    type('CNIC', '42101');
    press('Update Customer');
    const dialog = await answerHost();
    expect([dialog.title, dialog.message]).toEqual([
      'Info. Updated',
      'Customer Details have been Updated',
    ]);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('SupplierHomePage', expect.anything()),
    );
    // The photo, the e-mail and the owning supplier were not touched in the form and must survive
    // the update. Losing supplierEmail would drop the shop from its supplier's list.
    expect(await stored('customer/mine')).toMatchObject({
      display_name: 'Corner Store',
      phone_number: '0300111222333',
      cnic: '42101',
      photo_url: 'https://files.test/mine.png',
      email: 'mine@corvala.test',
      supplierEmail: OWN,
    });
  });
});

describe('SupplierViewCustomerProfilePage', () => {
  const mine = docRef('customer/mine');

  it('shows no delete button unless opened to delete', async () => {
    render(
      <SupplierViewCustomerProfilePageWidget
        customerReference={mine}
        actionType={ActionType.read}
      />,
    );
    expect(await screen.findByText('Corner Store')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete Customer' })).toBeNull();
  });

  it('"Cancel" deletes nothing and goes to the hub', async () => {
    render(
      <SupplierViewCustomerProfilePageWidget
        customerReference={mine}
        actionType={ActionType.delete}
      />,
    );
    await screen.findByText('Corner Store');
    press('Delete Customer');
    // Answers the question with no. Declining does not stay on the profile but leaves for the
    // customer hub, with the document untouched.
    const confirm = await answerHost(false);
    expect([confirm.title, confirm.message]).toEqual([
      'Confirmation',
      'Are you sure You want to delete this customer.',
    ]);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(
        'SupplierCustomerManagementPage',
        expect.anything(),
      ),
    );
    expect(await stored('customer/mine')).toBeDefined();
  });

  it('keeps a shop with a pending order and says so; deletes one whose orders are done', async () => {
    // A pending order counts as open. The order points at its customer by document reference, not
    // by a plain id.
    await setDocument(docRef('orders/o1'), { orderState: 'pending', customerID: mine });
    render(
      <SupplierViewCustomerProfilePageWidget
        customerReference={mine}
        actionType={ActionType.delete}
      />,
    );
    await screen.findByText('Corner Store');
    press('Delete Customer');
    // Two dialogs follow one another: the confirmation, answered with yes, and then the refusal.
    // The order check therefore shows its result only after the supplier has agreed.
    await answerHost(true);
    expect((await answerHost()).title).toBe('Cannot Delete');
    expect(await stored('customer/mine')).toBeDefined();
    expect(router.goNamed).not.toHaveBeenCalled();

    // The same order is overwritten as confirmed while the screen stays open. The second press
    // thus also shows that a refusal leaves the delete button working and that the orders are
    // looked up afresh.
    await setDocument(docRef('orders/o1'), { orderState: 'confirmed', customerID: mine });
    press('Delete Customer');
    await answerHost(true);
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith(
        'SupplierCustomerManagementPage',
        expect.anything(),
      ),
    );
    expect(await stored('customer/mine')).toBeUndefined();
  });
});
