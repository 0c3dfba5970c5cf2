// One item of the shop's inventory with its limits, quantity, price and weight; the way to
// edit it, and its deletion after a confirmation.
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { deleteDocument, type DocumentReference } from '../../../../backend/backend';
import { withoutNulls } from '../../../../zandrel/core/cast';
import { CurrentAccountBuilder } from '../../../../zandrel/current-account';
import {
  guardedWrite,
  kDeleteFailedMessage,
  kWriteFailed,
} from '../../../../zandrel/guarded-write';
import { showConfirmDialog } from '../../../../zandrel/hosts/dialogs';
import { useCreateModel } from '../../../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../../../zandrel/theme';
import { filledButtonOptions, ZDButtonWidget } from '../../../../zandrel/widgets/zd-button';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import {
  FramedPicture,
  useOwnItem,
  ValueCard,
  ValueRow,
  InventoryScreen,
} from '../../../customer_components/inventory-parts';
import { CustomerProductViewPageModel } from './customer-product-view-page-model';

/**
 * Shows one item and offers two ways on from it, editing and deleting. The reference from the
 * route goes through the account builder to ProductView, where useOwnItem sets it against the
 * signed-in customer and returns the reference and record to work with. Until there is a record a
 * progress indicator takes the place of the details and both buttons, and an item of another shop
 * stays in that state. Both buttons use the reference returned by useOwnItem instead of the one
 * from the route, so that check also covers what they do.
 */
export interface CustomerProductViewPageWidgetProps {
  productReference?: DocumentReference | null;
}

/**
 * "Delete Product": asks first; only "Confirm" deletes. Every answer ends on the shop home; a
 * failed deletion says so and stays here.
 */
export async function deleteProductAction(item: DocumentReference | null): Promise<void> {
  // The action waits here for the dialog. "Cancel" and a dismissal both give an answer that does
  // not count as confirmed.
  const confirmed = await showConfirmDialog({
    title: 'Confirm',
    message: 'Are you sure you want ot ',
  });
  // A null reference leaves nothing to delete, so even a confirmed answer then goes straight on to
  // the navigation.
  if (confirmed && item) {
    // guardedWrite reports failure through its return value and is given the message to show, so
    // no try block is needed. Returning here keeps the user on the item that still exists; without
    // it a failed deletion would look like a successful one.
    if ((await guardedWrite(() => deleteDocument(item), kDeleteFailedMessage)) === kWriteFailed)
      return;
  }
  appRouter().goNamed('CustomerHomePage', { extra: fadeExtra(300) });
}

/**
 * Kept apart from the page widget because useOwnItem needs a customer, which is known once the
 * account builder calls its child.
 */
function ProductView({
  customer,
  productReference,
}: {
  customer: CustomerRecord;
  productReference: DocumentReference | null | undefined;
}) {
  const theme = ZandrelTheme.of();
  // Use "own" for anything that acts on the item. Passing productReference to the buttons instead
  // would go round the ownership check.
  const { own, item } = useOwnItem(customer, productReference);
  // The buttons sit in the branch that has an item, so neither can be pressed during loading. For
  // editing, the reference is turned into text such as "shop1|soap", and withoutNulls leaves the
  // parameter out if there is no text. String turns a number into its digits, so a weight of 0 is
  // shown as "0" and not as a blank.
  return (
    <InventoryScreen title="Product View" onBack={() => safePop()} gap={24}>
      {!item ? (
        <InlineProgress padding={32} />
      ) : (
        <>
          <FramedPicture url={item.productImage} />
          <h2
            style={{
              margin: 0,
              ...TextStyleHelper.override(theme.headlineMedium, {
                fontFamily: 'Inter Tight',
                fontWeight: 700,
              }),
            }}
          >
            {item.productName}
          </h2>
          <ValueCard>
            <ValueRow label="Product Max Limit" value={String(item.productMaxLimit)} />
            <ValueRow label="Product Min Limit" value={String(item.productMinimumLimit)} />
            <ValueRow label="Quantity On Hand" value={String(item.productCurrentAmount)} />
            <ValueRow label="Product Price" value={String(item.productPrice)} />
            <ValueRow label="Product Weight" value={String(item.boxWeight)} />
          </ValueCard>
          <ZDButtonWidget
            text="Edit Product"
            icon={<EditRounded sx={{ fontSize: 20 }} />}
            onPressed={() =>
              appRouter().pushNamed('CustomerUpdateProductPage', {
                queryParameters: withoutNulls({
                  productReference: serializeParam(own, ParamType.DocumentRef),
                }),
                extra: fadeExtra(300),
              })
            }
            options={filledButtonOptions(theme, theme.primary, { height: 48 })}
          />
          <ZDButtonWidget
            text="Delete Product"
            icon={<DeleteOutlineRounded sx={{ fontSize: 20 }} />}
            onPressed={() => deleteProductAction(own)}
            options={filledButtonOptions(theme, theme.error, { height: 48 })}
          />
        </>
      )}
    </InventoryScreen>
  );
}

export function CustomerProductViewPageWidget({
  productReference,
}: CustomerProductViewPageWidgetProps) {
  useCreateModel(() => new CustomerProductViewPageModel());
  const theme = ZandrelTheme.of();
  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => <ProductView customer={customer} productReference={productReference} />}
    </CurrentAccountBuilder>
  );
}
