// The card of one job in the driver's lists: the shop's item of the order's product name (its
// picture and name) and the ordered quantity, framed in the colour of the order's state. A tap
// opens the job's details. No card while the shop has no item of that name.
import { memo, type CSSProperties } from 'react';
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

const theme = ZandrelTheme.of();
const baseCardStyle: CSSProperties = {
  height: 100,
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '0 16px',
  backgroundColor: theme.secondaryBackground,
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(20,24,27,0.10)',
  cursor: 'pointer',
  textAlign: 'left',
  WebkitTapHighlightColor: 'transparent',
};
const onDeliveryCardStyle: CSSProperties = {
  ...baseCardStyle,
  border: `2px solid ${theme.primary}`,
};
const cardStyle: CSSProperties = { ...baseCardStyle, border: `2px solid ${theme.success}` };
const linesStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  minWidth: 0,
  flex: 1,
};
const lineStyle: CSSProperties = {
  ...theme.bodyLarge,
  color: theme.primaryText,
  overflowX: 'auto',
  whiteSpace: 'pre',
};

export const JobCardWidget = memo(function JobCardWidget({ order }: { order: OrdersRecord }) {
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
  return (
    <button
      type="button"
      data-testid="job-card"
      data-state={order.orderState ?? ''}
      onClick={() => openJobDetails(order)}
      style={onDelivery ? onDeliveryCardStyle : cardStyle}
    >
      <NetworkPhoto url={item.productImage} size={60} round />
      <span style={linesStyle}>
        <span style={lineStyle}>{`Product : ${item.productName}`}</span>
        <span style={lineStyle}>{`Quantity : ${String(order.productQuantity)}`}</span>
      </span>
    </button>
  );
});
