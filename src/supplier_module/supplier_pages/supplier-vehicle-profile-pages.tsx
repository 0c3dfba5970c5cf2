// One vehicle, read-only (view), or with its delete button (delete); both follow the document live.
import type { DocumentReference } from '../../backend/backend';
import { deleteUnlessInOpenOrder } from '../../backend/registry-delete';
import { VehiclesRecord } from '../../backend/schema/vehicles-record';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { useDocumentAt } from '../../zandrel/use-stream';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { DeleteButton, RecordProfile } from '../supplier_components/record-profile';
import { showDeleteRefused } from '../supplier_components/registry-actions';
import { guardedWrite, kDeleteFailedMessage } from '../../zandrel/guarded-write';

export class SupplierViewVehicleProfilePageModel extends ZandrelModel {}
export class SupplierDeleteVehiclePageModel extends ZandrelModel {}

export interface VehicleProfilePageProps {
  vehicleReference?: DocumentReference | null;
}

/** Deletes the vehicle unless an open order still needs it, then says so and reopens the list. */
export async function deleteVehicleAction(vehicle: VehiclesRecord): Promise<void> {
  // The delete is passed as a function, so it starts inside the guard, along with the message for
  // a failure. The result then decides between three ways on: refused, deleted, or anything else.
  const result = await guardedWrite(
    () => deleteUnlessInOpenOrder(vehicle.reference, 'vehicleID'),
    kDeleteFailedMessage,
  );
  if (result === 'in-use') return showDeleteRefused('vehicle');
  // Any result other than 'deleted' ends here, so neither the success dialog nor the navigation
  // can follow a delete that did not happen.
  if (result !== 'deleted') return;
  // Awaited, so the list opens after the dialog's promise has settled and not underneath it.
  await showAlertDialog({
    title: 'Action Successful',
    message: 'Vehicle Has been Deleted Successfully',
  });
  // The list passes this `actionType` on to its cards, so the next vehicle tapped opens the delete
  // screen again.
  appRouter().goNamed('SupplierVehicleListPage', {
    queryParameters: { actionType: 'delete' },
    extra: fadeExtra(300),
  });
}

/**
 * Shared body of both screens. As the document is followed live, a successful delete empties
 * `vehicle` and the progress indicator takes the profile's place; the running action keeps the
 * record it was called with and still reaches its dialog and navigation.
 */
function VehicleProfile({
  vehicleReference,
  mode,
}: VehicleProfilePageProps & { mode: 'view' | 'delete' }) {
  const vehicle = useDocumentAt(vehicleReference, VehiclesRecord.getDocument);
  // Missing, unreadable or not yet read: the progress indicator stays.
  if (!vehicle) return <CenteredProgress />;
  const rows: [string, string][] = [
    ['Model', vehicle.vehicleModel],
    ['Vehicle no', vehicle.vehicleNo],
    ['Vehicle Milage', vehicle.vehicleMilage],
    ['Vehicle Manufacturing Year', vehicle.vehicleManufacturingYear],
  ];
  // Added last and for viewing only, so the view screen has five rows and the delete screen four.
  // A capacity of 500 reads "500 kg".
  if (mode === 'view') rows.push(['Vehicle load Capacity', `${vehicle.loadCapacity} kg`]);
  // Back pushes the vehicle hub as a new page instead of popping to the list the vehicle was
  // opened from.
  return (
    <RecordProfile
      title={mode === 'view' ? 'Vehicle Profile' : 'Vehicle Delete Profile'}
      onBack={() => appRouter().pushNamed('SupplierVehicleManamentPage', { extra: fadeExtra(300) })}
      heading={mode === 'view' ? 'Vehicle Profile' : 'Delete Vehicle'}
      photoUrl={vehicle.vehiclePic}
      photoShape="wide"
      name={vehicle.vehicleName}
      rows={rows}
      action={
        mode === 'delete' ? (
          <DeleteButton text="Delete Vehicle" onPressed={() => deleteVehicleAction(vehicle)} />
        ) : undefined
      }
    />
  );
}

/**
 * `mode` stands after the spread, so nothing in the incoming props can replace it. The delete
 * screen relies on the same order.
 */
export function SupplierViewVehicleProfilePageWidget(props: VehicleProfilePageProps) {
  useCreateModel(() => new SupplierViewVehicleProfilePageModel());
  return <VehicleProfile {...props} mode="view" />;
}

export function SupplierDeleteVehiclePageWidget(props: VehicleProfilePageProps) {
  useCreateModel(() => new SupplierDeleteVehiclePageModel());
  return <VehicleProfile {...props} mode="delete" />;
}
