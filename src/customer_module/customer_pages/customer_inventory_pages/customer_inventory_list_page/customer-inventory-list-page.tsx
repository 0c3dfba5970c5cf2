// The shop's inventory: every item with its picture, name and quantity on hand, the way to add,
// view and sell items, and "Place Order" for an item below its minimum limit.
import {
  memo,
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { styled } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import { queryInventoryRecord, queryInventoryRecordCount } from '../../../../backend/backend';
import { placeReorderTransaction } from '../../../../backend/reorder';
import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import type { InventoryRecord } from '../../../../backend/schema/inventory-record';
import { withoutNulls } from '../../../../zandrel/core/cast';
import { CurrentAccountBuilder } from '../../../../zandrel/current-account';
import { showAlertDialog } from '../../../../zandrel/hosts/dialogs';
import { useCreateModel, useSafeSetState } from '../../../../zandrel/model';
import { appRouter, fadeExtra } from '../../../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../../../zandrel/theme';
import {
  keepUnchangedRecords,
  useSamePath,
  useStableCallback,
} from '../../../../zandrel/stable-props';
import { useStream } from '../../../../zandrel/use-stream';
import { CardOpenButton } from '../../../../zandrel/widgets/card-open-button';
import { VirtualList } from '../../../../zandrel/widgets/virtual-list';
import { BackButton } from '../../../../zandrel/widgets/module-app-bar';
import { NetworkPhoto } from '../../../../zandrel/widgets/network-photo';
import { ZandrelIconButton } from '../../../../zandrel/widgets/zandrel-icon-button';
import { filledButtonOptions, ZDButtonWidget } from '../../../../zandrel/widgets/zd-button';
import { ModulePage } from '../../../../zandrel/widgets/module-page';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { CustomerInventoryListPageModel } from './customer-inventory-list-page-model';

/**
 * Read once when the module loads, because the style constants below are computed from it. They
 * are then shared by the cards and not rebuilt at each render.
 */
const theme = ZandrelTheme.of();
const kPlaceOrderColor = '#4320D2';
/**
 * The colour of "Place Order" while it is disabled, which is the case when the item already has an
 * open order.
 */
const kPlaceOrderOpenColor = '#8572D0';

/** Pushes an item screen with the item's reference in its text form. */
export function pushItemScreen(route: string, item: InventoryRecord): void {
  // The receiving screen gets the reference and not the record, so it has to load the item itself.
  // The item soap of shop1, for example, is passed as shop1|soap.
  appRouter().pushNamed(route, {
    queryParameters: withoutNulls({
      productReference: serializeParam(item.reference, ParamType.DocumentRef),
    }),
    extra: fadeExtra(300),
  });
}

/** "Place Order": the re-order, then a dialog telling how it went; the screen rebuilds after. */
export async function placeReorder(
  model: CustomerInventoryListPageModel,
  customer: CustomerRecord,
  item: InventoryRecord,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  // Declared outside the try so that the catch covers the placement alone; an error from one of
  // the dialogs below is not reported as a failed order.
  let outcome;
  try {
    // Only the two references go in, none of the figures shown on the card. The model goes along
    // to take up what the placement reads.
    outcome = await placeReorderTransaction(customer.reference, item.reference, model);
  } catch (error) {
    // A failed read or write leaves nothing written and shows no dialog.
    console.error(`Error placing order: ${String(error)}`);
    // Leaving here also skips the rebuild at the end, so the item count is not read again after a
    // failure.
    return;
  }
  // Each dialog is awaited before the switch is left, so the rebuild comes after it. There is no
  // default branch: a new kind of outcome would rebuild the screen without telling the user
  // anything, and needs a case here.
  switch (outcome.kind) {
    case 'placed':
      await showAlertDialog({ title: 'Order Placed', message: 'The order has been placed' });
      break;
    case 'noDriver':
      await showAlertDialog({ title: 'Driver Unavailable', message: 'No Driver Available' });
      break;
    case 'noCounter':
      await showAlertDialog({
        title: 'Order Not Placed',
        message: 'Order numbers are not set up yet; ask your supplier to provision them.',
      });
      break;
    // Limits of 10 and 10 leave no amount to order up to. The add screen turns such a pair down
    // before it is stored.
    case 'badQuantity':
      await showAlertDialog({
        title: 'Order Not Placed',
        message: "The product's Max Limit must be above its Min Limit to re-order it.",
      });
      break;
    // The card disables its button once isOrderPlaced is true, so this answers, for instance, a
    // press made before the changed item had reached the screen.
    case 'alreadyOrdered':
      await showAlertDialog({
        title: 'Order Not Placed',
        message: 'An order of this product is already open.',
      });
      break;
    case 'noItem':
      await showAlertDialog({
        title: 'Order Not Placed',
        message: 'This product no longer exists.',
      });
      break;
  }
  // Runs after refusals as well as after a placed order. The function passed in by
  // InventoryContent raises its build counter, which makes ItemArea read the item count again.
  safeSetState();
}

const cardStyle: CSSProperties = {
  backgroundColor: theme.secondaryBackground,
  border: `1px solid ${theme.alternate}`,
  borderRadius: 16,
  boxShadow: '0 1px 4px rgba(20,24,27,0.08)',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const textsStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 };
const nameStyle = TextStyleHelper.override(theme.titleMedium, {
  fontFamily: 'Inter Tight',
  fontWeight: 600,
  color: theme.primary,
});
const amountLabelStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Inter',
  color: theme.success,
});
const amountStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Inter',
  fontWeight: 700,
  color: theme.secondaryText,
});
const preWrap: CSSProperties = { whiteSpace: 'pre-wrap' };
const buttonsStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  gap: 10,
  flexWrap: 'wrap',
};
const PlaceOrderIcon = styled(ArrowForwardRounded)({ fontSize: 18 });
const SellIcon = styled(ScaleOutlined)({ fontSize: 18 });
const placeOrderOptions = filledButtonOptions(theme, kPlaceOrderColor, {
  width: 150,
  disabledColor: kPlaceOrderOpenColor,
});
const sellOptions = filledButtonOptions(theme, theme.success, { width: 150 });
/**
 * Shared by click and key events of the button row, to keep them from bubbling up to the card's
 * own handler.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Memoised, so a card renders again only when its item or its callback is a different object. This
 * depends on the callers: unchanged records have to keep their identity through
 * keepUnchangedRecords, and onPlaceOrder has to stay one function. An inline callback would make
 * the whole list render at each build.
 */
const ItemCard = memo(function ItemCard({
  item,
  onPlaceOrder,
}: {
  item: InventoryRecord;
  onPlaceOrder: (item: InventoryRecord) => Promise<void>;
}) {
  // Strictly below: 4 of 5 offers "Place Order", 5 of 5 does not. This decides whether the button
  // is there at all; isOrderPlaced then decides whether it can be pressed, since a button without
  // onPressed is drawn disabled.
  const belowMinimum = item.productCurrentAmount < item.productMinimumLimit;
  return (
    <div
      data-testid="inventory-item"
      onClick={() => pushItemScreen('CustomerProductViewPage', item)}
      style={cardStyle}
    >
      <CardOpenButton gap={12}>
        <NetworkPhoto url={item.productImage} size={100} round />
        <span style={textsStyle}>
          <span style={nameStyle}>{item.productName}</span>
          <span style={preWrap}>
            <span style={amountLabelStyle}>{'Quantity On Hand : \n'}</span>
            <span style={amountStyle}>{String(item.productCurrentAmount)}</span>
          </span>
        </span>
      </CardOpenButton>
      {/* The buttons act alone; a tap on them does not open the item. */}
      <div style={buttonsStyle} onClick={stop} onKeyDown={stop}>
        {belowMinimum ? (
          <ZDButtonWidget
            text="Place Order"
            icon={<PlaceOrderIcon />}
            onPressed={item.isOrderPlaced ? undefined : () => onPlaceOrder(item)}
            options={placeOrderOptions}
          />
        ) : (
          <span />
        )}
        <ZDButtonWidget
          text="Sell Product"
          icon={<SellIcon />}
          onPressed={() => pushItemScreen('CustomerSellProductPage', item)}
          options={sellOptions}
        />
      </div>
    </div>
  );
});

/**
 * The path stays the same when an item's values change, so the list goes on treating it as the
 * same row.
 */
const itemKey = (item: InventoryRecord) => item.reference.path;

/** The items, watched live in the database's order; a progress indicator until they arrive. */
function ItemList({
  customer,
  onPlaceOrder,
}: {
  customer: CustomerRecord;
  onPlaceOrder: (item: InventoryRecord) => Promise<void>;
}) {
  // A new customer snapshot brings a new reference object for the same shop. Working with the path
  // keeps the item query running through such a change instead of starting it again.
  const customerRef = useSamePath(customer.reference);
  const items = useStream(
    () => queryInventoryRecord({ parent: customerRef }).pipe(keepUnchangedRecords()),
    customerRef.path,
  );
  // Stays the same function as long as onPlaceOrder does, so a render of this component does not
  // by itself hand the list a new renderer.
  const renderCard = useCallback(
    (item: InventoryRecord) => <ItemCard item={item} onPlaceOrder={onPlaceOrder} />,
    [onPlaceOrder],
  );
  // Undefined means that nothing has arrived yet. An empty array is a real answer and goes on to
  // the list.
  if (items === undefined) return <InlineProgress padding={32} />;
  return (
    <VirtualList
      items={items}
      keyOf={itemKey}
      renderItem={renderCard}
      estimateSize={178}
      gap={10}
    />
  );
}

/**
 * The item area: the item count is read again at every build of the screen (not watched);
 * until the first count arrives a progress indicator stands here.
 */
function ItemArea({
  customer,
  build,
  onPlaceOrder,
}: {
  customer: CustomerRecord;
  /** Changes at every rebuild of the screen; the customer's snapshot changes with its document. */
  build: string;
  onPlaceOrder: (item: InventoryRecord) => Promise<void>;
}) {
  // The last count stays shown while the next one is read.
  const [count, setCount] = useState<number | undefined>(undefined);
  // Depends on the customer object and not on its path, so a new snapshot of the same shop
  // triggers another count, as does a changed build string.
  useEffect(() => {
    // Belongs to this one run of the effect. When the build changes or the area is unmounted, the
    // cleanup sets it to false and a late answer is dropped. If the first count is slow and says 3
    // while the second has already said 4, the 4 stays.
    let live = true;
    // The rejection handler leaves the state alone, so a failed read after an earlier success
    // keeps the earlier number.
    queryInventoryRecordCount({ parent: customer.reference }).then(
      (n) => {
        if (live) setCount(n);
      },
      () => {}, // printed by the count; the indicator stays until the next build
    );
    return () => {
      live = false;
    };
  }, [customer, build]);

  // The two tests must stay apart: undefined is "not known yet" and 0 is a known empty inventory.
  // A falsiness test would show the progress indicator for an empty shop for good.
  if (count === undefined) return <InlineProgress padding={32} />;
  // At 0 the list is not mounted, so its live query does not run until a later count comes out
  // above 0.
  if (count === 0) {
    return (
      <p
        style={{
          ...TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Inter', fontWeight: 700 }),
          textAlign: 'center',
        }}
      >
        No Item In Inventory Present
      </p>
    );
  }
  // The count decides only whether the list is shown. Going from 3 to 4 changes nothing that is
  // passed on; the fourth item comes in through the list's own query.
  return <ItemList customer={customer} onPlaceOrder={onPlaceOrder} />;
}

/**
 * Joins the two ways the screen is kept current. A press on a card runs placeReorder, which ends
 * in rebuild; the raised counter reaches ItemArea as its build string and leads to a new count.
 * The card itself changes separately, when the live query delivers the updated item.
 */
function InventoryContent({
  customer,
  model,
}: {
  customer: CustomerRecord;
  model: CustomerInventoryListPageModel;
}) {
  const safeSetState = useSafeSetState();
  // Each build of the screen reads the item count again: a new customer snapshot, or the
  // rebuild after a placement.
  const [rebuilds, setRebuilds] = useState(0);
  // Stands in for the plain safeSetState that placeReorder expects: it runs the given change, if
  // there is one, and then raises the counter.
  const rebuild = (fn?: () => void) =>
    safeSetState(() => {
      fn?.();
      // The updater form counts on from the latest value. Two placements that finish with the same
      // older closure still bring the counter from 0 to 2, where rebuilds + 1 would reach 1 twice.
      setRebuilds((n) => n + 1);
    });
  // The cards keep one callback; it places with what the screen holds at the press.
  const onPlaceOrder = useStableCallback((item: InventoryRecord) =>
    placeReorder(model, customer, item, rebuild),
  );

  return (
    <ModulePage
      leading={<BackButton onPressed={() => appRouter().pop()} />}
      background={theme.primaryBackground}
      gap={10}
    >
      <img
        src="/assets/images/inventory.png"
        alt=""
        width={150}
        height={150}
        style={{ alignSelf: 'center', borderRadius: 16, objectFit: 'cover' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2
          style={{
            margin: 0,
            ...TextStyleHelper.override(theme.headlineSmall, {
              fontFamily: 'Inter Tight',
              fontWeight: 700,
              color: theme.primary,
            }),
          }}
        >
          INVENTORY
        </h2>
        <ZandrelIconButton
          ariaLabel="Add Product"
          icon={<AddRounded sx={{ color: '#FFFFFF', fontSize: 26 }} />}
          buttonSize={44}
          borderRadius={10}
          fillColor={theme.primary}
          onPressed={() =>
            appRouter().pushNamed('CustomerAddProductPage', { extra: fadeExtra(300) })
          }
        />
      </div>
      <ItemArea customer={customer} build={`${rebuilds}`} onPlaceOrder={onPlaceOrder} />
    </ModulePage>
  );
}

export function CustomerInventoryListPageWidget() {
  // Created above the account builder, so the model is not tied to a single customer snapshot and
  // one object serves the placements made on this screen.
  const model = useCreateModel(() => new CustomerInventoryListPageModel());
  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => <InventoryContent customer={customer} model={model} />}
    </CurrentAccountBuilder>
  );
}
