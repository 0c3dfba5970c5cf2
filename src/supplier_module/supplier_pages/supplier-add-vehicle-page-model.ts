import { disposeAll, FocusNode, TextEditingController } from '../../zandrel/controllers';
import { requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';
import { loadCapacityValidator } from '../supplier_components/load-capacity';

export class SupplierAddVehiclePageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of the photo uploaded on this visit; "" until then. */
  uploadedImageUrl = '';

  inputVehicleNameFocusNode: FocusNode | null = null;
  inputVehicleNameTextController: TextEditingController | null = null;
  inputVehicleNameTextControllerValidator: Validator | null = null;

  inputVehicleNoFocusNode: FocusNode | null = null;
  inputVehicleNoTextController: TextEditingController | null = null;
  inputVehicleNoTextControllerValidator: Validator | null = null;

  inputVehicleMilageFocusNode: FocusNode | null = null;
  inputVehicleMilageTextController: TextEditingController | null = null;
  inputVehicleMilageTextControllerValidator: Validator | null = null;

  inputVehicleModelFocusNode: FocusNode | null = null;
  inputVehicleModelTextController: TextEditingController | null = null;
  inputVehicleModelTextControllerValidator: Validator | null = null;

  inputVehicleManufacturingYearFocusNode: FocusNode | null = null;
  inputVehicleManufacturingYearTextController: TextEditingController | null = null;
  inputVehicleManufacturingYearTextControllerValidator: Validator | null = null;

  inputLoadCapacityFocusNode: FocusNode | null = null;
  inputLoadCapacityTextController: TextEditingController | null = null;
  inputLoadCapacityTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.inputVehicleNameTextControllerValidator = requiredValidator();
    this.inputVehicleNoTextControllerValidator = requiredValidator();
    this.inputVehicleMilageTextControllerValidator = requiredValidator();
    this.inputVehicleModelTextControllerValidator = requiredValidator();
    this.inputVehicleManufacturingYearTextControllerValidator = requiredValidator();
    this.inputLoadCapacityTextControllerValidator = loadCapacityValidator({ required: true });
  }

  ensureControllers(): void {
    this.inputVehicleNameTextController ??= new TextEditingController();
    this.inputVehicleNameFocusNode ??= new FocusNode();
    this.inputVehicleNoTextController ??= new TextEditingController();
    this.inputVehicleNoFocusNode ??= new FocusNode();
    this.inputVehicleMilageTextController ??= new TextEditingController();
    this.inputVehicleMilageFocusNode ??= new FocusNode();
    this.inputVehicleModelTextController ??= new TextEditingController();
    this.inputVehicleModelFocusNode ??= new FocusNode();
    this.inputVehicleManufacturingYearTextController ??= new TextEditingController();
    this.inputVehicleManufacturingYearFocusNode ??= new FocusNode();
    this.inputLoadCapacityTextController ??= new TextEditingController();
    this.inputLoadCapacityFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    disposeAll(
      this.inputVehicleNameFocusNode,
      this.inputVehicleNameTextController,
      this.inputVehicleNoFocusNode,
      this.inputVehicleNoTextController,
      this.inputVehicleMilageFocusNode,
      this.inputVehicleMilageTextController,
      this.inputVehicleModelFocusNode,
      this.inputVehicleModelTextController,
      this.inputVehicleManufacturingYearFocusNode,
      this.inputVehicleManufacturingYearTextController,
      this.inputLoadCapacityFocusNode,
      this.inputLoadCapacityTextController,
    );
  }
}
