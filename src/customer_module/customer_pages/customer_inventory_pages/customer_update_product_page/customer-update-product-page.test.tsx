// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { increment, updateDocument } from '../../../../backend/backend';
import { snackBarService } from '../../../../zandrel/core/snackbar-service';
import {
  installFakeFileStore,
  uploadPhotoThroughTile,
} from '../../../../zandrel/form/photo-upload.test-util';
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
import { kClickToUploadImage } from '../../../../zandrel/form/zd-photo-tile';
import { CustomerUpdateProductPageModel } from './customer-update-product-page-model';
import { CustomerUpdateProductPageWidget, testedValues } from './customer-update-product-page';

/**
 * Tests the update screen from its value rules up to the stored record. testedValues runs on a
 * bare model first; the page tests then open the form on a stored item, change a field and read
 * the item back. Much of it concerns what an update must leave alone: a quantity changed
 * elsewhere, the old picture and the re-order mark. openForm has to finish before a field is
 * changed, since the stored values are filled in once the item has loaded.
 */
let router: FakeRouter;
/**
 * isOrderPlaced is true here so that an update resetting it to false would show.
 */
const soap = {
  productName: 'Soap',
  productMaxLimit: 50,
  productMinimumLimit: 10,
  productCurrentAmount: 30,
  productPrice: 120,
  boxWeight: 5,
  productImage: 'https://files.test/old.png',
  isOrderPlaced: true,
};

beforeEach(async () => {
  router = await signedInShop();
  installFakeFileStore();
  await putItem(soap);
});

afterEach(tearDown);

describe('testedValues', () => {
  // The limits are tried from both sides: a quantity of 60 with a maximum of 60 passes, 51 with 50
  // does not. A price of 0 fails here although the add screen accepts it. "1e3" is refused even
  // though JavaScript's Number would read it as 1000.
  it.each<[string, Record<string, string>, boolean]>([
    ['a stored min above max, corrected', { min: '5', max: '60', quantity: '60' }, true],
    ['quantity 0', { quantity: '0' }, true],
    ['min equal to max', { min: '10', max: '10' }, false],
    ['quantity above max', { quantity: '51' }, false],
    ['a negative quantity', { quantity: '-1' }, false],
    ['a price of 0', { price: '0' }, false],
    ['a price that does not read', { price: '' }, false],
    ['a min that does not read', { min: '1.5' }, false],
    // The add screen's rule: every value a whole number, none negative.
    ['a negative min', { min: '-5', max: '50' }, false],
    ['a negative box weight', { boxWeight: '-5' }, false],
    ['a box weight of 0', { boxWeight: '0' }, true],
    ['a box weight of 2.5', { boxWeight: '2.5' }, false],
    ['a box weight of 1e3', { boxWeight: '1e3' }, false],
    ['an empty box weight', { boxWeight: '' }, false],
  ])('%s', (_case, change, passes) => {
    const model = new CustomerUpdateProductPageModel();
    model._init();
    // The change is spread last, so it replaces the valid default under the same key.
    const texts: Record<string, string> = {
      name: 'Soap',
      max: '50',
      min: '10',
      quantity: '30',
      price: '120',
      boxWeight: '5',
      ...change,
    };
    model.ensureControllers((key) => texts[key]);
    expect(testedValues(model) !== null).toBe(passes);
  });
});

/**
 * Waiting for "Soap" in the field, not just for the field, makes sure the stored values are in
 * place before a test edits them.
 */
async function openForm() {
  renderWithHosts(<CustomerUpdateProductPageWidget productReference={itemRef} />);
  await waitFor(() => expect(screen.getByLabelText('Product Name')).toHaveValue('Soap'));
}

/**
 * Covers the successful path to its end, so a test can read the stored item straight after it.
 */
async function submitAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Prodcut Updated Successfully')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await waitFor(() =>
    expect(router.goNamed).toHaveBeenCalledWith('CustomerHomePage', expect.anything()),
  );
}

describe('CustomerUpdateProductPage', () => {
  // The form holds 30 while the store moves on to 26. Since the quantity field was not edited, the
  // action passes null for it, and the stored 26 survives the update.
  it('opens with the stored values; a sale made meanwhile is kept when the quantity was not touched', async () => {
    await openForm();
    expect(screen.getByLabelText('Quanity On Hand')).toHaveValue('30');
    // The stored picture, with the upload picture in its centre.
    const tile = screen.getByRole('button', { name: 'Product picture' });
    // The order counts: the stored picture comes first, then the upload picture laid over it.
    expect([...tile.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://files.test/old.png',
      kClickToUploadImage,
    ]);
    // A sale of 4 from elsewhere: 30 - 4 = 26. act lets the page take in the changed record before
    // the next check.
    await act(() => updateDocument(itemRef, { productCurrentAmount: increment(-4) }));
    expect(screen.getByLabelText('Quanity On Hand')).toHaveValue('30'); // the field keeps its text
    // Only the price is edited, which leaves currentAmountChanged unset.
    fireEvent.change(screen.getByLabelText('Product Price'), { target: { value: '130' } });
    await submitAndConfirm();
    const item = await storedItem();
    expect(item).toMatchObject({
      productCurrentAmount: 26,
      productPrice: 130,
      isOrderPlaced: true,
    });
    // Nothing was uploaded, so uploadedImageUrl is empty and the action writes the stored address
    // again.
    expect(item.productImage).toBe('https://files.test/old.png');
    // After the dialog the four first fields are emptied, price and box weight stay.
    expect(screen.getByLabelText('Quanity On Hand')).toHaveValue('');
    expect(screen.getByLabelText('Box Weight')).toHaveValue('5');
  });

  it('a quantity the user changed is written, with a new picture', async () => {
    await openForm();
    // 45 stays within the maximum of 50, so the values pass, and the edit marks the quantity as
    // changed.
    fireEvent.change(screen.getByLabelText('Quanity On Hand'), { target: { value: '45' } });
    await uploadPhotoThroughTile();
    // The new address must be in the model before the submit, or the old picture would be written.
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Success!'));
    await submitAndConfirm();
    const item = await storedItem();
    expect(item.productCurrentAmount).toBe(45);
    expect(item.productImage).toMatch(/^https:\/\/files\.test\/users\//);
  });

  // A minimum of 50 equals the stored maximum and so fails the strict comparison; the other three
  // rows break the rule of whole numbers that are not negative.
  it.each([
    ['Min Limit', '50'],
    ['Min Limit', '-5'],
    ['Box Weight', '-5'],
    ['Box Weight', '2.5'],
  ])('%s %s gives "Invalid Values Entered" and writes nothing', async (label, value) => {
    await openForm();
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid Values Entered'));
    // Both fields are compared with their starting values, which serves all the rows whichever
    // field was edited.
    expect(await storedItem()).toMatchObject({ productMinimumLimit: 10, boxWeight: 5 });
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it("another shop's item is never shown or changed", async () => {
    await putItem({ productName: 'Tea' }, foreignItemRef);
    renderWithHosts(<CustomerUpdateProductPageWidget productReference={foreignItemRef} />);
    expect(await screen.findByText('Update Product')).toBeInTheDocument();
    // Gives the item time to arrive; without the wait the missing field could simply mean that
    // loading had not finished.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByLabelText('Product Name')).toBeNull();
    // An item of another shop looks the same as one still loading, with no message that it exists.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
