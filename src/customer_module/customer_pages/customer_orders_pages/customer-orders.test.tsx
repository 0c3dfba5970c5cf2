// @vitest-environment jsdom
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import {
  deleteDocument,
  docRef,
  queryDriverRecordOnce,
  setDocument,
  updateDocument,
} from '../../../backend/backend';
import { OrdersRecord } from '../../../backend/schema/orders-record';
import { AppHosts } from '../../../zandrel/hosts/app-hosts';
import { hostStore } from '../../../zandrel/hosts/dialogs';
import { CustomerOrderDetailsPageWidget } from './customer_order_details_page/customer-order-details-page';
import { CustomerOrdersListPageWidget } from './customer_orders_list_page/customer-orders-list-page';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';

/**
 * The account created in `beforeEach` signs in with the same e-mail that `customer/shop` carries;
 * nothing else in the fixture ties the user to that document, so the two must stay equal.
 */
const EMAIL = 'shop@corvala.test';
const shop = docRef('customer/shop');
const otherShop = docRef('customer/other');
const driver = docRef('driver/d1');
const vehicle = docRef('vehicles/v1');
/**
 * Inventory is a subcollection of its shop: `item('tea')` is `customer/shop/inventory/tea`.
 * Passing `otherShop` gives a reference that `orderedItemRef` rejects, because its grandparent is
 * not the signed-in shop.
 */
const item = (id: string, parent = shop) => docRef(`${parent.path}/inventory/${id}`);

/**
 * Stores an order of the signed-in shop for "Tea". `fields` is spread last, so it overrides any
 * default, even with null. The id doubles as the order's `productName`, so a card reading the id
 * took its name from the order, while "Tea" came from the inventory item.
 */
async function order(id: string, state: string, fields: Record<string, unknown> = {}) {
  const ref = docRef(`orders/${id}`);
  await setDocument(ref, {
    customerID: shop,
    driverID: driver,
    vehicleID: vehicle,
    inventoryID: item('tea'),
    productName: id,
    productQuantity: 12,
    orderNo: `No-${id}`,
    orderState: state,
    ...fields,
  });
  return ref;
}

// Runs before the tests of both pages; the shop document is in place before the account that
// belongs to it is created.
beforeEach(async () => {
  await startScreenTest();
  await setDocument(shop, {
    email: EMAIL,
    display_name: 'Corner Shop',
    supplierEmail: 'b@corvala.test',
  });
  await setDocument(otherShop, { email: 'other@corvala.test', supplierEmail: 'a@corvala.test' });
  // The rating starts at 5 so that the later check for 4 can only pass after a real write.
  await setDocument(driver, { display_name: 'Ali', phone_number: '03001112222', ratings: 5 });
  await setDocument(vehicle, { vehicleName: 'Van', vehicleNo: 'LEA-1' });
  await setDocument(item('tea'), {
    productName: 'Tea',
    productImage: 'https://files.test/tea.png',
  });
  await authManager.createAccountWithEmail(EMAIL, 'secret-Pass1');
});

afterEach(endScreenTest);

/** The product lines of the cards of one state's list. */
const listed = (state: string) =>
  within(screen.getByTestId(`orders-${state}`))
    .queryAllByTestId('order-card')
    .map((c) => c.textContent?.match(/Product : (.*?)Quantity/)?.[1]);

/**
 * Takes an element as well as a name, for a caller that has already awaited the tab.
 */
const openTab = (tab: string | HTMLElement) =>
  fireEvent.click(typeof tab === 'string' ? screen.getByRole('tab', { name: tab }) : tab);
/** Text exactly as written, its double spaces included. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

describe('CustomerOrdersListPage', () => {
  it('lists each tab by state, the shop’s own orders only, pending in none', async () => {
    // A decoy: this item shares its id with order `a`, whose `inventoryID` is null. A lookup by
    // anything but the reference could show "A item" where the test expects "a".
    await setDocument(item('a'), { productName: 'A item' });
    // One order for each state. Without an item reference each card falls back to the order's
    // name, so the lists can be compared by id. Only the confirmed order is rated, which gives the
    // two completed lists different feedback rows.
    for (const [id, state] of [
      ['p', 'pending'],
      ['a', 'active'],
      ['o', 'onDelivery'],
      ['d', 'delivered'],
      ['c', 'confirmed'],
    ])
      await order(id, state, { inventoryID: null, isRatedByCustomer: state === 'confirmed' });
    await order('x', 'active', { customerID: otherShop, inventoryID: null });

    render(<CustomerOrdersListPageWidget />);
    // The whole array is compared, so the pending order `p` or the foreign order `x` turning up
    // here would fail the test too.
    await waitFor(() => expect(listed('active')).toEqual(['a']));
    expect(screen.getByText('ORDERS')).toBeInTheDocument();
    openTab('Ongoing');
    await waitFor(() => expect(listed('onDelivery')).toEqual(['o']));
    openTab('Completed');
    await waitFor(() => expect(listed('delivered')).toEqual(['d']));
    // The "Completed" tab holds two lists, delivered and confirmed, so both are checked without
    // another tab change.
    await waitFor(() => expect(listed('confirmed')).toEqual(['c']));
    // Only the completed lists carry the feedback row.
    expect(
      within(screen.getByTestId('orders-delivered')).getByRole('button', {
        name: 'Give Driver Feedback',
      }),
    ).toBeInTheDocument();
    expect(
      within(screen.getByTestId('orders-confirmed')).getByText('Feedback already given.'),
    ).toBeInTheDocument();

    // An order that moves on leaves its tab without a reload.
    openTab('Active');
    await waitFor(() => expect(listed('active')).toEqual(['a']));
    await act(() => updateDocument(docRef('orders/a'), { orderState: 'onDelivery' }));
    await waitFor(() => expect(listed('active')).toEqual([]));
  });

  it('finds the item by the order’s inventoryID: renamed, same-named and deleted items', async () => {
    await setDocument(item('tea2'), {
      productName: 'Tea',
      productImage: 'https://files.test/tea2.png',
    });
    await order('first', 'active');
    // Both items are named "Tea" and differ only in picture, so the picture addresses reveal which
    // item each card really found.
    await order('second', 'active', { inventoryID: item('tea2') });
    // An item of another shop is never read for this shop's card.
    await setDocument(item('x', otherShop), {
      productName: 'Foreign',
      productImage: 'https://files.test/x.png',
    });
    await order('third', 'active', { inventoryID: item('x', otherShop), productName: 'Soap' });
    render(<CustomerOrdersListPageWidget />);
    await waitFor(() => expect(listed('active')).toEqual(['Tea', 'Tea', 'Soap']));
    const pictures = () =>
      screen
        .getAllByTestId('order-card')
        .map((c) => c.querySelector('img')?.getAttribute('src') ?? null);
    // The third card has no image: its item lies under `customer/other`, so `useOrderedItem`
    // yields null and the card shows "Soap" from the order.
    expect(pictures()).toEqual(['https://files.test/tea.png', 'https://files.test/tea2.png', null]);

    // Only the first card may change, since the second order points at `tea2` despite the equal
    // name.
    await act(() => updateDocument(item('tea'), { productName: 'Green Tea' }));
    await waitFor(() => expect(listed('active')).toEqual(['Green Tea', 'Tea', 'Soap']));
    await act(() => deleteDocument(item('tea')));
    // The card stays, under the order's own product name.
    await waitFor(() => expect(listed('active')).toEqual(['first', 'Tea', 'Soap']));
  });

  it('rates the driver from a card whose item was deleted; closing without submitting writes nothing', async () => {
    // `gone` is never created. The reference still lies in the shop's inventory, so it passes
    // `orderedItemRef`, and the card must cope with the absent document itself.
    const ref = await order('d', 'delivered', { inventoryID: item('gone') });
    render(
      <>
        <CustomerOrdersListPageWidget />
        <AppHosts />
      </>,
    );
    openTab(await screen.findByRole('tab', { name: 'Completed' }));
    const feedback = await screen.findByRole('button', { name: 'Give Driver Feedback' });
    expect(listed('delivered')).toEqual(['d']);
    // The card opens from its own button beside the feedback button, not around it.
    const card = screen.getByTestId('order-card');
    // A button inside another is invalid HTML and confuses keyboard and screen reader use; the
    // selector also covers elements that only have the button role.
    expect(card.querySelector('button button, [role="button"] button')).toBeNull();
    expect(card.querySelectorAll('button')).toHaveLength(2);

    fireEvent.click(feedback);
    // The dialog reaches the screen's edges: no margin around the rating box.
    const paper = (await screen.findByText('Rate Driver')).closest('.MuiDialog-paper')!;
    expect([getComputedStyle(paper).marginLeft, getComputedStyle(paper).marginRight]).toEqual([
      '0px',
      '0px',
    ]);
    // Closes the dialog from outside, without going through its "Submit".
    act(() => hostStore.reset());
    await waitFor(() => expect(screen.queryByText('Rate Driver')).toBeNull());

    // The card renders this button only while `isRatedByCustomer` is false, so finding it again
    // shows that closing left the order unrated.
    fireEvent.click(screen.getByRole('button', { name: 'Give Driver Feedback' }));
    const submit = await screen.findByRole('button', { name: 'Submit' });
    // Nothing picked: nothing written, the dialog stays.
    fireEvent.click(submit);
    // Something that must not happen cannot be awaited, so a short pause gives a stray write or
    // close the time to show itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('Rate Driver')).toBeInTheDocument();

    // Material UI's select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText('Rate Driver')).toBeNull());
    // Submitting moves the order from the delivered list to the confirmed one.
    await waitFor(() => expect(listed('confirmed')).toEqual(['d']));
    expect(screen.getByText('Feedback already given.')).toBeInTheDocument();
    const stored = await OrdersRecord.getDocumentOnce(ref);
    expect([stored.orderState, stored.isRatedByCustomer]).toEqual(['confirmed', true]);
    // The fixture has a single driver, so the first record is `d1`; its 5 has become the submitted
    // 4.
    expect((await queryDriverRecordOnce())[0].ratings).toBe(4);
  });
});

describe('CustomerOrderDetailsPage', () => {
  beforeEach(async () => {
    // This supplier belongs to the other shop's `supplierEmail` and is stored as a decoy: a page
    // that simply took the first supplier would show "First Supply".
    await setDocument(docRef('suppliers/a'), {
      email: 'a@corvala.test',
      display_name: 'First Supply',
      phone_number: '111',
    });
    // The shop's own supplier has an empty name and no phone number, which makes the page fall
    // back to its placeholder texts.
    await setDocument(docRef('suppliers/b'), {
      email: 'b@corvala.test',
      display_name: '',
      photo_url: 'https://files.test/b.png',
    });
  });

  it('shows the shop’s own supplier, the item by inventoryID, the driver, and the vehicle while active', async () => {
    // The ordered name differs from the item's "Tea", so the test can tell that the details page
    // prints the order's name while the picture comes from the item.
    const ref = await order('o1', 'active', { productName: 'Tea (ordered)' });
    render(<CustomerOrderDetailsPageWidget orderReference={ref} />);
    await screen.findByText('Supplier Name : suppliername');
    expect(screen.getByText('Supplier  Details', exact)).toBeInTheDocument();
    expect(screen.getByText('Supplier  Contact : supplier contact', exact)).toBeInTheDocument();
    expect(screen.queryByText(/First Supply/)).toBeNull();
    expect(screen.getByText('Product Name : Tea (ordered)')).toBeInTheDocument();
    expect(screen.getByText('Order Number : No-o1')).toBeInTheDocument();
    await screen.findByText('Driver Name : Ali');
    await screen.findByText('Vehicle No: LEA-1');
    const picture = (name: string) =>
      screen.getByRole('region', { name }).querySelector('img')?.getAttribute('src');
    await waitFor(() => expect(picture('Product Details')).toBe('https://files.test/tea.png'));
    expect(picture('Supplier Details')).toBe('https://files.test/b.png');
    expect(screen.getByText('Order will start Loading Soon').closest('li')).toHaveAttribute(
      'aria-current',
      'step',
    );

    // The change reaches the open page without a new render call: the vehicle card goes and the
    // current step moves on.
    await act(() => updateDocument(ref, { orderState: 'onDelivery' }));
    await waitFor(() => expect(screen.queryByText('Vehicle Details')).toBeNull());
    expect(screen.getByText('Loaded and On its way').closest('li')).toHaveAttribute(
      'aria-current',
      'step',
    );
  });

  it('an order whose item was deleted still shows its product card, without a picture', async () => {
    const ref = await order('o2', 'delivered', { inventoryID: item('gone') });
    render(<CustomerOrderDetailsPageWidget orderReference={ref} />);
    await screen.findByText('Driver Name : Ali');
    const card = screen.getByRole('region', { name: 'Product Details' });
    expect(card).toHaveTextContent('Product Name : o2');
    // A deleted item must not be mistaken for one still loading, which would leave a progress
    // indicator in the card for good.
    expect(within(card).queryByRole('progressbar')).toBeNull();
    expect(card.querySelector('img')).toBeNull();
    expect(screen.queryByText('Vehicle Details')).toBeNull();
  });

  // The table holds functions because it is built while tests are being collected, before
  // `beforeEach` has prepared the database; each order is therefore made inside its own test.
  it.each([
    ['another shop’s order', () => order('x', 'active', { customerID: otherShop })],
    ['a missing order', async () => docRef('orders/none')],
  ])('%s shows only the progress indicator', async (_l, make) => {
    const ref = await make();
    render(<CustomerOrderDetailsPageWidget orderReference={ref} />);
    // A page that is still loading shows the same indicator, so the check waits long enough for
    // the reads to finish first.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('ORDER DETAILS')).toBeNull();
  });
});
