// The shop's inventory: every item with its picture, name and quantity on hand, the way to add,
// view and sell items, and "Place Order" for an item below its minimum limit.
import { useEffect, useState } from 'react';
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
import { useStream } from '../../../../zandrel/use-stream';
import { BackButton } from '../../../../zandrel/widgets/module-app-bar';
import { NetworkPhoto } from '../../../../zandrel/widgets/network-photo';
import { ZandrelIconButton } from '../../../../zandrel/widgets/zandrel-icon-button';
import { filledButtonOptions, ZDButtonWidget } from '../../../../zandrel/widgets/zd-button';
import { ModulePage } from '../../../../zandrel/widgets/module-page';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { CustomerInventoryListPageModel } from './customer-inventory-list-page-model';

const kPlaceOrderColor = '#4320D2';
const kPlaceOrderOpenColor = '#8572D0';

/** Pushes an item screen with the item's reference in its text form. */
export function pushItemScreen(route: string, item: InventoryRecord): void {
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
  let outcome;
  try {
    outcome = await placeReorderTransaction(customer.reference, item.reference, model);
  } catch (error) {
    // A failed read or write leaves nothing written and shows no dialog.
    console.error(`Error placing order: ${String(error)}`);
    return;
  }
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
    case 'badQuantity':
      await showAlertDialog({
        title: 'Order Not Placed',
        message: "The product's Max Limit must be above its Min Limit to re-order it.",
      });
      break;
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
  safeSetState();
}

function ItemCard({
  item,
  onPlaceOrder,
}: {
  item: InventoryRecord;
  onPlaceOrder: () => Promise<void>;
}) {
  const theme = ZandrelTheme.of();
  const belowMinimum = item.productCurrentAmount < item.productMinimumLimit;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="inventory-item"
      onClick={() => pushItemScreen('CustomerProductViewPage', item)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') pushItemScreen('CustomerProductViewPage', item);
      }}
      style={{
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
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <NetworkPhoto url={item.productImage} size={100} round />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span
            style={TextStyleHelper.override(theme.titleMedium, {
              fontFamily: 'Inter Tight',
              fontWeight: 600,
              color: theme.primary,
            })}
          >
            {item.productName}
          </span>
          <span style={{ whiteSpace: 'pre-wrap' }}>
            <span
              style={TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Inter',
                color: theme.success,
              })}
            >
              {'Quantity On Hand : \n'}
            </span>
            <span
              style={TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Inter',
                fontWeight: 700,
                color: theme.secondaryText,
              })}
            >
              {String(item.productCurrentAmount)}
            </span>
          </span>
        </div>
      </div>
      {/* The buttons act alone; a tap on them does not open the item. */}
      <div
        style={{ display: 'flex', justifyContent: 'center', gap: 10, flexWrap: 'wrap' }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
      >
        {belowMinimum ? (
          <ZDButtonWidget
            text="Place Order"
            icon={<ArrowForwardRounded sx={{ fontSize: 18 }} />}
            onPressed={item.isOrderPlaced ? undefined : onPlaceOrder}
            options={filledButtonOptions(theme, kPlaceOrderColor, {
              width: 150,
              disabledColor: kPlaceOrderOpenColor,
            })}
          />
        ) : (
          <span />
        )}
        <ZDButtonWidget
          text="Sell Product"
          icon={<ScaleOutlined sx={{ fontSize: 18 }} />}
          onPressed={() => pushItemScreen('CustomerSellProductPage', item)}
          options={filledButtonOptions(theme, theme.success, { width: 150 })}
        />
      </div>
    </div>
  );
}

/** The items, watched live in the database's order; a progress indicator until they arrive. */
function ItemList({
  customer,
  onPlaceOrder,
}: {
  customer: CustomerRecord;
  onPlaceOrder: (item: InventoryRecord) => Promise<void>;
}) {
  const items = useStream(
    () => queryInventoryRecord({ parent: customer.reference }),
    customer.reference.path,
  );
  if (items === undefined) return <InlineProgress padding={32} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {items.map((item) => (
        <ItemCard key={item.reference.path} item={item} onPlaceOrder={() => onPlaceOrder(item)} />
      ))}
    </div>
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
  const theme = ZandrelTheme.of();
  // The last count stays shown while the next one is read.
  const [count, setCount] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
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

  if (count === undefined) return <InlineProgress padding={32} />;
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
  return <ItemList customer={customer} onPlaceOrder={onPlaceOrder} />;
}

function InventoryContent({
  customer,
  model,
}: {
  customer: CustomerRecord;
  model: CustomerInventoryListPageModel;
}) {
  const theme = ZandrelTheme.of();
  const safeSetState = useSafeSetState();
  // Each build of the screen reads the item count again: a new customer snapshot, or the
  // rebuild after a placement.
  const [rebuilds, setRebuilds] = useState(0);
  const rebuild = (fn?: () => void) =>
    safeSetState(() => {
      fn?.();
      setRebuilds((n) => n + 1);
    });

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
      <ItemArea
        customer={customer}
        build={`${rebuilds}`}
        onPlaceOrder={(item) => placeReorder(model, customer, item, rebuild)}
      />
    </ModulePage>
  );
}

export function CustomerInventoryListPageWidget() {
  const model = useCreateModel(() => new CustomerInventoryListPageModel());
  const theme = ZandrelTheme.of();
  return (
    <CurrentAccountBuilder kind="customer" background={theme.primaryBackground}>
      {(customer) => <InventoryContent customer={customer} model={model} />}
    </CurrentAccountBuilder>
  );
}
