/*
 * Holds the form state for registering a vehicle, and the list of field names that the add and
 * update forms share. The validators are set in initState; the controllers and focus nodes are
 * created by ensureControllers, which the page calls on each render. The add action reads their
 * text, together with the photo link, when it writes the vehicle. Disposal goes through the same
 * shared list as creation.
 */
import { requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import type { FocusNode, TextEditingController } from '../../zandrel/controllers';
import { ZandrelModel } from '../../zandrel/model';
import { disposeFields, ensureFields } from '../supplier_components/field-controllers';
import { loadCapacityValidator } from '../supplier_components/load-capacity';

/** The six fields of the vehicle forms, add and update alike. */
export const kVehicleFields = [
  'inputVehicleName',
  'inputVehicleNo',
  'inputVehicleMilage',
  'inputVehicleModel',
  'inputVehicleManufacturingYear',
  'inputLoadCapacity',
] as const;

/**
 * Every name in kVehicleFields needs a matching FocusNode and TextController property here. As the
 * update form uses the list too, a name added for this model affects that form as well. No e-mail
 * or password is kept, since a vehicle gets no sign-in account.
 */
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

  /**
   * The first five rules only ask for an entry, because those values are stored as typed, mileage
   * and year included. The load capacity has a rule of its own since the page parses its text
   * before storing it; required: true makes an empty entry fail too.
   */
  override initState(): void {
    this.inputVehicleNameTextControllerValidator = requiredValidator();
    this.inputVehicleNoTextControllerValidator = requiredValidator();
    this.inputVehicleMilageTextControllerValidator = requiredValidator();
    this.inputVehicleModelTextControllerValidator = requiredValidator();
    this.inputVehicleManufacturingYearTextControllerValidator = requiredValidator();
    this.inputLoadCapacityTextControllerValidator = loadCapacityValidator({ required: true });
  }

  /**
   * Must have run before the form is drawn or submitted, as the slots above start as null.
   */
  ensureControllers(): void {
    ensureFields<SupplierAddVehiclePageModel>(this, kVehicleFields);
  }

  /**
   * Releases the controllers and focus nodes, so nothing may keep using them once the model is
   * gone.
   */
  override dispose(): void {
    disposeFields<SupplierAddVehiclePageModel>(this, kVehicleFields);
  }
}
