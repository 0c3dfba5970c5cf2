/*
 * Holds the state of one visit to the form that registers a shop: its inputs, their validators and
 * the link of the uploaded photo. `initState` builds the validators, while `ensureControllers` and
 * `dispose` manage the controllers and focus nodes of the fields in `kFields`. The e-mail check
 * also depends on the password typed, because an address with an unfinished registration is judged
 * together with it.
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
 * Base names that `ensureFields` and `disposeFields` work from. Each must match the model's
 * `...FocusNode` and `...TextController` properties, so a new input needs its name here too.
 */
const kFields = [
  'inputCustomerName',
  'inputCustomerContact',
  'inputCustomerCnic',
  'inputCustomerEmail',
  'inputCustomerPassword',
] as const;

export class SupplierAddCustomerPageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of the photo uploaded on this visit; "" until then. */
  uploadedImageUrl = '';
  /** E-mails found already registered on this visit; the e-mail field refuses them. */
  readonly registeredEmails = new RegisteredEmails();

  inputCustomerNameFocusNode: FocusNode | null = null;
  inputCustomerNameTextController: TextEditingController | null = null;
  inputCustomerNameTextControllerValidator: Validator | null = null;

  inputCustomerContactFocusNode: FocusNode | null = null;
  inputCustomerContactTextController: TextEditingController | null = null;
  inputCustomerContactTextControllerValidator: Validator | null = null;

  inputCustomerCnicFocusNode: FocusNode | null = null;
  inputCustomerCnicTextController: TextEditingController | null = null;
  /**
   * Thirteen digits such as 4210112345671 become 42101-1234567-1, which is 15 characters with the
   * dashes.
   */
  readonly inputCustomerCnicMask = cnicMask();
  inputCustomerCnicTextControllerValidator: Validator | null = null;

  inputCustomerEmailFocusNode: FocusNode | null = null;
  inputCustomerEmailTextController: TextEditingController | null = null;
  inputCustomerEmailTextControllerValidator: Validator | null = null;

  inputCustomerPasswordFocusNode: FocusNode | null = null;
  inputCustomerPasswordTextController: TextEditingController | null = null;
  inputCustomerPasswordVisibility = false;
  inputCustomerPasswordTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.inputCustomerNameTextControllerValidator = requiredValidator();
    // Exactly 11 characters: 03001234567 passes, one digit fewer or more is refused.
    this.inputCustomerContactTextControllerValidator = lengthValidator({ min: 11, max: 11 });
    // The length counts the two dashes the mask inserts, not just the 13 digits.
    this.inputCustomerCnicTextControllerValidator = lengthValidator({ min: 15, max: 15 });
    // The password is passed as a function because its controller is still null on a new model;
    // reading it here would freeze an empty value into the check.
    this.inputCustomerEmailTextControllerValidator = this.registeredEmails.validator(
      emailValidator('Field is required'),
      () => controllerText(this.inputCustomerPasswordTextController),
    );
    // The accounts refuse shorter passwords, so such a shop could never activate.
    this.inputCustomerPasswordTextControllerValidator = lengthValidator({
      min: kMinInitialPasswordLength,
    });
    this.inputCustomerPasswordVisibility = false;
  }

  ensureControllers(): void {
    ensureFields<SupplierAddCustomerPageModel>(this, kFields);
  }

  override dispose(): void {
    disposeFields<SupplierAddCustomerPageModel>(this, kFields);
  }
}
