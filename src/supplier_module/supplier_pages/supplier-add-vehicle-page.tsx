// Registers a vehicle of the fleet: photo, name, number, mileage, model, year and load capacity.
import { serverTimestamp, setDocument } from '../../backend/backend';
import { createVehiclesRecordData, VehiclesRecord } from '../../backend/schema/vehicles-record';
import { controllerText } from '../../zandrel/controllers';
import { ZDPhotoTile } from '../../zandrel/form/zd-photo-tile';
import { ZandrelModel, useCreateModel, useSafeSetState } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import { parseLoadCapacity } from '../supplier_components/load-capacity';
import {
  AddedSuccessfullySheet,
  RegistryFormPage,
  showAddedSheet,
} from '../supplier_components/registry-form';
import { submitRegistryForm } from '../supplier_components/registry-submit';
import { ZandrelTheme } from '../../zandrel/theme';
import { ModelTextFields, vehicleFields } from '../supplier_components/model-fields';
import { SupplierAddVehiclePageModel } from './supplier-add-vehicle-page-model';

/**
 * Carries no state; the sheet below creates it but reads nothing from it.
 */
export class VehicleAddedSuccessfullyBottmSheetCopyModel extends ZandrelModel {}

/**
 * Differs from the driver's sheet in its text and in fill, which goes with the full-height way
 * addVehicleAction opens it.
 */
export function VehicleAddedSuccessfullyBottmSheetCopyWidget({ close }: { close: () => void }) {
  useCreateModel(() => new VehicleAddedSuccessfullyBottmSheetCopyModel());
  return <AddedSuccessfullySheet text="Vehicle Added Successfully" close={close} fill />;
}

export function addVehicleAction(
  model: SupplierAddVehiclePageModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  // The load capacity's rule refuses what is not a whole number of 0 or more.
  return submitRegistryForm({
    formKey: model.formKey,
    safeSetState,
    photo: model,
    // Writes the document directly, without the e-mail registration that shops and drivers go
    // through. The result true is reached only after setDocument has resolved; if that call
    // rejects, the rejection leaves this function and goes to submitRegistryForm.
    write: async () => {
      // The load capacity is the one entry converted from text, and the form's rule has to have
      // passed before this runs for the parse to be meaningful. A new vehicle starts with isOnJob
      // false.
      const data = createVehiclesRecordData({
        vehicleName: controllerText(model.inputVehicleNameTextController),
        vehicleNo: controllerText(model.inputVehicleNoTextController),
        vehicleMilage: controllerText(model.inputVehicleMilageTextController),
        vehicleModel: controllerText(model.inputVehicleModelTextController),
        vehicleManufacturingYear: controllerText(model.inputVehicleManufacturingYearTextController),
        vehiclePic: model.uploadedImageUrl,
        isOnJob: false,
        loadCapacity: parseLoadCapacity(controllerText(model.inputLoadCapacityTextController)),
      });
      // No id is given to doc(), so the vehicle number is ordinary data and not the document's
      // key. entryTime is added after the spread, so it would win over a value of that name in
      // data, and it is the backend's time, not the device's clock.
      await setDocument(VehiclesRecord.collection.doc(), { ...data, entryTime: serverTimestamp() });
      return true;
    },
    // This one fills the screen and may be dragged down to close.
    confirm: () =>
      showAddedSheet(VehicleAddedSuccessfullyBottmSheetCopyWidget, {
        draggable: true,
        fullHeight: true,
      }),
    // The load capacity keeps its text.
    clear: [
      model.inputVehicleNameTextController,
      model.inputVehicleNoTextController,
      model.inputVehicleMilageTextController,
      model.inputVehicleModelTextController,
      model.inputVehicleManufacturingYearTextController,
    ],
    // The string has to match the route's registered name letter for letter, unusual spelling
    // included, or the page is not found.
    then: () => appRouter().goNamed('SupplierVehicleManamentPage', { extra: fadeExtra(300) }),
  });
}

/**
 * Builds the Add Vehicle screen. The text fields come from vehicleFields, with only the label of
 * the load capacity chosen here, and the photo tile is the wide shape where the people's forms use
 * a circle.
 */
export function SupplierAddVehiclePageWidget() {
  const model = useCreateModel(() => new SupplierAddVehiclePageModel());
  model.ensureControllers();
  const safeSetState = useSafeSetState();
  // Needed for the focus colour below: this form outlines the focused field in the primary text
  // colour, which supplier-app-bars.test.tsx checks.
  const theme = ZandrelTheme.of();
  return (
    <RegistryFormPage
      title="Add Vehicle"
      heading="Add Vehicle"
      onBack={() => safePop()}
      formKey={model.formKey}
      submitText="Add Vehicle"
      onSubmit={() => addVehicleAction(model, safeSetState)}
      photo={<ZDPhotoTile model={model} safeSetState={safeSetState} shape="wide" size={200} />}
    >
      <ModelTextFields
        model={model}
        fields={vehicleFields('Load Capacity')}
        onRebuild={() => safeSetState()}
        focusColor={theme.primaryText}
      />
    </RegistryFormPage>
  );
}
