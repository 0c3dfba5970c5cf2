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
  readNumbers,
  saveProduct,
} from '../../../customer_components/product-form';
import { CustomerUpdateProductPageModel } from './customer-update-product-page-model';

export interface CustomerUpdateProductPageWidgetProps {
  productReference?: DocumentReference | null;
}

/**
 * The value test: the minimum below the maximum, the quantity on hand from 0 to the maximum,
 * a price above 0. A value that does not read as a whole number fails it. A negative box
 * weight fails too, as on the add screen: it would make a dispatch load negative. A box
 * weight that does not read passes; the stored one then stays.
 */
export function passesValueTest(model: CustomerUpdateProductPageModel): boolean {
  const { min, max, quantity, price, boxWeight } = readNumbers(model);
  if (min === null || max === null || quantity === null || price === null) return false;
  if (boxWeight !== null && boxWeight < 0) return false;
  return min < max && quantity >= 0 && quantity <= max && price > 0;
}

export async function updateProductAction(
  model: CustomerUpdateProductPageModel,
  productReference: DocumentReference,
  stored: InventoryRecord,
  safeSetState: (fn?: () => void) => void,
  mounted: () => boolean,
): Promise<void> {
  if (!formPasses(model)) return;
  if (!passesValueTest(model)) {
    showInventoryError(kInvalidValuesMessage);
    return;
  }
  const n = readNumbers(model);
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
