// The supplier's order lists (pending, active, completed): one live query of the orders in one
// state, one card per order with its live inventory item, each card opening the order's details.
import { memo, useCallback, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { queryOrdersRecord, type Query } from '../../backend/backend';
import type { OrderState } from '../../backend/schema/enums/enums';
import { InventoryRecord } from '../../backend/schema/inventory-record';
import type { OrdersRecord } from '../../backend/schema/orders-record';
import { withoutNulls } from '../../zandrel/core/cast';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { keepUnchangedRecords } from '../../zandrel/stable-props';
import { useDocumentAt, useStream } from '../../zandrel/use-stream';
import { CardOpenButton } from '../../zandrel/widgets/card-open-button';
import { VirtualList } from '../../zandrel/widgets/virtual-list';
import { NetworkPhoto } from '../../zandrel/widgets/network-photo';
import { CenteredProgress, InlineProgress } from '../../zandrel/widgets/centered-progress';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { BackButton, ModuleAppBar } from '../../zandrel/widgets/module-app-bar';

/** What a card shows under its texts (the pending list's "Proceed Order"). */
export type OrderCardAction = (order: OrdersRecord, item: InventoryRecord | null) => ReactNode;

/**
 * Only the order's reference travels, serialized into the route's orderReference parameter; the
 * record already loaded for the card is not handed over.
 */
export function openSupplierOrderDetails(order: OrdersRecord): void {
  appRouter().pushNamed('SupplierOrderDetailsPage', {
    queryParameters: withoutNulls({
      orderReference: serializeParam(order.reference, ParamType.DocumentRef),
    }),
    extra: fadeExtra(300),
  });
}

/**
 * Read once when the module loads, so the styles below are shared constants that keep their
 * identity between renders.
 */
const theme = ZandrelTheme.of();
const cardText = TextStyleHelper.override(theme.bodyLarge, {
  fontFamily: 'Inter',
  fontWeight: 600,
});
// A card with an action under its texts, as tall loaded as loading: its item arriving moves
// no card of the list.
const kCardHeight = 132;
/**
 * 56 px above the plain card: the 12 px gap plus 44 px for the action. An action of another height
 * would make the card change size when its item arrives, and the list's estimate would be off too.
 */
const kCardWithActionHeight = 188;
/**
 * With border-box the minimum height includes the padding: 132 less 16 above and below leaves 100,
 * exactly the photo's size. So a plain card is as tall loading as loaded, unless its texts need
 * more.
 */
const cardStyle: CSSProperties = {
  backgroundColor: theme.secondaryBackground,
  borderRadius: 16,
  boxShadow: '0 1px 4px rgba(20,24,27,0.10)',
  padding: 16,
  cursor: 'pointer',
  minHeight: kCardHeight,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 12,
};
/**
 * Needed only while loading, when the action is not drawn yet; the loaded card reaches its height
 * through its content.
 */
const loadingWithActionStyle: CSSProperties = { ...cardStyle, minHeight: kCardWithActionHeight };
/**
 * A zero minimum width lets the column shrink below its longest text when it sits in a flex row.
 */
const textsStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 };
const stopTap = (e: MouseEvent) => e.stopPropagation();

/**
 * Memoised on the identity of order and action: a new result of the query renders again only the
 * cards whose record object changed. The item is subscribed to inside, so a change to it renders
 * just this card.
 */
const OrderCard = memo(function OrderCard({
  order,
  action,
}: {
  order: OrdersRecord;
  action?: OrderCardAction;
}) {
  const itemRef = order.inventoryID;
  // An order without an item, or whose item is gone, shows its quantity alone.
  const item = useDocumentAt(itemRef, InventoryRecord.getDocument);
  // Without a reference there is nothing to wait for, so the null check comes first; otherwise
  // such a card could stay a spinner. A null item counts as loaded and gives an empty product name
  // and picture address.
  const loading = itemRef !== null && item === undefined;
  // The tap handler sits on the article, so a card opens its details even while its item loads.
  return (
    <article
      data-testid="order-card"
      onClick={() => openSupplierOrderDetails(order)}
      style={loading && action ? loadingWithActionStyle : cardStyle}
    >
      {loading ? (
        <InlineProgress />
      ) : (
        <>
          <CardOpenButton gap={16}>
            <NetworkPhoto url={item?.productImage ?? ''} size={100} round />
            <span style={textsStyle}>
              <span style={cardText}>{`Product : ${item?.productName ?? ''}`}</span>
              <span style={cardText}>{`Quantity : ${order.productQuantity}`}</span>
            </span>
          </CardOpenButton>
          {action && (
            // Presses on the card's own controls do not open the details.
            <div onClick={stopTap}>{action(order, item ?? null)}</div>
          )}
        </>
      )}
    </article>
  );
});

/**
 * The document path is unique and stays the same when the order's fields change, so a card keeps
 * its place and its item subscription across updates.
 */
const orderKey = (order: OrdersRecord) => order.reference.path;

export interface SupplierOrdersListProps {
  /**
   * Both the query's filter and the key of the subscription.
   */
  state: OrderState;
  headerPicture: string;
  headerTitle: string;
  /**
   * Keep it stable (memoised or module-level): a new function on each render would render every
   * mounted card again. Its presence also selects the taller height estimate.
   */
  cardAction?: OrderCardAction;
}

export function SupplierOrdersList({
  state,
  headerPicture,
  headerTitle,
  cardAction,
}: SupplierOrdersListProps) {
  // The state is passed as the key as well, so that another state subscribes to its own query. An
  // order whose state changes no longer matches and drops out of the list. Unchanged records keep
  // their identity, which the cards' memo relies on.
  const orders = useStream(
    () =>
      queryOrdersRecord({ queryBuilder: (q: Query) => q.where('orderState', '==', state) }).pipe(
        keepUnchangedRecords(),
      ),
    state,
  );
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render.
  const renderCard = useCallback(
    (order: OrdersRecord) => <OrderCard order={order} action={cardAction} />,
    [cardAction],
  );
  // Undefined means no result yet, which is not the same as an empty list: that one goes on to the
  // page with "No Orders".
  if (orders === undefined) return <CenteredProgress />;
  // The main element scrolls, under a fixed app bar, and holds header and cards together. The
  // virtual list is mounted only when there are orders, with 188 or 132 as its first guess at a
  // card's height.
  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ModuleAppBar title="Page Title" leading={<BackButton onPressed={() => safePop()} />} />
      <main style={{ flex: 1, overflowY: 'auto', padding: '16px 16px 32px' }}>
        <div
          style={{
            maxWidth: 480,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 6 }}>
            {/* On a phone narrower than picture and title the picture gives way, not the title. */}
            <img
              src={headerPicture}
              alt=""
              width={150}
              style={{ width: 150, minWidth: 0, flexShrink: 1, objectFit: 'contain' }}
            />
            <h2
              style={{
                ...TextStyleHelper.override(theme.headlineMedium, {
                  fontFamily: 'Inter Tight',
                  fontWeight: 700,
                }),
                margin: 0,
                whiteSpace: 'pre-line',
              }}
            >
              {headerTitle}
            </h2>
          </div>
          {orders.length > 0 && (
            <VirtualList
              items={orders}
              keyOf={orderKey}
              renderItem={renderCard}
              estimateSize={cardAction ? kCardWithActionHeight : kCardHeight}
              gap={10}
            />
          )}
          {orders.length === 0 && (
            <p
              style={{
                ...theme.bodyLarge,
                textAlign: 'center',
                color: theme.secondaryText,
                margin: '16px 0',
              }}
            >
              No Orders
            </p>
          )}
        </div>
      </main>
    </ZDScaffold>
  );
}
