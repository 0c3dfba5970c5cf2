// One of the shop's orders: its status steps, the product, the shop's own supplier, the driver
// and, while it waits to be loaded, the vehicle. Only the signed-in shop's own orders show.
import { useEffect, type ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import {
  querySuppliersRecord,
  querySuppliersRecordOnce,
  type DocumentReference,
  type Query,
} from '../../../../backend/backend';
import { CustomerRecord } from '../../../../backend/schema/customer-record';
import { DriverRecord } from '../../../../backend/schema/driver-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import { isRecordEvent } from '../../../../backend/schema/firestore-record';
import { InventoryRecord } from '../../../../backend/schema/inventory-record';
import { OrdersRecord } from '../../../../backend/schema/orders-record';
import { VehiclesRecord } from '../../../../backend/schema/vehicles-record';
import { useCurrentAccount } from '../../../../zandrel/current-account';
import { useCreateModel, useSafeSetState } from '../../../../zandrel/model';
import { safePop } from '../../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../../zandrel/theme';
import { useDocument, useDocumentAt, useStream } from '../../../../zandrel/use-stream';
import { CenteredProgress, InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { DetailsCard, DetailsLine } from '../../../../zandrel/widgets/details-card';
import { BackButton, ModuleAppBar } from '../../../../zandrel/widgets/module-app-bar';
import { OrderStatusSteps } from '../../../../zandrel/widgets/order-status-steps';
import { ZDScaffold } from '../../../../zandrel/widgets/zd-scaffold';
import { OrdersHeader } from '../orders-header';
import { orderedItemRef } from '../ordered-item';
import { CustomerOrderDetailsPageModel } from './customer-order-details-page-model';

export interface CustomerOrderDetailsPageWidgetProps {
  /**
   * Without a reference the effect below starts no page-load reads.
   */
  orderReference?: DocumentReference | null;
}

/** The live query of the shop's own supplier: the one whose e-mail is the shop's supplierEmail. */
function supplierByEmail(email: string) {
  // Shared by the one-time read in loadOrderDetails and the live query in SupplierCard, so both
  // filter alike. Several suppliers could match; both callers take the first.
  return { queryBuilder: (q: Query) => q.where('email', '==', email) };
}

/**
 * The page-load reads, each after the one before: the order, its shop, the ordered item (by
 * the order's inventoryID) and the shop's supplier. An order of another shop stops them: the
 * screen then stays as for a missing order. A failed read ends them; what needs their values
 * keeps its progress indicator.
 */
export async function loadOrderDetails(
  model: CustomerOrderDetailsPageModel,
  orderReference: DocumentReference,
  ownCustomerRef: DocumentReference,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  // The order comes first because the three later reads depend on it: its customerID names the
  // shop and its inventoryID the item.
  const order = await OrdersRecord.getDocumentOnce(orderReference);
  // Paths are compared because two reference objects can name one document without being the same
  // object. With the shop at customer/own, an order holding customer/own goes on, while
  // customer/other or no customerID returns here with pageLoadDone still false.
  if (!order.customerID || order.customerID.path !== ownCustomerRef.path) return;
  const customer = await CustomerRecord.getDocumentOnce(order.customerID);
  const itemRef = orderedItemRef(order, customer.reference);
  // getDocument gives a stream, and firstValueFrom takes its first event and unsubscribes. A
  // stream that ends without an event rejects, which ends the load like any failed read. An order
  // without a usable item reference skips the read.
  const itemEvent = itemRef ? await firstValueFrom(InventoryRecord.getDocument(itemRef)) : null;
  // An empty supplierEmail means no supplier, so no query is sent that could match suppliers with
  // an empty e-mail. A query without results gives undefined at index 0, turned into null here.
  const supplier =
    customer.supplierEmail === ''
      ? null
      : ((await querySuppliersRecordOnce(supplierByEmail(customer.supplierEmail)))[0] ?? null);
  // The values are stored together after the last read, so no render sees pageLoadDone true beside
  // fields still waiting to be filled. The model is a plain mutable object, hence the assignments
  // run inside the state setter.
  safeSetState(() => {
    model.orderRecord = order;
    model.customerRecord = customer;
    model.orderedItemRecord = itemEvent && isRecordEvent(itemEvent) ? itemEvent : null;
    model.supplierRecord = supplier;
    model.pageLoadDone = true;
  });
}

/**
 * The name and contact follow the live query, while the photo comes from the model's one-time
 * read, so the card can appear before its photo is known.
 */
function SupplierCard({ email, model }: { email: string; model: CustomerOrderDetailsPageModel }) {
  // The hook runs even for an empty e-mail, since React needs the same hooks on every render; the
  // factory then gives null instead of a query, and the early return has to stay below it.
  const suppliers = useStream(
    () => (email === '' ? null : querySuppliersRecord(supplierByEmail(email))),
    email,
  );
  if (email === '') return null;
  // Undefined means the query has not answered yet; an empty array means it found nobody, and then
  // the card is left out.
  if (suppliers === undefined) return <InlineProgress />;
  const supplier = suppliers[0];
  if (!supplier) return null;
  // The photo is null while the page-load reads run and an empty string once they are done without
  // one, which keeps waiting apart from having no picture.
  return (
    <DetailsCard
      heading="Supplier  Details"
      photo={model.pageLoadDone ? (model.supplierRecord?.photoUrl ?? '') : null}
    >
      <DetailsLine label="Supplier Name : " value={supplier.displayName || 'suppliername'} />
      <DetailsLine
        label="Supplier  Contact : "
        value={supplier.phoneNumber || 'supplier contact'}
      />
    </DetailsCard>
  );
}

function DriverCard({ driverRef }: { driverRef: DocumentReference }) {
  // The path serves as the key because it is a plain string, equal for every reference object to
  // the same document.
  const driver = useDocument(() => DriverRecord.getDocument(driverRef), driverRef.path);
  // Any falsy value ends here, so the card shows its contents only once there is a driver record.
  if (!driver) return <InlineProgress />;
  return (
    <DetailsCard heading="Driver Details" photo={driver.photoUrl}>
      <DetailsLine label="Driver Name : " value={driver.displayName} />
      <DetailsLine label="Driver Contact : " value={driver.phoneNumber} />
    </DetailsCard>
  );
}

function VehicleCard({ vehicleRef }: { vehicleRef: DocumentReference }) {
  const vehicle = useDocument(() => VehiclesRecord.getDocument(vehicleRef), vehicleRef.path);
  if (!vehicle) return <InlineProgress />;
  return (
    <DetailsCard heading="Vehicle Details" photo={vehicle.vehiclePic}>
      <DetailsLine label="Vehicle Name : " value={vehicle.vehicleName} />
      <DetailsLine label="Vehicle No: " value={vehicle.vehicleNo} />
    </DetailsCard>
  );
}

/** A card that needs the page-load reads: the progress indicator until they have finished. */
function afterPageLoad(model: CustomerOrderDetailsPageModel, build: () => ReactNode): ReactNode {
  // The card is passed as a function so that it is built only after the reads. When that function
  // yields null, as for an order without a driver, nothing shows.
  return model.pageLoadDone ? build() : <InlineProgress />;
}

/**
 * The live order decides ownership and supplies the status steps and product lines. Once it proves
 * to be the shop's own, the effect runs loadOrderDetails, which fills the model for the photos and
 * for the driver and vehicle cards.
 */
export function CustomerOrderDetailsPageWidget({
  orderReference,
}: CustomerOrderDetailsPageWidgetProps) {
  const model = useCreateModel(() => new CustomerOrderDetailsPageModel());
  const safeSetState = useSafeSetState();
  const theme = ZandrelTheme.of();
  const customer = useCurrentAccount('customer');
  const order = useDocumentAt(orderReference, OrdersRecord.getDocument);
  // A missing order, and one of another shop, show as the progress indicator alone.
  const owned = !!customer && !!order && order.customerID?.path === customer.reference.path;

  useEffect(() => {
    if (!owned || !orderReference || !customer) return;
    // An effect cannot be awaited, so the rejection is caught here; otherwise it would surface as
    // an unhandled one.
    loadOrderDetails(model, orderReference, customer.reference, safeSetState).catch((error) =>
      console.error(`Error loading order details: ${String(error)}`),
    );
    // Once, after the first frame that shows the shop's own order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);

  // This return must stay below the hooks, because owned changes between renders and the hook
  // order may not.
  if (!owned) return <CenteredProgress background={theme.secondaryBackground} />;
  // This is the one-time copy, null until the load is done. The driver and vehicle references come
  // from it, whereas the check for the active state reads the live order.
  const loaded = model.orderRecord;

  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ModuleAppBar title="Order Details" leading={<BackButton onPressed={() => safePop()} />} />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '12px 16px 32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          maxWidth: 560,
          margin: '0 auto',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <OrdersHeader title="ORDER DETAILS" />
        <OrderStatusSteps orderState={order.orderState} placedIdleLine="alternate" />
        <DetailsCard
          heading="Product Details"
          photo={model.pageLoadDone ? (model.orderedItemRecord?.productImage ?? '') : null}
        >
          <DetailsLine label="Product Name : " value={order.productName} />
          <DetailsLine label="Product Quantity : " value={order.productQuantity} />
          <DetailsLine label="Order Number : " value={order.orderNo} />
        </DetailsCard>
        <SupplierCard email={customer.supplierEmail} model={model} />
        {afterPageLoad(model, () => loaded?.driverID && <DriverCard driverRef={loaded.driverID} />)}
        {order.orderState === OrderState.active &&
          afterPageLoad(
            model,
            () => loaded?.vehicleID && <VehicleCard vehicleRef={loaded.vehicleID} />,
          )}
      </main>
    </ZDScaffold>
  );
}
