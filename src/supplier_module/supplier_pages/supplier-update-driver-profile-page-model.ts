/*
 * Holds the state of the driver update form: its key, the uploaded photo link, and a focus node,
 * text controller and validator for each of four inputs. These arrive at different moments:
 * initState sets the validators, ensureFocusNodes has the focus nodes made, and seedControllers
 * makes the controllers from the stored driver. Until its step has run, such a member is null. On
 * dispose the same four names go to disposeFields.
 */
import { type FocusNode, TextEditingController } from '../../zandrel/controllers';
import { cnicMask } from '../../zandrel/form/input-mask';
import { lengthValidator, requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';
import { disposeFields, ensureFields } from '../supplier_components/field-controllers';

/**
 * Each entry is the stem of member names below, as `inputDriverName` is of
 * `inputDriverNameFocusNode`. A new input needs its entry here too, or neither helper is told of
 * it.
 */
const kFields = [
  'inputDriverName',
  'inputDriverContact',
  'inputDriverCnic',
  'inputDriverExperience',
] as const;

export class SupplierUpdateDriverProfilePageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of a photo uploaded on this visit; "" until then. */
  uploadedImageUrl = '';

  inputDriverNameFocusNode: FocusNode | null = null;
  inputDriverNameTextController: TextEditingController | null = null;
  inputDriverNameTextControllerValidator: Validator | null = null;

  inputDriverContactFocusNode: FocusNode | null = null;
  inputDriverContactTextController: TextEditingController | null = null;
  inputDriverContactTextControllerValidator: Validator | null = null;

  inputDriverCnicFocusNode: FocusNode | null = null;
  inputDriverCnicTextController: TextEditingController | null = null;
  readonly inputDriverCnicMask = cnicMask();
  inputDriverCnicTextControllerValidator: Validator | null = null;

  inputDriverExperienceFocusNode: FocusNode | null = null;
  inputDriverExperienceTextController: TextEditingController | null = null;
  inputDriverExperienceTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.inputDriverNameTextControllerValidator = requiredValidator();
    this.inputDriverContactTextControllerValidator = lengthValidator({ min: 11, max: 13 });
    this.inputDriverCnicTextControllerValidator = requiredValidator();
    this.inputDriverExperienceTextControllerValidator = requiredValidator();
  }

  /**
   * Leaves the controllers null: a blank one made here would make the `??=` in seedControllers
   * skip, and the stored text would not show.
   */
  ensureFocusNodes(): void {
    ensureFields<SupplierUpdateDriverProfilePageModel>(this, kFields, { controllers: false });
  }

  /** Once, at the first build that has the document; later snapshots leave the fields alone. */
  seedControllers(values: {
    displayName: string;
    phoneNumber: string;
    cnic: string;
    driverExperience: string;
  }): void {
    this.inputDriverNameTextController ??= new TextEditingController(values.displayName);
    this.inputDriverContactTextController ??= new TextEditingController(values.phoneNumber);
    this.inputDriverCnicTextController ??= new TextEditingController(values.cnic);
    // With "5" stored and "6" typed, a later call with "5" finds the controller set and leaves "6"
    // in place.
    this.inputDriverExperienceTextController ??= new TextEditingController(values.driverExperience);
  }

  override dispose(): void {
    disposeFields<SupplierUpdateDriverProfilePageModel>(this, kFields);
  }
}
