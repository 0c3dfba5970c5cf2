/*
 * Lays down the field table of the add form and hands it to ProductFormModel, which builds the
 * validators and controllers from it. ProductForm draws the fields in this order, while the
 * reading and clearing of values go by key, so entries can be reordered without touching that
 * code.
 */
import { kFieldIcons, ProductFormModel } from '../../../customer_components/product-form';

export class CustomerAddProductPageModel extends ProductFormModel {
  /**
   * Each ProductFieldKey needs an entry: `field` does not check its lookup, so `text` would throw
   * for a key left out.
   */
  constructor() {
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
        requiredMessage: 'Max Limit is required',
        icon: kFieldIcons.max,
      },
      {
        key: 'min',
        label: 'Min Limit',
        controllerName: 'inputMinLimitTextController',
        requiredMessage: 'Min Limit is required',
        icon: kFieldIcons.min,
      },
      {
        key: 'price',
        label: 'Product Price',
        controllerName: 'inputPriceTextController',
        requiredMessage: 'Product Price is required',
        icon: kFieldIcons.price,
      },
      {
        key: 'quantity',
        label: 'Quantity on Hand',
        controllerName: 'inputQuantityOnHandTextController',
        requiredMessage: 'Quantity on Hand is required',
        icon: kFieldIcons.quantity,
      },
      {
        key: 'boxWeight',
        label: 'Box Weight',
        controllerName: 'inputBoxWightTextController',
        requiredMessage: 'Box Weight is required',
        icon: kFieldIcons.boxWeight,
      },
    ]);
  }
}
