// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { snackBarService } from '../../../../zandrel/core/snackbar-service';
import { ZandrelTheme } from '../../../../zandrel/theme';
import {
  foreignItemRef,
  itemRef,
  putItem,
  renderWithHosts,
  signedInShop,
  storedItem,
  tearDown,
  type FakeRouter,
} from '../../../customer_components/inventory.test-util';
import { CustomerSellProductPageModel } from './customer-sell-product-page-model';
import { CustomerSellProductPageWidget } from './customer-sell-product-page';

/**
 * Checks the sale of a stored item, first the field's validator by itself and then the page from
 * typing a count to the changed stock. Two separate checks are involved: the validator judges the
 * text, and the comparison with the stock comes after the button is pressed. The sell helper does
 * the shared steps, and each page test then reads the sheet or the message together with the
 * stored record.
 */
let router: FakeRouter;

beforeEach(async () => {
  router = await signedInShop();
  // Stock 5 at a price of 25 gives the figures used below. The minimum of 4 lets a sale of 3 take
  // the stock under it.
  await putItem({
    productName: 'Soap',
    productCurrentAmount: 5,
    productMinimumLimit: 4,
    productPrice: 25,
  });
});

afterEach(tearDown);

// A null message means accepted. Leading zeros, signs, fractions and blanks are refused, so " 3"
// fails here although the add form accepts " 7 ". The twenty-digit text passes because the
// validator does not look at size or stock.
it.each([
  ['', 'Field is required'],
  ['0', 'Invalid text'],
  ['007', 'Invalid text'],
  ['-2', 'Invalid text'],
  ['2.5', 'Invalid text'],
  [' 3', 'Invalid text'],
  ['3', null],
  ['12345678901234567890', null],
])('the number field %j gives %s', (text, message) => {
  const model = new CustomerSellProductPageModel();
  model._init();
  expect(model.inputNoOfItemsToSellTextControllerValidator!(text)).toBe(message);
});

async function sell(count: string) {
  const field = await screen.findByLabelText('No Of Items To Sell');
  // Typing before the preset arrives would let the preset overwrite the count.
  await waitFor(() => expect(field).toHaveValue('0')); // the preset after the first frame
  // The preset 0 is itself refused, so the user has to enter a count before selling.
  expect(screen.getByText('Invalid text')).toBeInTheDocument();
  fireEvent.change(field, { target: { value: count } });
  fireEvent.click(screen.getByRole('button', { name: /Sell Product/ }));
}

it('selling 3 of 5 at 25 lowers the stock to 2, tells the total and goes home', async () => {
  renderWithHosts(<CustomerSellProductPageWidget productReference={itemRef} />);
  await sell('3');
  const sheet = await screen.findByTestId('products-are-sold');
  expect(within(sheet).getByText('Products Are Sold')).toBeInTheDocument();
  expect(within(sheet).getByText('Soap')).toBeInTheDocument();
  expect(within(sheet).getByText('No of Items :').nextSibling).toHaveTextContent('3');
  // 3 items at 25 make 75.
  expect(within(sheet).getByText('Total Price :').nextSibling).toHaveTextContent('75');
  // 5 - 3 = 2, already stored while the sheet is open and below the minimum of 4, which does not
  // block a sale.
  expect((await storedItem()).productCurrentAmount).toBe(2);
  fireEvent.click(within(sheet).getByRole('button', { name: 'Okay' }));
  await waitFor(() =>
    expect(router.goNamed).toHaveBeenCalledWith('CustomerHomePage', expect.anything()),
  );
});

it('more than is stored gives "Invalid No of Items " and writes nothing; the text stays', async () => {
  renderWithHosts(<CustomerSellProductPageWidget productReference={itemRef} />);
  // 6 is a valid text, so it passes the validator and fails against the stock of 5.
  await sell('6');
  // toBe compares exactly, so the space at the end of the message counts.
  await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid No of Items '));
  expect(snackBarService.current()).toMatchObject({
    durationMs: 4000,
    backgroundColor: ZandrelTheme.of().error,
  });
  expect(screen.getByLabelText('No Of Items To Sell')).toHaveValue('6');
  expect((await storedItem()).productCurrentAmount).toBe(5);
  expect(router.goNamed).not.toHaveBeenCalled();
});

it("another shop's item is never shown or sold", async () => {
  await putItem({ productName: 'Tea', productCurrentAmount: 9 }, foreignItemRef);
  renderWithHosts(<CustomerSellProductPageWidget productReference={foreignItemRef} />);
  expect(await screen.findByText('Sell Product')).toBeInTheDocument();
  // Leaves time for the item to load, so that its absence means it is withheld and not merely
  // late.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByText('Tea')).toBeNull();
  expect(screen.queryByLabelText('No Of Items To Sell')).toBeNull();
});
