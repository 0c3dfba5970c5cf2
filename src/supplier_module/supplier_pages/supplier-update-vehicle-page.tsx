// Edits one vehicle: its texts, photo and load capacity; `isOnJob` is never written here.
import { serverTimestamp, updateDocument, type DocumentReference } from '../../backend/backend';
import { createVehiclesRecordData, VehiclesRecord } from '../../backend/schema/vehicles-record';
import { controllerText } from '../../zandrel/controllers';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { useDocumentAt } from '../../zandrel/use-stream';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { parseLoadCapacity } from '../supplier_components/load-capacity';
import { RegistryFormPage } from '../supplier_components/registry-form';
import { submitRegistryForm } from '../supplier_components/registry-submit';
import { ModelTextFields, vehicleFields } from '../supplier_components/model-fields';
import { SupplierUpdateVehiclePageModel } from './supplier-update-vehicle-page-model';

export interface SupplierUpdateVehiclePageWidgetProps {
  vehicleReference?: DocumentReference | null;
}

/**
 * Both branches open the same page with the same fade and differ only in the router call: the back
 * button pushes it, a finished submit goes to it.
 */
const toVehicleHub = (go: 'push' | 'go') =>
  go === 'push'
    ? appRouter().pushNamed('SupplierVehicleManamentPage', { extra: fadeExtra(300) })
    : appRouter().goNamed('SupplierVehicleManamentPage', { extra: fadeExtra(300) });

export function updateVehicleAction(
  model: SupplierUpdateVehiclePageModel,
  vehicle: VehiclesRecord,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  // The load capacity's rule refuses what is not a whole number of 0 or more; an empty field
  // keeps the stored capacity.
  return submitRegistryForm({
    formKey: model.formKey,
    safeSetState,
    // Builds the changed fields when submitRegistryForm asks for the write, so the texts are those
    // in the form at that moment. With a stored capacity of 1500, a field of "2000" writes 2000,
    // while an empty one leaves 1500 in the document. The photo falls back to the stored link when
    // nothing was uploaded.
    write: async () => {
      const data = createVehiclesRecordData({
        vehicleName: controllerText(model.inputVehicleNameTextController),
        vehicleNo: controllerText(model.inputVehicleNoTextController),
        vehicleMilage: controllerText(model.inputVehicleMilageTextController),
        vehicleModel: controllerText(model.inputVehicleModelTextController),
        vehicleManufacturingYear: controllerText(model.inputVehicleManufacturingYearTextController),
        vehiclePic: model.uploadedImageUrl !== '' ? model.uploadedImageUrl : vehicle.vehiclePic,
        loadCapacity: parseLoadCapacity(controllerText(model.inputLoadCapacityTextController)),
      });
      // The spread comes first, so `entryTime` is the server's time whatever `data` holds. Each
      // successful edit therefore moves it forward; it does not keep the time at which the vehicle
      // was added.
      await updateDocument(vehicle.reference, { ...data, entryTime: serverTimestamp() });
      // Tells submitRegistryForm that the write went through; a rejected update leaves before this
      // line.
      return true;
    },
    // The sheet of texts is still in the form when this function is passed; the dialog opens only
    // once the helper calls it.
    confirm: () =>
      showAlertDialog({
        title: 'Update Successful',
        message: 'Vehicle Information Has been updated',
      }),
    // The load capacity keeps its text.
    clear: [
      model.inputVehicleNameTextController,
      model.inputVehicleNoTextController,
      model.inputVehicleMilageTextController,
      model.inputVehicleModelTextController,
      model.inputVehicleManufacturingYearTextController,
    ],
    // Wrapped because toVehicleHub needs its argument; a bare call here would navigate while the
    // options are still being built.
    then: () => toVehicleHub('go'),
  });
}

export function SupplierUpdateVehiclePageWidget({
  vehicleReference,
}: SupplierUpdateVehiclePageWidgetProps) {
  const model = useCreateModel(() => new SupplierUpdateVehiclePageModel());
  // Repeated on each render, also while the vehicle is being read. It makes no controllers, so
  // waiting renders cannot leave blank ones behind for seedControllers.
  model.ensureFocusNodes();
  const safeSetState = useSafeSetState();
  // Called before the early return so that the hooks run in the same order whether or not there is
  // a vehicle.
  const vehicle = useDocumentAt(vehicleReference, VehiclesRecord.getDocument);
  // Missing, unreadable or not yet read: the progress indicator stays.
  if (!vehicle) return <CenteredProgress />;
  // Has to follow the check, since it reads the record, and precede the form, which is given the
  // model. Only its first call fills the fields; typed text survives later snapshots.
  model.seedControllers(vehicle);
  return (
    <RegistryFormPage
      title="Update Vehicle"
      heading="Update Vehicle"
      onBack={() => toVehicleHub('push')}
      formKey={model.formKey}
      submitText="Update Vehicle"
      onSubmit={() => updateVehicleAction(model, vehicle, safeSetState)}
      photo={
        <ZDPhotoTile
          model={model}
          safeSetState={safeSetState}
          storedUrl={vehicle.vehiclePic}
          shape="wide"
          size={200}
        />
      }
    >
      <ModelTextFields
        model={model}
        fields={vehicleFields('Vehicle Load Capacity')}
        onRebuild={() => safeSetState()}
      />
    </RegistryFormPage>
  );
}
