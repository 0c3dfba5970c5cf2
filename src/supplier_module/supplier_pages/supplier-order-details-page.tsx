// One order, read-only and live: its driver, product, quantity and number, and where it stands.
import type { CSSProperties, ReactNode } from 'react';
import type { DocumentReference } from '../../backend/backend';
import { DriverRecord } from '../../backend/schema/driver-record';
import { OrdersRecord } from '../../backend/schema/orders-record';
import { useCreateModel } from '../../zandrel/model';
import { safePop } from '../../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useDocumentAt } from '../../zandrel/use-stream';
import { CenteredProgress, InlineProgress } from '../../zandrel/widgets/centered-progress';
import { detailsCardStyle } from '../../zandrel/widgets/details-card';
import { OrderStatusSteps } from '../../zandrel/widgets/order-status-steps';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { BackButton, ModuleAppBar } from '../../zandrel/widgets/module-app-bar';
import { SupplierOrderDetailsPageModel } from './supplier-order-details-page-model';

/**
 * The reference may be left out or null; both give a page with the app bar alone.
 */
export interface SupplierOrderDetailsPageWidgetProps {
  orderReference?: DocumentReference | null;
}

/**
 * The shared card style is spread first, so the column layout and the gap set here win where both
 * name the same property.
 */
function boxStyle(theme: ZandrelTheme): CSSProperties {
  return {
    ...detailsCardStyle(theme),
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  };
}

function Line({ children }: { children: ReactNode }) {
  const theme = ZandrelTheme.of();
  return (
    <div
      style={TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Inter', fontWeight: 600 })}
    >
      {children}
    </div>
  );
}

/**
 * The driver is read in a component of its own, so the order's other boxes can show while the
 * driver is still loading.
 */
function DriverBox({ driverRef }: { driverRef: DocumentReference | null }) {
  const theme = ZandrelTheme.of();
  // The result is undefined while loading and null when there is no document. The spinner below
  // also asks for a reference, so an order without a driver goes straight to the empty name,
  // whatever the hook gives for null.
  const driver = useDocumentAt(driverRef, DriverRecord.getDocument);
  return (
    <div style={boxStyle(theme)} data-testid="driver-box">
      {driverRef && driver === undefined ? (
        <InlineProgress />
      ) : (
        // Without a driver (no reference, or the document is gone) the name stays empty.
        <Line>{`Driver Name : ${driver?.displayName ?? ''}`}</Line>
      )}
    </div>
  );
}

/**
 * The page has three outcomes, decided in this order: the app bar alone when there is no order to
 * show, full-page progress while it loads, and the details once it is there. Because the order is
 * watched, a later change or deletion runs through the same choice again.
 */
export function SupplierOrderDetailsPageWidget({
  orderReference,
}: SupplierOrderDetailsPageWidgetProps) {
  useCreateModel(() => new SupplierOrderDetailsPageModel());
  const theme = ZandrelTheme.of();
  // Turns undefined into null, so the hook and the check below have a single form of "no order" to
  // deal with.
  const ref = orderReference ?? null;
  // This hook and those above it run before the early returns, because React needs the same hooks
  // in the same order at every render.
  const order = useDocumentAt(ref, OrdersRecord.getDocument);

  const appBar = (
    <ModuleAppBar title="Order Details" leading={<BackButton onPressed={() => safePop()} />} />
  );
  // A location without an order, or an order that is gone, has nothing to show.
  if (!ref || order === null) {
    // The bar is kept here so that the back button still leads out of the empty page.
    return <ZDScaffold backgroundColor={theme.primaryBackground}>{appBar}</ZDScaffold>;
  }
  // Placed after the check on the reference, so undefined can only mean that a named order has not
  // arrived yet. Below this line the order is a real record and its fields can be read without
  // further checks.
  if (order === undefined) return <CenteredProgress />;

  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      {appBar}
      <main style={{ flex: 1, overflowY: 'auto', padding: '16px 16px 32px' }}>
        <div
          style={{
            maxWidth: 480,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <img
            src="/assets/images/ordersimage.png"
            alt=""
            width={150}
            height={150}
            style={{ objectFit: 'cover', borderRadius: 16 }}
          />
          <h2
            style={{
              ...TextStyleHelper.override(theme.headlineMedium, {
                fontFamily: 'Inter Tight',
                fontWeight: 700,
                color: theme.primary,
              }),
              margin: '4px 0',
            }}
          >
            ORDER
          </h2>
          <DriverBox driverRef={order.driverID} />
          <div style={boxStyle(theme)}>
            <Line>{`Product Name : ${order.productName}`}</Line>
            <Line>{`Product Quantity : ${order.productQuantity}`}</Line>
            <Line>{`Order Number : ${order.orderNo}`}</Line>
          </div>
          <OrderStatusSteps orderState={order.orderState} />
        </div>
      </main>
    </ZDScaffold>
  );
}
