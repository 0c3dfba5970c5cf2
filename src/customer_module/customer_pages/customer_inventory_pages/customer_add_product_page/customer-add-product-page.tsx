// Adds a product to the shop's inventory: its picture and six values, checked before anything
// is written.
import { setDocument } from '../../../../backend/backend';
import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import {
  createInventoryRecordData,
  InventoryRecord,
} from '../../../../backend/schema/inventory-record';
import { CurrentAccountBuilder } from '../../../../zandrel/current-account';
import { photoMissing } from '../../../../zandrel/form/zd-photo-tile';
import { useCreateModel, useSafeSetState } from '../../../../zandrel/model';
import { appRouter, useIsMounted } from '../../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../../zandrel/theme';
import {
  showInventoryError,
  formPasses,
  InventoryScreen,
} from '../../../customer_components/inventory-parts';
import {
  kInvalidValuesMessage,
  ProductForm,
  readNumbers,
  saveProduct,
} from '../../../customer_components/product-form';
import { CustomerAddProductPageModel } from './customer-add-product-page-model';

/**
 * The values to store, or null when one does not read as a whole number, is negative, or the
 * minimum is not below the maximum: such an item could never be re-ordered sensibly.
 */
export function addedProductValues(model: CustomerAddProductPageModel) {
  // Nothing has been checked at this point: a field that could not be read arrives as null, and
  // the steps below narrow the five values in turn.
  const n = readNumbers(model);
  const { min, max, quantity, price, boxWeight } = n;
  // The test is for null and not for falsiness, because 0 is an acceptable value here. It also
  // narrows the types to numbers, which the comparisons below need.
  if (min === null || max === null || quantity === null || price === null || boxWeight === null)
    return null;
  // Zero passes, so a quantity of 0 or a minimum of 0 is stored; -1 in one field refuses the whole
  // set.
  if ([min, max, quantity, price, boxWeight].some((v) => v < 0)) return null;
  // Equal limits are refused too: 5 and 5 give null, 5 and 6 pass. The quantity is not compared
  // with either limit, so 80 on hand with limits 10 and 50 is accepted.
  if (min >= max) return null;
  return { min, max, quantity, price, boxWeight };
}

/**
 * Runs the checks in a fixed order, form, picture, then numbers, and stops at the first that
 * fails, so saveProduct is reached only with a full set of values.
 */
export async function addProductAction(
  model: CustomerAddProductPageModel,
  customer: CustomerRecord,
  safeSetState: (fn?: () => void) => void,
  mounted: () => boolean,
): Promise<void> {
  if (!formPasses(model)) return;
  // The form has already passed here, so the lack of a picture is recorded in formValid
  // separately.
  if (photoMissing(model)) {
    model.formValid = false;
    return;
  }
  const values = addedProductValues(model);
  if (!values) {
    showInventoryError(kInvalidValuesMessage);
    return;
  }
  // The write is handed over as a function, so the record is put together when saveProduct calls
  // it, and uploadedImageUrl is read at that moment and not when the action starts.
  await saveProduct(
    model,
    () =>
      setDocument(
        InventoryRecord.createDoc(customer.reference),
        createInventoryRecordData({
          productName: model.text('name'),
          productMinimumLimit: values.min,
          productMaxLimit: values.max,
          productImage: model.uploadedImageUrl,
          productCurrentAmount: values.quantity,
          productPrice: values.price,
          isOrderPlaced: false,
          boxWeight: values.boxWeight,
        }),
      ),
    'Prodcut Added Successfully',
    ['name', 'max'],
    safeSetState,
    mounted,
  );
}

function AddProduct({
  customer,
  model,
}: {
  customer: CustomerRecord;
  model: CustomerAddProductPageModel;
}) {
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  return (
    <InventoryScreen title="Add Product" onBack={() => appRouter().pop()} gap={0}>
      <ProductForm
        model={model}
        submitText="Add Product"
        safeSetState={safeSetState}
        onSubmit={() => addProductAction(model, customer, safeSetState, isMounted)}
      />
    </InventoryScreen>
  );
}

export function CustomerAddProductPageWidget() {
  const model = useCreateModel(() => new CustomerAddProductPageModel());
  // Both calls run at each render, ahead of the form that receives the model.
  model.ensureControllers();
  model.ensureFocusNodes();
  const theme = ZandrelTheme.of();
  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => <AddProduct customer={customer} model={model} />}
    </CurrentAccountBuilder>
  );
}
