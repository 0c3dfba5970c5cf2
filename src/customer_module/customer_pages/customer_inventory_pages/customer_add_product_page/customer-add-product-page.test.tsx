// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryInventoryRecordOnce } from '../../../../backend/backend';
import { snackBarService } from '../../../../zandrel/core/snackbar-service';
import {
  installFakeFileStore,
  uploadPhotoThroughTile,
} from '../../../../zandrel/form/photo-upload.test-util';
import {
  renderWithHosts,
  shopRef,
  signedInShop,
  tearDown,
  type FakeRouter,
} from '../../../customer_components/inventory.test-util';
import { productValues } from '../../../customer_components/product-form';
import { CustomerAddProductPageWidget } from './customer-add-product-page';
import { CustomerAddProductPageModel } from './customer-add-product-page-model';

/**
 * Covers the add screen at two levels: productValues is run on a bare model without rendering,
 * then the whole page is driven through its labels, its photo tile and its button. The setup signs
 * in a shop and puts a fake file store in place, so a picture can be uploaded and the written
 * record read back under shopRef. A page test fills the fields, uploads, waits for "Success!" and
 * then submits; that order matters because the page looks for the picture before it looks at the
 * numbers. The router is shared with the tests so that they can check the navigation.
 */
let router: FakeRouter;

beforeEach(async () => {
  router = await signedInShop();
  installFakeFileStore();
});

afterEach(tearDown);

type Texts = { max: string; min: string; price: string; quantity: string; boxWeight: string };
/**
 * The baseline passes each check, with 10 below 50 and whole numbers throughout, so a refused case
 * can be put down to the change laid over it.
 */
const soap: Texts = { max: '50', min: '10', price: '120', quantity: '30', boxWeight: '5' };

/**
 * Builds a model holding the given texts. The name is not part of Texts and is fixed to "Soap",
 * since these cases vary the five numbers.
 */
function modelWith(texts: Texts) {
  const model = new CustomerAddProductPageModel();
  // No widget is rendered here, so the test calls _init itself before the controllers get their
  // texts.
  model._init();
  model.ensureControllers((key) => (key === 'name' ? 'Soap' : texts[key]));
  return model;
}

describe('productValues', () => {
  // Each row lays a partial change over the soap texts and says whether values come back. "min
  // above max" leaves 20 against 10 and is refused; 10 against 10 is refused too, so the minimum
  // has to be strictly below the maximum. 9007199254740993 is 2^53 + 1, which a JavaScript number
  // would round to 9007199254740992.
  it.each<[string, Partial<Texts>, boolean]>([
    ['all good', {}, true],
    ['blanks around a number', { price: ' 7 ' }, true],
    ['a leading plus', { quantity: '+3' }, true],
    ['zero quantity and price', { quantity: '0', price: '0' }, true],
    ['Max Limit 12.5', { max: '12.5' }, false],
    ['Min Limit not a number', { min: 'ten' }, false],
    ['Product Price 7.5', { price: '7.5' }, false],
    ['Quantity on Hand blank', { quantity: ' ' }, false],
    ['Box Weight not a number', { boxWeight: '5kg' }, false],
    ['a negative quantity', { quantity: '-1' }, false],
    ['a negative price', { price: '-120' }, false],
    ['a negative minimum', { min: '-5' }, false],
    ['min above max', { min: '20', max: '10' }, false],
    ['min equal to max', { min: '10', max: '10' }, false],
    ['beyond what a number stores exactly', { max: '9007199254740993' }, false],
  ])('%s', (_case, change, accepted) => {
    // A refusal is null rather than an exception, so comparing with null covers both outcomes.
    const values = productValues(modelWith({ ...soap, ...change }));
    expect(values !== null).toBe(accepted);
  });

  // The table tells accepted from refused; this checks the result itself: " 7 " becomes the number
  // 7, and each text lands under its own key.
  it('reads the numbers as typed', () => {
    expect(productValues(modelWith({ ...soap, price: ' 7 ' }))).toEqual({
      min: 10,
      max: 50,
      quantity: 30,
      price: 7,
      boxWeight: 5,
    });
  });
});

/**
 * Waits for the name field, because the form is rendered once the account builder supplies a
 * customer. The other fields appear with it and can be read at once.
 */
async function fill(texts: Texts) {
  fireEvent.change(await screen.findByLabelText('Product Name'), { target: { value: 'Soap' } });
  const labels: [keyof Texts, string][] = [
    ['max', 'Max Limit'],
    ['min', 'Min Limit'],
    ['price', 'Product Price'],
    ['quantity', 'Quantity on Hand'],
    ['boxWeight', 'Box Weight'],
  ];
  for (const [key, label] of labels)
    fireEvent.change(screen.getByLabelText(label), { target: { value: texts[key] } });
}

describe('CustomerAddProductPage', () => {
  it('shows every required message at once, and asks for a picture before writing', async () => {
    renderWithHosts(<CustomerAddProductPageWidget />);
    for (const m of [
      'Field is required',
      'Max Limit is required',
      'Min Limit is required',
      'Product Price is required',
      'Quantity on Hand is required',
      'Box Weight is required',
    ]) {
      // The messages are expected before anything is typed or clicked. findByText rejects on
      // several matches, so each message must stand on the screen exactly once.
      expect(await screen.findByText(m)).toBeInTheDocument();
    }
    // With valid texts the form check passes, so the click gets as far as the picture check.
    await fill(soap);
    fireEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    await waitFor(() =>
      expect(snackBarService.current()?.message).toBe('Please upload a photo first.'),
    );
    // The empty list shows that the action returned before writing.
    expect(await queryInventoryRecordOnce({ parent: shopRef })).toEqual([]);
  });

  it('refuses values that cannot be stored sensibly with "Invalid Values Entered"', async () => {
    renderWithHosts(<CustomerAddProductPageWidget />);
    // Each text is acceptable by itself; it is the pair, 20 against 10, that fails.
    await fill({ ...soap, min: '20', max: '10' });
    await uploadPhotoThroughTile();
    // The upload has to be finished before the click, or the action would stop at the missing
    // picture and not reach the values.
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Success!'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Invalid Values Entered'));
    expect(await queryInventoryRecordOnce({ parent: shopRef })).toEqual([]);
  });

  it('writes the new item under the shop, confirms, and goes home', async () => {
    renderWithHosts(<CustomerAddProductPageWidget />);
    await fill(soap);
    await uploadPhotoThroughTile();
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Success!'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Successful')).toBeInTheDocument();
    expect(within(dialog).getByText('Prodcut Added Successfully')).toBeInTheDocument();
    // Read while the dialog is still open: the record is stored before the user presses "Ok".
    const [item] = await queryInventoryRecordOnce({ parent: shopRef });
    // toEqual compares the whole map, so an additional field with a value would fail as well. The
    // picture is matched by pattern because the digits in its file name are not fixed.
    expect(item.fieldMap).toEqual({
      productName: 'Soap',
      productMinimumLimit: 10,
      productMaxLimit: 50,
      productImage: expect.stringMatching(/^https:\/\/files\.test\/users\/.*\/uploads\/\d+\.png$/),
      productCurrentAmount: 30,
      productPrice: 120,
      isOrderPlaced: false,
      boxWeight: 5,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('CustomerHomePage', expect.anything()),
    );
    // The router is a fake, so the form stays on the screen after the navigation and can be
    // inspected. Name and maximum are the two keys the page hands over for emptying; the minimum
    // keeps its 10.
    expect(screen.getByLabelText('Product Name')).toHaveValue('');
    expect(screen.getByLabelText('Max Limit')).toHaveValue('');
    expect(screen.getByLabelText('Min Limit')).toHaveValue('10');
  });
});
