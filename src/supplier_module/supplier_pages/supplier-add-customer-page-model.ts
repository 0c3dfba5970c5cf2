import { kMinInitialPasswordLength } from '../../backend/registration';
import { disposeAll, FocusNode, TextEditingController } from '../../zandrel/controllers';
import { cnicMask } from '../../zandrel/form/input-mask';
import {
  emailValidator,
  lengthValidator,
  requiredValidator,
  type Validator,
} from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';
import { RegisteredEmails } from '../supplier_components/registered-emails';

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
    this.inputCustomerContactTextControllerValidator = lengthValidator({ min: 11, max: 11 });
    this.inputCustomerCnicTextControllerValidator = lengthValidator({ min: 15, max: 15 });
    this.inputCustomerEmailTextControllerValidator = this.registeredEmails.validator(
      emailValidator('Field is required'),
    );
    // The accounts refuse shorter passwords, so such a shop could never activate.
    this.inputCustomerPasswordTextControllerValidator = lengthValidator({
      min: kMinInitialPasswordLength,
    });
    this.inputCustomerPasswordVisibility = false;
  }

  ensureControllers(): void {
    this.inputCustomerNameTextController ??= new TextEditingController();
    this.inputCustomerNameFocusNode ??= new FocusNode();
    this.inputCustomerContactTextController ??= new TextEditingController();
    this.inputCustomerContactFocusNode ??= new FocusNode();
    this.inputCustomerCnicTextController ??= new TextEditingController();
    this.inputCustomerCnicFocusNode ??= new FocusNode();
    this.inputCustomerEmailTextController ??= new TextEditingController();
    this.inputCustomerEmailFocusNode ??= new FocusNode();
    this.inputCustomerPasswordTextController ??= new TextEditingController();
    this.inputCustomerPasswordFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    disposeAll(
      this.inputCustomerNameFocusNode,
      this.inputCustomerNameTextController,
      this.inputCustomerContactFocusNode,
      this.inputCustomerContactTextController,
      this.inputCustomerCnicFocusNode,
      this.inputCustomerCnicTextController,
      this.inputCustomerEmailFocusNode,
      this.inputCustomerEmailTextController,
      this.inputCustomerPasswordFocusNode,
      this.inputCustomerPasswordTextController,
    );
  }
}
