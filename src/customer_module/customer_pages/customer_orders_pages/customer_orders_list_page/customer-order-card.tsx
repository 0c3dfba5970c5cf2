// One order of the shop's lists: the ordered item's picture and name and the quantity; on
// "Completed" also the feedback row. A tap outside the button opens the order's details.
import { memo, type CSSProperties, type MouseEvent } from 'react';
import type { DocumentReference } from '../../../../backend/backend';
import type { OrdersRecord } from '../../../../backend/schema/orders-record';
import { withoutNulls } from '../../../../zandrel/core/cast';
import { snackBarService } from '../../../../zandrel/core/snackbar-service';
import { showModalDialog } from '../../../../zandrel/hosts/dialogs';
import { appRouter, fadeExtra } from '../../../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../../../zandrel/theme';
import { CardOpenButton } from '../../../../zandrel/widgets/card-open-button';
import { NetworkPhoto } from '../../../../zandrel/widgets/network-photo';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { filledButtonOptions, ZDButtonWidget } from '../../../../zandrel/widgets/zd-button';
import { GiveDriverRatingComponentWidget } from '../../../customer_components/give-driver-rating-component';
import { useOrderedItem } from '../ordered-item';

export const kNoDriverMessage = 'This order has no driver to rate.';

/** The rating dialog for the order's driver; resolves when it closes, however it closes. */
export async function openDriverFeedbackDialog(
  order: OrdersRecord,
  customerRef: DocumentReference,
): Promise<void> {
  const driverRef = order.driverID;
  if (!driverRef) {
    snackBarService.show(kNoDriverMessage);
    return;
  }
  await showModalDialog<void>(
    (close) => (
      <GiveDriverRatingComponentWidget
        driverRef={driverRef}
        orderRef={order.reference}
        customerRef={customerRef}
        close={() => close()}
      />
    ),
    // The rating box spans the screen's width.
    { edgeToEdge: true },
  );
}

function openOrderDetails(order: OrdersRecord): void {
  appRouter().pushNamed('CustomerOrderDetailsPage', {
    queryParameters: withoutNulls({
      orderReference: serializeParam(order.reference, ParamType.DocumentRef),
    }),
    extra: fadeExtra(300),
  });
}

const theme = ZandrelTheme.of();
const baseCardStyle: CSSProperties = {
  backgroundColor: theme.secondaryBackground,
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
  boxSizing: 'border-box',
  padding: 12,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};
const cardStyle: CSSProperties = { ...baseCardStyle, border: '2px solid #C8C8C8', height: 100 };
const completedCardStyle: CSSProperties = {
  ...baseCardStyle,
  border: `2px solid ${theme.success}`,
};
const linesStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  minWidth: 0,
  flex: 1,
};
const lineStyle: CSSProperties = {
  ...TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Inter', fontWeight: 600 }),
  whiteSpace: 'nowrap',
  overflowX: 'auto',
};
const ratedStyle: CSSProperties = {
  ...TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter', fontWeight: 700 }),
  color: theme.success,
};
const feedbackRowStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end' };
// As wide as its label.
const feedbackButtonOptions = filledButtonOptions(theme, theme.success, {
  width: undefined,
  insets: { start: 16, end: 16, top: 0, bottom: 0 },
  elevation: 2,
});
const stopTap = (e: MouseEvent) => e.stopPropagation();

export const CustomerOrderCard = memo(function CustomerOrderCard({
  order,
  customerRef,
  completed,
}: {
  order: OrdersRecord;
  customerRef: DocumentReference;
  /** On the "Completed" tab: the success border and the feedback row. */
  completed: boolean;
}) {
  const item = useOrderedItem(order, customerRef);
  if (item === undefined) return <InlineProgress />;
  // A deleted item still shows its order, under the order's own product name.
  const productName = item ? item.productName : order.productName;

  return (
    <div
      data-testid="order-card"
      onClick={() => openOrderDetails(order)}
      style={completed ? completedCardStyle : cardStyle}
    >
      {/* The keyboard's and screen reader's way to the details, beside the feedback button. */}
      <CardOpenButton gap={12}>
        <NetworkPhoto url={item?.productImage ?? ''} size={70} round />
        <div style={linesStyle}>
          <div style={lineStyle}>{`Product : ${productName}`}</div>
          <div style={lineStyle}>{`Quantity : ${order.productQuantity}`}</div>
        </div>
      </CardOpenButton>
      {completed &&
        (order.isRatedByCustomer ? (
          <div style={ratedStyle}>Feedback already given.</div>
        ) : (
          // The button's own tap does not open the details.
          <div style={feedbackRowStyle} onClick={stopTap}>
            <ZDButtonWidget
              text="Give Driver Feedback"
              onPressed={() => openDriverFeedbackDialog(order, customerRef)}
              options={feedbackButtonOptions}
            />
          </div>
        ))}
    </div>
  );
});
