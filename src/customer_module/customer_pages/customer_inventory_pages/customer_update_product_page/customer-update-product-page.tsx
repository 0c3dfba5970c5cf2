// Edits a product of the shop's inventory: the form opens with the stored values and picture,
// the values are tested, and the product is updated. Its re-order mark is never touched.
import { updateDocument, type DocumentReference } from '../../../../backend/backend';
import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import {
  createInventoryRecordData,
  type InventoryRecord,
} from '../../../../backend/schema/inventory-record';
import { CurrentAccountBuilder } from '../../../../zandrel/current-account';
import { useCreateModel, useSafeSetState } from '../../../../zandrel/model';
import { appRouter, useIsMounted } from '../../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../../zandrel/theme';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import {
  showInventoryError,
  useOwnItem,
  formPasses,
  InventoryScreen,
} from '../../../customer_components/inventory-parts';
import {
  kInvalidValuesMessage,
  ProductForm,
  productValues,
  saveProduct,
} from '../../../customer_components/product-form';
import { CustomerUpdateProductPageModel } from './customer-update-product-page-model';

export interface CustomerUpdateProductPageWidgetProps {
  productReference?: DocumentReference | null;
}

/**
 * The add screen's rule, and on top of it the quantity on hand at most the maximum and a
 * price above 0. The values to write, or null when the test fails.
 */
export function testedValues(model: CustomerUpdateProductPageModel) {
  const values = productValues(model);
  return values && values.quantity <= values.max && values.price > 0 ? values : null;
}

export async function updateProductAction(
  model: CustomerUpdateProductPageModel,
  productReference: DocumentReference,
  stored: InventoryRecord,
  safeSetState: (fn?: () => void) => void,
  mounted: () => boolean,
): Promise<void> {
  if (!formPasses(model)) return;
  const n = testedValues(model);
  if (!n) {
    showInventoryError(kInvalidValuesMessage);
    return;
  }
  await saveProduct(
    model,
    () =>
      updateDocument(
        productReference,
        createInventoryRecordData({
          productName: model.text('name'),
          productMinimumLimit: n.min,
          productMaxLimit: n.max,
          productImage:
            model.uploadedImageUrl !== '' ? model.uploadedImageUrl : stored.productImage,
          // Only a quantity the user changed: a sale or delivery made while the form was open
          // is not overwritten with the quantity the form was filled with.
          productCurrentAmount: model.currentAmountChanged ? n.quantity : null,
          productPrice: n.price,
          boxWeight: n.boxWeight,
        }),
      ),
    'Prodcut Updated Successfully',
    ['name', 'max', 'min', 'quantity'],
    safeSetState,
    mounted,
  );
}

function UpdateProduct({
  customer,
  productReference,
  model,
}: {
  customer: CustomerRecord;
  productReference: DocumentReference | null | undefined;
  model: CustomerUpdateProductPageModel;
}) {
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  const { own, item } = useOwnItem(customer, productReference);
  // Filled once from the stored product; later changes of it do not reach the fields.
  if (item) model.seedFrom(item);

  return (
    <InventoryScreen title="Update Product" onBack={() => appRouter().pop()} gap={0}>
      {!item || !own ? (
        <InlineProgress padding={32} />
      ) : (
        <ProductForm
          model={model}
          storedImage={item.productImage}
          submitText="Update Product"
          safeSetState={safeSetState}
          onSubmit={() => updateProductAction(model, own, item, safeSetState, isMounted)}
        />
      )}
    </InventoryScreen>
  );
}

export function CustomerUpdateProductPageWidget({
  productReference,
}: CustomerUpdateProductPageWidgetProps) {
  const model = useCreateModel(() => new CustomerUpdateProductPageModel());
  model.ensureFocusNodes();
  const theme = ZandrelTheme.of();
  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => (
        <UpdateProduct customer={customer} productReference={productReference} model={model} />
      )}
    </CurrentAccountBuilder>
  );
}
