/*
 * Holds the state of one visit to the form that registers a driver, from the typed inputs to the
 * uploaded photo's link. `initState` sets the rule for each input, and `ensureControllers`
 * supplies the controllers that the inputs write to and the e-mail rule reads from. Addresses
 * refused during the visit are remembered in `registeredEmails`, so the field can show the refusal
 * when the form is validated again.
 */
import { kMinInitialPasswordLength } from '../../backend/registration';
import { cnicMask } from '../../zandrel/form/input-mask';
import {
  emailValidator,
  lengthValidator,
  requiredValidator,
  type Validator,
} from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import {
  controllerText,
  type FocusNode,
  type TextEditingController,
} from '../../zandrel/controllers';
import { ZandrelModel } from '../../zandrel/model';
import { disposeFields, ensureFields } from '../supplier_components/field-controllers';
import { RegisteredEmails } from '../supplier_components/registered-emails';

/**
 * These names are the shared key for creating and disposing: an input left out would get no
 * controller from `ensureControllers` and no clean-up from `dispose`.
 */
const kFields = [
  'inputDriverName',
  'inputDriverContact',
  'inputDriverCnic',
  'inputDriverExperience',
  'inputDriverEmail',
  'inputDriverPassword',
] as const;

export class SupplierAddDriverPageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** E-mails found already registered on this visit; the e-mail field refuses them. */
  readonly registeredEmails = new RegisteredEmails();
  /** The download link of the photo uploaded on this visit; "" until then. */
  uploadedImageUrl = '';

  inputDriverNameFocusNode: FocusNode | null = null;
  inputDriverNameTextController: TextEditingController | null = null;
  inputDriverNameTextControllerValidator: Validator | null = null;

  inputDriverContactFocusNode: FocusNode | null = null;
  inputDriverContactTextController: TextEditingController | null = null;
  inputDriverContactTextControllerValidator: Validator | null = null;

  inputDriverCnicFocusNode: FocusNode | null = null;
  inputDriverCnicTextController: TextEditingController | null = null;
  /**
   * The mask adds the dashes while the user enters bare digits, so the stored text has the form
   * 42101-1234567-1.
   */
  readonly inputDriverCnicMask = cnicMask();
  inputDriverCnicTextControllerValidator: Validator | null = null;

  inputDriverExperienceFocusNode: FocusNode | null = null;
  inputDriverExperienceTextController: TextEditingController | null = null;
  inputDriverExperienceTextControllerValidator: Validator | null = null;

  inputDriverEmailFocusNode: FocusNode | null = null;
  inputDriverEmailTextController: TextEditingController | null = null;
  inputDriverEmailTextControllerValidator: Validator | null = null;

  inputDriverPasswordFocusNode: FocusNode | null = null;
  inputDriverPasswordTextController: TextEditingController | null = null;
  inputDriverPasswordVisibility = false;
  inputDriverPasswordTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.inputDriverNameTextControllerValidator = requiredValidator();
    // Sets a lower bound alone; the input itself cuts extra digits, so 030012345678 arrives as
    // 03001234567.
    this.inputDriverContactTextControllerValidator = lengthValidator({ min: 11 });
    // Fifteen is 13 digits plus two dashes, so a partly filled mask is refused.
    this.inputDriverCnicTextControllerValidator = lengthValidator({ min: 15 });
    // Any non-empty text will do, since the experience is kept as a string and not as a number.
    this.inputDriverExperienceTextControllerValidator = requiredValidator();
    // Wraps the format check with the refusals collected on this visit. The password is looked up
    // when the rule runs, so correcting it can lift the refusal of an unfinished registration
    // without changing the address.
    this.inputDriverEmailTextControllerValidator = this.registeredEmails.validator(
      emailValidator('Field is required'),
      () => controllerText(this.inputDriverPasswordTextController),
    );
    // The accounts refuse shorter passwords, so such a driver could never activate.
    this.inputDriverPasswordTextControllerValidator = lengthValidator({
      min: kMinInitialPasswordLength,
    });
    this.inputDriverPasswordVisibility = false;
  }

  /** The six fields' controllers and focus nodes, where the model has none yet. */
  ensureControllers(): void {
    ensureFields<SupplierAddDriverPageModel>(this, kFields);
  }

  override dispose(): void {
    disposeFields<SupplierAddDriverPageModel>(this, kFields);
  }
}
