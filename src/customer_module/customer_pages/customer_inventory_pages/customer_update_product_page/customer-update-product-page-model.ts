/*
 * Holds the state of the form that edits a stored product: six text fields and the quantity they
 * were first filled with. Seeding copies the stored values into the fields and remembers that
 * quantity. On saving, the remembered number tells whether the user edited the quantity or merely
 * left it standing.
 */
import { parseWholeNumber } from '../../../../zandrel/core/number-text';
import type { InventoryRecord } from '../../../../backend/schema/inventory-record';
import {
  kFieldIcons,
  ProductFormModel,
  type ProductFieldKey,
} from '../../../customer_components/product-form';

export class CustomerUpdateProductPageModel extends ProductFormModel {
  /** The quantity on hand the form was filled with. */
  seededCurrentAmount: number | null = null;

  constructor() {
    // Price and box weight carry no required message. A blank price is still refused by the page's
    // value test, while a blank box weight passes it.
    super([
      {
        key: 'name',
        label: 'Product Name',
        controllerName: 'inputProductNameTextController',
        requiredMessage: 'Field is required',
        icon: kFieldIcons.name,
      },
      {
        key: 'max',
        label: 'Max Limit',
        controllerName: 'inputMaxLimitTextController',
        requiredMessage: 'Field is required',
        icon: kFieldIcons.max,
      },
      {
        key: 'min',
        label: 'Min Limit',
        controllerName: 'inputMinLimitTextController',
        requiredMessage: 'Field is required',
        icon: kFieldIcons.min,
      },
      {
        key: 'quantity',
        label: 'Quanity On Hand',
        controllerName: 'inputCurrentAmountTextController',
        requiredMessage: 'Field is required',
      },
      { key: 'price', label: 'Product Price', controllerName: 'inputPriceTextController' },
      {
        key: 'boxWeight',
        label: 'Box Weight',
        controllerName: 'inputBoxWightTextController',
        icon: kFieldIcons.boxWeight,
      },
    ]);
  }

  /** Fills the fields that have no controller yet from the stored product. */
  seedFrom(item: InventoryRecord): void {
    const stored: Record<ProductFieldKey, string> = {
      name: item.productName,
      max: String(item.productMaxLimit),
      min: String(item.productMinimumLimit),
      quantity: String(item.productCurrentAmount),
      price: String(item.productPrice),
      boxWeight: String(item.boxWeight),
    };
    // This must come before ensureControllers, which creates the controller tested here. The page
    // calls seedFrom on each render with an item, so without the test a sale taking the stock from
    // 30 to 26 would move the remembered value to 26 while the field still says 30.
    if (!this.field('quantity').controller) this.seededCurrentAmount = item.productCurrentAmount;
    this.ensureControllers((key) => stored[key]);
  }

  /** Whether the user changed the quantity on hand from what the form was filled with. */
  get currentAmountChanged(): boolean {
    // Numbers are compared, not keystrokes: typing 45 and then 30 again over a seeded 30 counts as
    // unchanged.
    return parseWholeNumber(this.text('quantity')) !== this.seededCurrentAmount;
  }
}
