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
  productValues,
  saveProduct,
} from '../../../customer_components/product-form';
import { CustomerAddProductPageModel } from './customer-add-product-page-model';

/**
 * The account builder supplies the signed-in customer, AddProduct binds it to the form's submit
 * button, and addProductAction then runs its checks in a fixed order: field validation, picture,
 * numbers. A failed check returns before saveProduct, so nothing is stored. The model created by
 * the outer widget carries the typed texts and the uploaded picture's address between the form and
 * the action.
 */
export async function addProductAction(
  model: CustomerAddProductPageModel,
  customer: CustomerRecord,
  safeSetState: (fn?: () => void) => void,
  mounted: () => boolean,
): Promise<void> {
  if (!formPasses(model)) return;
  if (photoMissing(model)) {
    // The fields have passed by now, so the missing picture has to mark the form as not valid
    // separately.
    model.formValid = false;
    return;
  }
  const values = productValues(model);
  // Null means refused, for example a minimum of 20 with a maximum of 10. Zeros inside the result
  // do not matter here, because the object itself is truthy.
  if (!values) {
    showInventoryError(kInvalidValuesMessage);
    return;
  }
  // The write is passed as a function, so the document reference and data are built when
  // saveProduct calls it. The listed keys name the fields to empty afterwards; the minimum and the
  // others keep their text.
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
  // Passed on as a function, not a value, so the answer is current after the awaits in the action.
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
  // Created above the account builder, so the model does not depend on AddProduct being mounted.
  // The controllers are set up before the form that uses them is rendered.
  const model = useCreateModel(() => new CustomerAddProductPageModel());
  model.ensureControllers();
  model.ensureFocusNodes();
  const theme = ZandrelTheme.of();
  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => <AddProduct customer={customer} model={model} />}
    </CurrentAccountBuilder>
  );
}
