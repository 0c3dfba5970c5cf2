// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  docRef,
  queryOrdersRecordOnce,
  setDocument,
  updateDocument,
} from '../../../../backend/backend';
import {
  itemRef,
  putItem,
  renderWithHosts,
  signedInShop,
  storedItem,
  tearDown,
  type FakeRouter,
} from '../../../customer_components/inventory.test-util';
import { CustomerInventoryListPageWidget } from './customer-inventory-list-page';

/**
 * Assigned again before each test; the last test counts the pushes made on it.
 */
let router: FakeRouter;

// Sets up what a placement needs: an order counter standing at 17 and one driver who is not on a
// job. Tests that want a refusal change one of these afterwards.
beforeEach(async () => {
  router = await signedInShop();
  await setDocument(docRef('universalOrderDetails/orderCounter'), { newOrderNo: 17 });
  await setDocument(docRef('driver/d1'), { IsOnJob: false });
});

afterEach(tearDown);

/**
 * Goes from the name up to the card around it. The cards carry buttons with the same texts, so a
 * button has to be looked up within its own card.
 */
const card = async (name: string) =>
  (await screen.findByText(name)).closest('[data-testid="inventory-item"]') as HTMLElement;

describe('CustomerInventoryListPage', () => {
  it('says so when the shop has no items', async () => {
    renderWithHosts(<CustomerInventoryListPageWidget />);
    expect(await screen.findByText('No Item In Inventory Present')).toBeInTheDocument();
    expect(screen.getByText('INVENTORY')).toBeInTheDocument();
  });

  it('offers "Place Order" only below the minimum, drawn disabled while a re-order is open', async () => {
    // The cases sit around the strict comparison: 4 of 5 is below and offers the button, 5 of 5 is
    // not. NoMinimum leaves the limit out and has 0 on hand, which must not count as below. Open
    // is below its minimum, but its running order disables the button.
    const items: [string, Record<string, unknown>, 'enabled' | 'disabled' | 'none'][] = [
      ['Below', { productCurrentAmount: 4, productMinimumLimit: 5 }, 'enabled'],
      ['AtMinimum', { productCurrentAmount: 5, productMinimumLimit: 5 }, 'none'],
      ['NoMinimum', { productCurrentAmount: 0 }, 'none'],
      [
        'Open',
        { productCurrentAmount: 1, productMinimumLimit: 5, isOrderPlaced: true },
        'disabled',
      ],
    ];
    for (const [name, fields] of items) {
      // Each item gets a document of its own, named after it, so that the four stand in one list.
      await putItem({ productName: name, ...fields }, docRef(`customer/shop1/inventory/${name}`));
    }
    renderWithHosts(<CustomerInventoryListPageWidget />);
    for (const [name, , expected] of items) {
      // The query form returns null when there is no such button, which the 'none' cases need; a
      // get query would throw instead.
      const button = within(await card(name)).queryByRole('button', { name: /Place Order/ });
      if (expected === 'none') expect(button, name).toBeNull();
      else if (expected === 'disabled') expect(button, name).toBeDisabled();
      else expect(button, name).toBeEnabled();
      // "Sell Product" on every card.
      expect(
        within(await card(name)).getByRole('button', { name: /Sell Product/ }),
      ).toBeInTheDocument();
    }
  });

  it('"Place Order" places the order, says so, and the button is disabled afterwards', async () => {
    await putItem({
      productName: 'Soap',
      productCurrentAmount: 4,
      productMinimumLimit: 10,
      productMaxLimit: 50,
    });
    renderWithHosts(<CustomerInventoryListPageWidget />);
    // With 4 on hand and a minimum of 10 the item is below its limit, so the button is there and
    // enabled.
    fireEvent.click(within(await card('Soap')).getByRole('button', { name: /Place Order/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Order Placed')).toBeInTheDocument();
    expect(within(dialog).getByText('The order has been placed')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The card changes when the updated item comes in over the live query, so the check is
    // repeated until it holds, and the card is looked up afresh on each try.
    await waitFor(async () =>
      expect(
        within(await card('Soap')).getByRole('button', { name: /Place Order/ }),
      ).toBeDisabled(),
    );
    const [order] = await queryOrdersRecordOnce();
    // The counter was set to 17 beforehand, and that number appears in the order as ODR17.
    expect(order.orderNo).toBe('ODR17');
    expect((await storedItem()).isOrderPlaced).toBe(true);
  });

  it('without an idle driver shows "Driver Unavailable" and writes nothing', async () => {
    // Takes away the one driver the setup left idle; the order counter stays in place, so the
    // driver alone is the cause of the refusal.
    await updateDocument(docRef('driver/d1'), { IsOnJob: true });
    await putItem({
      productName: 'Soap',
      productCurrentAmount: 4,
      productMinimumLimit: 10,
      productMaxLimit: 50,
    });
    renderWithHosts(<CustomerInventoryListPageWidget />);
    fireEvent.click(within(await card('Soap')).getByRole('button', { name: /Place Order/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Driver Unavailable')).toBeInTheDocument();
    expect(within(dialog).getByText('No Driver Available')).toBeInTheDocument();
    // Both sides are checked: no order exists, and the item is not marked as ordered, so its
    // button stays usable for a later attempt.
    expect(await queryOrdersRecordOnce()).toEqual([]);
    expect((await storedItem(itemRef)).isOrderPlaced).toBe(false);
  });

  it('a card opens the item, its "Sell Product" the sale, "+" the add screen', async () => {
    await putItem({ productName: 'Soap', productCurrentAmount: 9 });
    renderWithHosts(<CustomerInventoryListPageWidget />);
    const soap = await card('Soap');
    expect(within(soap).getByText('9')).toBeInTheDocument();
    fireEvent.click(soap);
    // The reference travels as text, with the shop's id and the item's id joined by a bar.
    expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerProductViewPage', {
      queryParameters: { productReference: 'shop1|soap' },
      extra: expect.anything(),
    });
    // This button lies inside the clickable card, so its click would also reach the card's handler
    // if it were not stopped on the way.
    fireEvent.click(within(soap).getByRole('button', { name: /Sell Product/ }));
    expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerSellProductPage', expect.anything());
    expect(router.pushNamed).toHaveBeenCalledTimes(2); // the button did not open the item too
    fireEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerAddProductPage', expect.anything());
    // The card holds buttons, so it is none itself: its picture and texts are its button.
    expect(soap).not.toHaveAttribute('role');
    // A button within a button is invalid HTML, so the part that opens the item must not enclose
    // the two action buttons.
    expect(soap.querySelector('button button')).toBeNull();
    // The pattern is anchored at both ends: the button's name consists of the item's name, the
    // label and the amount, without the texts of the action buttons. The loose blanks allow for
    // the line break after the label.
    fireEvent.click(within(soap).getByRole('button', { name: /^Soap\s*Quantity On Hand :\s*9$/ }));
    expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerProductViewPage', expect.anything());
  });
});
