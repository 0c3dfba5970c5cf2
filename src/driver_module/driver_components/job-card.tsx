// The card of one job in the driver's lists: the shop's item of the order's product name (its
// picture and name) and the ordered quantity, framed in the colour of the order's state. A tap
// opens the job's details. No card while the shop has no item of that name.
import { queryInventoryRecord } from '../../backend/backend';
import { OrderState } from '../../backend/schema/enums/enums';
import type { OrdersRecord } from '../../backend/schema/orders-record';
import { withoutNulls } from '../../zandrel/core/cast';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { ZandrelTheme } from '../../zandrel/theme';
import { useStream } from '../../zandrel/use-stream';
import { InlineProgress } from '../../zandrel/widgets/centered-progress';
import { NetworkPhoto } from '../../zandrel/widgets/network-photo';

export function openJobDetails(order: OrdersRecord): void {
  appRouter().pushNamed('DriverOrderDetailsPage', {
    queryParameters: withoutNulls({
      orderReference: serializeParam(order.reference, ParamType.DocumentRef),
    }),
    extra: fadeExtra(300),
  });
}

export function JobCardWidget({ order }: { order: OrdersRecord }) {
  const theme = ZandrelTheme.of();
  const shop = order.customerID;
  const name = order.productName;
  // Live: follows the matched item. Without a shop, the items of all shops are searched.
  const items = useStream(
    () =>
      queryInventoryRecord({
        parent: shop,
        queryBuilder: (q) => q.where('productName', '==', name),
        singleRecord: true,
      }),
    `${shop?.path ?? ''}\n${name}`,
  );
  if (items === undefined) return <InlineProgress />;
  const item = items[0];
  if (!item) return null;

  const onDelivery = order.orderState === OrderState.onDelivery;
  const line = { ...theme.bodyLarge, color: theme.primaryText };
  return (
    <button
      type="button"
      data-testid="job-card"
      data-state={order.orderState ?? ''}
      onClick={() => openJobDetails(order)}
      style={{
        height: 100,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '0 16px',
        backgroundColor: theme.secondaryBackground,
        border: `2px solid ${onDelivery ? theme.primary : theme.success}`,
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(20,24,27,0.10)',
        cursor: 'pointer',
        textAlign: 'left',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <NetworkPhoto url={item.productImage} size={60} round />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
        <span style={{ ...line, overflowX: 'auto', whiteSpace: 'pre' }}>
          {`Product : ${item.productName}`}
        </span>
        <span style={{ ...line, overflowX: 'auto', whiteSpace: 'pre' }}>
          {`Quantity : ${String(order.productQuantity)}`}
        </span>
      </span>
    </button>
  );
}
