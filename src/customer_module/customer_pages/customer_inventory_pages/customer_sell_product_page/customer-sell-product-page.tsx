// Records a sale of one inventory item: the quantity on hand goes down by the number sold, a
// sheet tells the total, and the shop home follows.
import { useEffect } from 'react';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import type { DocumentReference } from '../../../../backend/backend';
import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import { sellProductTransaction } from '../../../../backend/sell-product';
import { CurrentAccountBuilder } from '../../../../zandrel/current-account';
import { showBottomSheet } from '../../../../zandrel/hosts/dialogs';
import { ZDForm } from '../../../../zandrel/form/zd-form';
import { ZDTextField } from '../../../../zandrel/form/zd-text-field';
import { useCreateModel, useSafeSetState } from '../../../../zandrel/model';
import { appRouter, fadeExtra, useIsMounted } from '../../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../../zandrel/theme';
import { filledButtonOptions, ZDButtonWidget } from '../../../../zandrel/widgets/zd-button';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import {
  FramedPicture,
  showInventoryError,
  useOwnItem,
  ValueCard,
  ValueRow,
  formPasses,
  InventoryScreen,
} from '../../../customer_components/inventory-parts';
import { ProductsAreSoldWidget } from '../../../customer_components/products-are-sold';
import { CustomerSellProductPageModel } from './customer-sell-product-page-model';

/**
 * The reference may be absent or null, and the page still renders then: with no item to show it
 * stays at the progress indicator.
 */
export interface CustomerSellProductPageWidgetProps {
  productReference?: DocumentReference | null;
}

/**
 * "Sell Product": the check and the lowering of the quantity on hand run in one transaction
 * against the stored quantity, so a delivery or another sale meanwhile is never lost.
 */
export async function sellProductAction(
  model: CustomerSellProductPageModel,
  item: DocumentReference,
  safeSetState: (fn?: () => void) => void,
  mounted: () => boolean,
): Promise<void> {
  // Every later step relies on this check. It stops before anything is read from the field or sent
  // to the store.
  if (!formPasses(model)) {
    safeSetState();
    return;
  }
  // Number turns the typed text into the count, so "12" becomes 12. A missing controller or a
  // blank text would come out as 0 rather than an error, which is why the form check has to run
  // first.
  const sold = Number(model.inputNoOfItemsToSellTextController?.text ?? '');
  let outcome;
  try {
    // The item's reference is passed, not the record on the screen, so the figures drawn there
    // play no part in deciding whether the sale is possible.
    outcome = await sellProductTransaction(item, sold);
  } catch (error) {
    console.error(`Error selling product: ${String(error)}`);
    return; // nothing was written; the screen stays as it was
  }
  if (outcome.kind === 'noItem') return; // the screen already shows the item as missing
  // The typed number stays in the field here, unlike after a sale, so the user can lower it and
  // press the button again.
  if (outcome.kind === 'tooMany') {
    showInventoryError('Invalid No of Items ');
    safeSetState();
    return;
  }
  // The sale is already stored when the sheet opens, and its name, count and total come from the
  // outcome, not from the item on screen, which may have changed since. Awaiting the sheet keeps
  // the field and the page as they are until it is closed.
  await showBottomSheet<void>(
    (close) => (
      <ProductsAreSoldWidget
        productName={outcome.productName}
        noOfItems={outcome.sold}
        totalPrice={outcome.totalPrice}
        onOkay={() => close()}
      />
    ),
    { backgroundColor: 'transparent' },
  );
  safeSetState();
  safeSetState(() => model.inputNoOfItemsToSellTextController?.clear());
  // The user may have left this page while the transaction or the sheet was pending. Without the
  // mounted check, the late navigation would pull them away from wherever they went.
  if (mounted()) appRouter().goNamed('CustomerHomePage', { extra: fadeExtra(300) });
}

/**
 * Shows the item and its form once useOwnItem gives both the record and the reference, and a
 * progress indicator as long as either is missing. The model comes from the parent, so the typed
 * text does not depend on this component staying in place.
 */
function SellProduct({
  customer,
  productReference,
  model,
}: {
  customer: CustomerRecord;
  productReference: DocumentReference | null | undefined;
  model: CustomerSellProductPageModel;
}) {
  const theme = ZandrelTheme.of();
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  // The two results have different jobs: item supplies the values to draw, while own is the
  // reference the sale is run against.
  const { own, item } = useOwnItem(customer, productReference);
  const rebuild = () => safeSetState();

  return (
    <InventoryScreen title="Sell Product" onBack={() => appRouter().pop()} gap={10}>
      {!item || !own ? (
        <InlineProgress padding={32} />
      ) : (
        <>
          <FramedPicture url={item.productImage} />
          <ValueCard shadow>
            <ValueRow label="Product Name" value={item.productName} bold />
            <ValueRow label="Product Max Limit" value={String(item.productMaxLimit)} />
            <ValueRow label="Product Min Limit" value={String(item.productMinimumLimit)} />
            <ValueRow label="Product Current Amount" value={String(item.productCurrentAmount)} />
            <ValueRow label="Product Price" value={String(item.productPrice)} />
          </ValueCard>
          <ZDForm formKey={model.formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <ZDTextField
                controller={model.inputNoOfItemsToSellTextController!}
                controllerName="inputNoOfItemsToSellTextController"
                focusNode={model.inputNoOfItemsToSellFocusNode ?? undefined}
                label="No Of Items To Sell"
                inputMode="numeric"
                enterKeyHint="done"
                prefixIcon={<NumbersRounded />}
                validator={model.inputNoOfItemsToSellTextControllerValidator ?? undefined}
                onRebuild={rebuild}
              />
              <ZDButtonWidget
                text="Sell Product"
                icon={<ScaleOutlined sx={{ fontSize: 20 }} />}
                onPressed={() => sellProductAction(model, own, safeSetState, isMounted)}
                options={filledButtonOptions(theme, theme.success, { height: 48 })}
              />
            </div>
          </ZDForm>
        </>
      )}
    </InventoryScreen>
  );
}

export function CustomerSellProductPageWidget({
  productReference,
}: CustomerSellProductPageWidgetProps) {
  const model = useCreateModel(() => new CustomerSellProductPageModel());
  // This runs during render, before SellProduct reads the controller with a non-null assertion.
  // Moved into an effect, it would come too late for the first render.
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();

  // After the first frame the field starts at "0", which the rule refuses until a number is typed.
  useEffect(() => {
    // Each run of this effect puts "0" over whatever the field holds, so the model and
    // safeSetState must keep their identity between renders; otherwise a redraw would wipe the
    // number being typed.
    const frame = requestAnimationFrame(() =>
      safeSetState(() => {
        model.inputNoOfItemsToSellTextController!.text = '0';
      }),
    );
    // Cancels a frame still waiting when the page goes away, so the callback does not touch the
    // model afterwards.
    return () => cancelAnimationFrame(frame);
  }, [model, safeSetState]);

  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => (
        <SellProduct customer={customer} productReference={productReference} model={model} />
      )}
    </CurrentAccountBuilder>
  );
}
