// One job of the signed-in driver, live: product, vehicle, shop and supplier, with the shop's
// location to copy, directions to the shop, calls, and, while the order is on delivery,
// "Complete Delivery". An order that is not this driver's shows what a missing one shows.
import { useRef } from 'react';
import type { Observable } from 'rxjs';
import CallRounded from '@mui/icons-material/CallRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import { querySuppliersRecord, type DocumentReference } from '../../../../backend/backend';
import { completeDelivery } from '../../../../backend/complete-delivery';
import { CustomerRecord } from '../../../../backend/schema/customer-record';
import type { DriverRecord } from '../../../../backend/schema/driver-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import type { RecordEvent } from '../../../../backend/schema/firestore-record';
import { OrdersRecord } from '../../../../backend/schema/orders-record';
import { VehiclesRecord } from '../../../../backend/schema/vehicles-record';
import { LatLng } from '../../../../zandrel/core/lat-lng';
import { snackBarService } from '../../../../zandrel/core/snackbar-service';
import { copyToClipboard } from '../../../../zandrel/clipboard';
import { useCurrentAccount } from '../../../../zandrel/current-account';
import { showAlertDialog } from '../../../../zandrel/hosts/dialogs';
import { useCreateModel } from '../../../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../../../zandrel/nav/nav';
import { TextStyleHelper, ZandrelTheme } from '../../../../zandrel/theme';
import { useDocument, useStream } from '../../../../zandrel/use-stream';
import { getCurrentUserLocation, getDirection, launchURL, telLink } from '../../../../zandrel/util';
import { CenteredProgress, InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { DetailsCard, DetailsLine } from '../../../../zandrel/widgets/details-card';
import { OrderStatusSteps } from '../../../../zandrel/widgets/order-status-steps';
import { ZDButtonWidget, type ZDButtonOptions } from '../../../../zandrel/widgets/zd-button';
import { BackButton } from '../../../../zandrel/widgets/module-app-bar';
import { ModulePage } from '../../../../zandrel/widgets/module-page';
import { PageHeader } from '../../../driver_components/jobs-list-frame';
import { DriverOrderDetailsPageModel } from './driver-order-details-page-model';

/**
 * Shows an order as a set of cards fed by separate live reads, so one slow read does not hold back
 * the other cards. The page widget reads the order and the signed-in driver and mounts
 * OrderDetails only when the two belong together. OrderDetails then follows the order's customer
 * and vehicle references and the supplier list. Its buttons copy, navigate or call without
 * changing the order; only completing the delivery goes to the backend, after which the driver is
 * sent to the home page.
 */
export interface DriverOrderDetailsPageWidgetProps {
  orderReference?: DocumentReference | null;
}

/** A live document: `undefined` until it arrives, `null` while it is missing. */
function useLiveDocument<R>(
  ref: DocumentReference | null | undefined,
  read: (ref: DocumentReference) => Observable<RecordEvent<R>>,
): R | null | undefined {
  // The path stands in for the reference as the key because strings compare by value: two
  // reference objects for one document are different objects, yet their paths are equal. Without a
  // reference both the source and the key are null.
  return useDocument(() => (ref ? read(ref) : null), ref?.path ?? null);
}

/** Opens the dialler on a stored number; the launch's answer is not used. */
export function callNumber(phoneNumber: string): Promise<void> {
  return launchURL(telLink(phoneNumber));
}

/** Puts the shop's position on the clipboard in its text form and says so. */
export async function copyAddressAction(shop: CustomerRecord, snackColour: string): Promise<void> {
  const location = shop.shopLocation;
  // A shop with no stored location leaves the clipboard as it was and shows no message.
  if (!location) return;
  await copyToClipboard(location.toString());
  // Reached only after the copy has resolved; if it rejects, the await throws and no success
  // message appears.
  snackBarService.show('Address Copied to Clipboard', {
    durationMs: 4000,
    backgroundColor: snackColour,
  });
}

/** Opens driving directions from the phone's position (0, 0 without one) to the shop. */
export async function getDirectionAction(
  shop: CustomerRecord,
  keepPosition: (position: LatLng) => void,
): Promise<void> {
  const position = await getCurrentUserLocation(new LatLng(0.0, 0.0));
  // Handed over before the link is built, so the caller receives the position even when there
  // turns out to be no link to open.
  keepPosition(position);
  const link = getDirection(shop.shopLocation, position);
  // With no link the action ends here without launching anything.
  if (link) await launchURL(link);
}

function OrderDetails({
  order,
  driver,
  model,
}: {
  /**
   * Comes from a live read, so a change of state elsewhere re-renders this component: once the
   * order leaves onDelivery, the "Complete Delivery" button goes away without a reload.
   */
  order: OrdersRecord;
  /**
   * Already matched against the order's driverID by the page widget; this component does not check
   * it again.
   */
  driver: DriverRecord;
  /**
   * Created by the page widget, so it outlives this component if the order goes missing for a
   * while and OrderDetails is unmounted.
   */
  model: DriverOrderDetailsPageModel;
}) {
  const theme = ZandrelTheme.of();
  // A ref and not state, so storing a new position causes no render.
  const position = useRef<LatLng | null>(null);
  // The shop is read twice: once for the product card (its location), once for its own card.
  const productShop = useLiveDocument(order.customerID, CustomerRecord.getDocument);
  // Used by the customer card and its two buttons; the product card depends on productShop
  // instead, so each card waits for its own read.
  const shop = useLiveDocument(order.customerID, CustomerRecord.getDocument);
  // The cards test these values for truthiness, so undefined and null look alike: a missing
  // vehicle keeps the progress indicator just as one still loading does.
  const vehicle = useLiveDocument(order.vehicleID, VehiclesRecord.getDocument);
  // The key is a constant because the query depends on neither the order nor the driver. The value
  // is undefined until the first list arrives. After that the first entry fills the card, and an
  // empty list shows neither card nor indicator.
  const suppliers = useStream(() => querySuppliersRecord(), 'suppliers');
  const supplier = suppliers?.[0];

  // Shared look of this page's buttons; a call without a width leaves it undefined. "Complete
  // Delivery" spreads the result and then sets its own height, and since the later key wins it
  // gets 50 instead of 44.
  const button = (color: string, width?: number): ZDButtonOptions => ({
    width,
    height: 44,
    insets: { start: 16, top: 0, end: 16, bottom: 0 },
    iconInsets: { end: 8 },
    color,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Inter Tight',
      color: '#FFFFFF',
    }),
    elevation: 2,
    borderRadius: 10,
  });

  // The order of steps matters: write, store the count, show the dialog, leave. With completed
  // true and 2 deliveries remaining, the model holds 2 before the dialog opens, and the home page
  // follows once the dialog's promise resolves. If completeDelivery rejects, none of the later
  // steps run, so no success is announced.
  const completeDeliveryAction = async () => {
    const result = await completeDelivery(order.reference, driver.reference);
    // Completed meanwhile (another press or another phone): the live order shows it.
    if (!result.completed) return;
    // Set only on the path where this press completed the order; otherwise the model keeps its
    // earlier value, null at first.
    model.remainingDeliveryCount = result.remainingDeliveryCount;
    await showAlertDialog({
      title: 'Delivery Completed',
      message: 'Congratulations You Have Delivered the Parcel Successfully',
    });
    // Awaiting the dialog first keeps the navigation from starting while the message is still
    // waiting for its answer.
    appRouter().goNamed('DriverHomePage', { extra: fadeExtra(300) });
  };

  // The product card's lines come from the order alone, yet the card waits for productShop because
  // its "Copy Address" button needs the shop's record.
  return (
    <>
      <PageHeader picture="/assets/images/ordersimage.png" title="ORDER" />

      {!productShop ? (
        <InlineProgress padding={8} />
      ) : (
        <DetailsCard heading="Product Details">
          <DetailsLine label="Product Name : " value={order.productName} />
          <DetailsLine label="Product Quantity : " value={order.productQuantity} />
          <DetailsLine label="Order Number : " value={order.orderNo} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <ZDButtonWidget
              text="Copy Address"
              icon={<ContentCopyRounded sx={{ fontSize: 18 }} />}
              onPressed={() => copyAddressAction(productShop, theme.secondary)}
              options={button(theme.primary)}
            />
          </div>
        </DetailsCard>
      )}

      {!vehicle ? (
        <InlineProgress padding={8} />
      ) : (
        <DetailsCard heading="Vehicle Details" photo={vehicle.vehiclePic}>
          <DetailsLine label="Vehicle Name : " value={vehicle.vehicleName} />
          <DetailsLine label="Vehicle Number : " value={vehicle.vehicleNo} />
        </DetailsCard>
      )}

      {!shop ? (
        <InlineProgress padding={8} />
      ) : (
        <DetailsCard heading="Customer Details" photo={shop.photoUrl}>
          <DetailsLine label="Customer Name : " value={shop.displayName} />
          <DetailsLine label="Customer Contact : " value={shop.phoneNumber} />
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              gap: 10,
              marginTop: 8,
            }}
          >
            <ZDButtonWidget
              text="Get Direction"
              icon={<DirectionsRounded sx={{ fontSize: 18 }} />}
              onPressed={() =>
                getDirectionAction(shop, (p) => {
                  position.current = p;
                })
              }
              options={button(theme.success)}
            />
            <ZDButtonWidget
              text="Call  Customer"
              icon={<CallRounded sx={{ fontSize: 18 }} />}
              onPressed={() => callNumber(shop.phoneNumber)}
              options={button(theme.success)}
            />
          </div>
        </DetailsCard>
      )}

      {suppliers === undefined ? (
        <InlineProgress padding={8} />
      ) : supplier ? (
        <DetailsCard heading="Supplier  Details" photo={supplier.photoUrl}>
          <DetailsLine label="Supplier Name : " value={supplier.displayName} />
          <DetailsLine label="Supplier  Contact : " value={supplier.phoneNumber} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <ZDButtonWidget
              text="Call  Supplier"
              icon={<CallRounded sx={{ fontSize: 18 }} />}
              onPressed={() => callNumber(supplier.phoneNumber)}
              options={button(theme.success)}
            />
          </div>
        </DetailsCard>
      ) : null}

      <OrderStatusSteps orderState={order.orderState} />

      {order.orderState === OrderState.onDelivery && (
        <ZDButtonWidget
          text="Complete Delivery"
          icon={<CheckCircleRounded sx={{ fontSize: 20 }} />}
          onPressed={completeDeliveryAction}
          options={{ ...button(theme.success, Infinity), height: 50 }}
        />
      )}
    </>
  );
}

export function DriverOrderDetailsPageWidget({
  orderReference,
}: DriverOrderDetailsPageWidgetProps) {
  // The hooks of this component stand above the early return, since React needs the same hooks in
  // the same order on every render. A hook added below the return would break that as soon as the
  // order arrives.
  const model = useCreateModel(() => new DriverOrderDetailsPageModel());
  const theme = ZandrelTheme.of();
  const driver = useCurrentAccount('driver');
  // Without a reference there is nothing to read and so no order, which leaves the page on its
  // progress indicator.
  const order = useLiveDocument(orderReference, OrdersRecord.getDocument);

  // Only the signed-in driver's own job is shown; any other waits as a missing one does.
  if (!driver || !order || !order.driverID?.isEqual(driver.reference)) {
    // An order with no driverID ends here too: the optional call gives undefined, and its negation
    // is true. As OrderDetails is not mounted, its shop, vehicle and supplier reads are not
    // started for a job that is not the driver's.
    return <CenteredProgress background={theme.secondaryBackground} />;
  }

  // Reached only with a matching order and driver. The test is repeated on each render, so an
  // order that moves to another driver while open falls back to the indicator.
  return (
    <ModulePage
      title="Order Details"
      leading={<BackButton onPressed={() => safePop()} />}
      background={theme.primaryBackground}
      padding="16px 16px 32px"
    >
      <OrderDetails order={order} driver={driver} model={model} />
    </ModulePage>
  );
}
