// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { snackBarService } from '../../../../zandrel/core/snackbar-service';
import { failDeletes } from '../../../../zandrel/test-backend.test-util';
import {
  foreignItemRef,
  itemExists,
  itemRef,
  putItem,
  renderWithHosts,
  signedInShop,
  tearDown,
  type FakeRouter,
} from '../../../customer_components/inventory.test-util';
import { CustomerProductViewPageWidget } from './customer-product-view-page';

/**
 * Drives the product view against two stored items, Soap in the signed-in shop and Tea in another
 * one. The tests follow the same path as a user: wait for the item, press a button, answer the
 * dialog, then look at the fake router and at the store. Checking both matters, since going home
 * says nothing about whether the item was deleted.
 */
let router: FakeRouter;

beforeEach(async () => {
  router = await signedInShop();
  // No box weight is given, which the first test relies on.
  await putItem({
    productName: 'Soap',
    productMaxLimit: 50,
    productMinimumLimit: 10,
    productCurrentAmount: 7,
    productPrice: 120,
  });
  await putItem({ productName: 'Tea' }, foreignItemRef);
});

afterEach(tearDown);

/**
 * Opens the dialog, gives one answer and waits for the shop home. It suits just the cases that end
 * there, so the failing deletion below does these steps itself.
 */
async function deleteAnswering(answer: 'Cancel' | 'Confirm' | 'outside') {
  fireEvent.click(await screen.findByRole('button', { name: /Delete Product/ }));
  const dialog = await screen.findByRole('dialog');
  // The page's message ends with a space; getByText trims text before comparing, so the match
  // holds.
  expect(within(dialog).getByText('Are you sure you want ot')).toBeInTheDocument();
  // Escape closes the dialog without pressing either button, standing in for a dismissal.
  if (answer === 'outside') fireEvent.keyDown(dialog, { key: 'Escape' });
  else fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() =>
    expect(router.goNamed).toHaveBeenCalledWith('CustomerHomePage', expect.anything()),
  );
}

it('shows the item, an absent box weight as 0, and "Edit Product" opens its update', async () => {
  renderWithHosts(<CustomerProductViewPageWidget productReference={itemRef} />);
  expect(await screen.findByText('Soap')).toBeInTheDocument();
  // The value is the element right after its label, which ties the 0 to the weight and not to
  // another row.
  expect(screen.getByText('Product Weight').nextSibling).toHaveTextContent('0');
  expect(screen.getByText('Quantity On Hand').nextSibling).toHaveTextContent('7');
  // The reference travels as text, with the ids of shop and item joined by a bar.
  fireEvent.click(screen.getByRole('button', { name: /Edit Product/ }));
  expect(router.pushNamed).toHaveBeenCalledWith('CustomerUpdateProductPage', {
    queryParameters: { productReference: 'shop1|soap' },
    extra: expect.anything(),
  });
});

it.each(['Cancel', 'outside'] as const)(
  '"%s" deletes nothing and still goes home',
  async (answer) => {
    renderWithHosts(<CustomerProductViewPageWidget productReference={itemRef} />);
    await deleteAnswering(answer);
    expect(await itemExists()).toBe(true);
  },
);

it('"Confirm" deletes the item and goes home', async () => {
  renderWithHosts(<CustomerProductViewPageWidget productReference={itemRef} />);
  await deleteAnswering('Confirm');
  expect(await itemExists()).toBe(false);
});

it('a deletion that does not go through says so and keeps the screen', async () => {
  renderWithHosts(<CustomerProductViewPageWidget productReference={itemRef} />);
  fireEvent.click(await screen.findByRole('button', { name: /Delete Product/ }));
  // Switched on after the item has loaded and before "Confirm", so the deletion is the step that
  // fails.
  failDeletes();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fireEvent.click(
    within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }),
  );
  await waitFor(() =>
    expect(snackBarService.current()?.message).toBe(
      'Could not delete. Check the connection and try again.',
    ),
  );
  // Checked after the message has appeared, when the action has already dealt with the failure.
  expect(router.goNamed).not.toHaveBeenCalled();
  expect(screen.getByText('Soap')).toBeInTheDocument();
  expect(await itemExists()).toBe(true);
});

it("another shop's item is shown as missing and cannot be deleted", async () => {
  renderWithHosts(<CustomerProductViewPageWidget productReference={foreignItemRef} />);
  expect(await screen.findByText('Product View')).toBeInTheDocument();
  // An absent text proves little while data may still be loading, so the test gives the item 50 ms
  // to turn up before checking that it did not.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.queryByText('Tea')).toBeNull();
  expect(screen.queryByRole('button', { name: /Delete Product/ })).toBeNull();
  expect(await itemExists(foreignItemRef)).toBe(true);
});
