// The dispatch sheet: whom the order was given to, read from the stored order, its driver and
// its vehicle (not from what the dispatch picked), so it shows what was really written.
import CircularProgress from '@mui/material/CircularProgress';
import type { Observable } from 'rxjs';
import type { DocumentReference } from '../../backend/backend';
import { DriverRecord } from '../../backend/schema/driver-record';
import type { RecordEvent } from '../../backend/schema/firestore-record';
import { OrdersRecord } from '../../backend/schema/orders-record';
import { VehiclesRecord } from '../../backend/schema/vehicles-record';
import { UnfocusOnTap } from '../../zandrel/form/unfocus-on-tap';
import { useCreateModel } from '../../zandrel/model';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useDocumentAt } from '../../zandrel/use-stream';
import { ZDButtonWidget } from '../../zandrel/widgets/zd-button';
import { PendingOrderProceededModel } from './pending-order-proceeded-model';

/**
 * The sheet is handed only a reference, so it reads the order itself; the opener passes no driver
 * or vehicle.
 */
export interface PendingOrderProceededWidgetProps {
  /** The order just dispatched. */
  orderRef: DocumentReference;
  /** Closes the sheet (closeSheetAction). */
  closeSheet: () => void;
}

/**
 * The small 24 px spinner of a single name line; the wait for the whole order uses its own 50 px
 * one.
 */
function Progress() {
  const theme = ZandrelTheme.of();
  return <CircularProgress aria-label="Loading" size={24} sx={{ color: theme.primary }} />;
}

/** "Label : " and the live name of the document at ref; a spinner until it arrives. */
function NameLine<R>({
  label,
  docRef,
  stream,
  name,
}: {
  label: string;
  /**
   * Null when the order holds no such reference; the line then shows its label with an empty name
   * and no spinner.
   */
  docRef: DocumentReference | null;
  stream: (ref: DocumentReference) => Observable<RecordEvent<R>>;
  name: (record: R) => string;
}) {
  const theme = ZandrelTheme.of();
  // Three results matter here: undefined is still loading, null is a document that cannot be read,
  // and a record gives its name. Null and a null docRef both end in an empty name, so neither
  // leaves the spinner turning.
  const record = useDocumentAt(docRef, stream);
  const text = TextStyleHelper.override(theme.titleMedium, {
    fontFamily: 'Inter',
    fontWeight: 600,
  });
  // The row carries the text style, so label and name inherit it and only the name changes colour.
  // The label keeps its white space because the trailing blank of "Driver Name : " would otherwise
  // collapse against the name.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 28, ...text }}>
      <span style={{ whiteSpace: 'pre' }}>{label}</span>
      {docRef && record === undefined ? (
        <Progress />
      ) : (
        <span style={{ color: theme.success }}>{record ? name(record) : ''}</span>
      )}
    </div>
  );
}

/**
 * Reads in two steps: the order first, then, once it is there, each NameLine follows its own
 * reference. One name can therefore appear while the other still loads.
 */
export function PendingOrderProceededWidget({
  orderRef,
  closeSheet,
}: PendingOrderProceededWidgetProps) {
  useCreateModel(() => new PendingOrderProceededModel());
  const theme = ZandrelTheme.of();
  // null while the order cannot be read: the spinner stays.
  const order = useDocumentAt(orderRef, OrdersRecord.getDocument) ?? undefined;
  // The height is 300 in both states, so the sheet does not jump when the order arrives; only the
  // alignment changes, from a centred spinner to names at the top and the button at the bottom.
  // The "Okay" button exists only once the order has been read, so until then nothing drawn here
  // calls closeSheet.
  return (
    <UnfocusOnTap
      style={{
        height: 300,
        backgroundColor: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        padding: '24px 20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: order === undefined ? 'center' : 'space-between',
        alignItems: order === undefined ? 'center' : 'stretch',
      }}
    >
      {order === undefined ? (
        <CircularProgress aria-label="Loading" size={50} sx={{ color: theme.primary }} />
      ) : (
        <>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <h2
              style={{
                ...TextStyleHelper.override(theme.headlineSmall, {
                  fontFamily: 'Inter Tight',
                  fontWeight: 700,
                }),
                margin: 0,
              }}
            >
              Order Assigned To
            </h2>
            <NameLine
              label="Driver Name : "
              docRef={order.driverID}
              stream={DriverRecord.getDocument}
              name={(d) => d.displayName}
            />
            <NameLine
              label="Vehicle Name : "
              docRef={order.vehicleID}
              stream={VehiclesRecord.getDocument}
              name={(v) => v.vehicleName}
            />
          </div>
          <ZDButtonWidget
            text="Okay"
            onPressed={closeSheet}
            options={{
              width: Infinity,
              height: 48,
              color: theme.success,
              elevation: 0,
              insets: 0,
              iconInsets: 0,
              textStyle: TextStyleHelper.override(theme.titleSmall, {
                fontFamily: 'Inter Tight',
                color: '#FFFFFF',
              }),
              borderRadius: 12,
            }}
          />
        </>
      )}
    </UnfocusOnTap>
  );
}
