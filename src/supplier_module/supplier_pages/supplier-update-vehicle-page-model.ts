/*
 * Holds the state of the vehicle update form: its key, the uploaded photo link and the focus
 * nodes, controllers and validators of six inputs. initState sets the two validators,
 * ensureFocusNodes has the focus nodes made, and seedControllers builds the controllers once a
 * stored vehicle is at hand. The list of input names comes from the add-vehicle model, so a change
 * to that list reaches this form as well.
 */
import { type FocusNode, TextEditingController } from '../../zandrel/controllers';
import { requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';
import { disposeFields, ensureFields } from '../supplier_components/field-controllers';
import { loadCapacityValidator } from '../supplier_components/load-capacity';
import { kVehicleFields } from './supplier-add-vehicle-page-model';

export class SupplierUpdateVehiclePageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of a photo uploaded on this visit; "" until then. */
  uploadedImageUrl = '';

  inputVehicleNameFocusNode: FocusNode | null = null;
  inputVehicleNameTextController: TextEditingController | null = null;
  inputVehicleNameTextControllerValidator: Validator | null = null;

  /**
   * This input and the next three have no validator member, so the model sets no rule for them and
   * an emptied one can be saved as "".
   */
  inputVehicleNoFocusNode: FocusNode | null = null;
  inputVehicleNoTextController: TextEditingController | null = null;

  inputVehicleMilageFocusNode: FocusNode | null = null;
  inputVehicleMilageTextController: TextEditingController | null = null;

  inputVehicleModelFocusNode: FocusNode | null = null;
  inputVehicleModelTextController: TextEditingController | null = null;

  inputVehicleManufacturingYearFocusNode: FocusNode | null = null;
  inputVehicleManufacturingYearTextController: TextEditingController | null = null;

  inputLoadCapacityFocusNode: FocusNode | null = null;
  inputLoadCapacityTextController: TextEditingController | null = null;
  /** A capacity that is not a whole number of 0 or more is refused, not dropped. */
  inputLoadCapacityTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.inputVehicleNameTextControllerValidator = requiredValidator();
    // With `required: false` an empty capacity passes, while a filled one still has to meet the
    // number rule: "" and "2000" are accepted, "12.5" is refused.
    this.inputLoadCapacityTextControllerValidator = loadCapacityValidator({ required: false });
  }

  /**
   * Controllers stay null here, because seedControllers fills only those that are still null;
   * blank ones made now would hide the stored vehicle.
   */
  ensureFocusNodes(): void {
    ensureFields<SupplierUpdateVehiclePageModel>(this, kVehicleFields, { controllers: false });
  }

  /** Once, at the first build that has the document; later snapshots leave the fields alone. */
  seedControllers(v: {
    vehicleName: string;
    vehicleNo: string;
    vehicleMilage: string;
    vehicleModel: string;
    vehicleManufacturingYear: string;
    loadCapacity: number;
  }): void {
    this.inputVehicleNameTextController ??= new TextEditingController(v.vehicleName);
    this.inputVehicleNoTextController ??= new TextEditingController(v.vehicleNo);
    this.inputVehicleMilageTextController ??= new TextEditingController(v.vehicleMilage);
    this.inputVehicleModelTextController ??= new TextEditingController(v.vehicleModel);
    this.inputVehicleManufacturingYearTextController ??= new TextEditingController(
      v.vehicleManufacturingYear,
    );
    // The stored capacity is a number and the controller takes text, so 1500 becomes "1500" and 0
    // becomes "0", not an empty field.
    this.inputLoadCapacityTextController ??= new TextEditingController(String(v.loadCapacity));
  }

  /**
   * Uses the same name list as ensureFocusNodes, which keeps what is set up and what is released
   * in step.
   */
  override dispose(): void {
    disposeFields<SupplierUpdateVehiclePageModel>(this, kVehicleFields);
  }
}
