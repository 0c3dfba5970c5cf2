import type { RoleRecord } from './role-entry';
import { FocusNode, TextEditingController } from '../controllers';
import { emailValidator, requiredValidator, type Validator } from '../form/validators';
import { FormKey } from '../form/zd-form';
import { ZandrelModel } from '../model';

/** The sign-in screen's model, for every role. */
export class SignInPageModel extends ZandrelModel {
  readonly formKey = new FormKey();

  emailTextController: TextEditingController | null = null;
  emailFocusNode: FocusNode | null = null;
  emailTextControllerValidator: Validator | null = null;

  passwordTextController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordTextControllerValidator: Validator | null = null;

  passwordVisibility = false;

  // Outputs of the Login action, kept for the screen's life.
  /** Role documents with the typed e-mail. */
  roleCount: number | null = null;
  userCount: number | null = null;
  /** The role document, read at a first sign-in. */
  roleRecord: RoleRecord | null = null;

  /** @param validated the driver's form has no rules. */
  constructor(private readonly validated = true) {
    super();
  }

  override initState(): void {
    if (this.validated) {
      // The sign-in trims the e-mail, as the accounts and the directory do.
      this.emailTextControllerValidator = emailValidator('Email is required', { trimmed: true });
      this.passwordTextControllerValidator = requiredValidator('Password is required');
    }
    this.passwordVisibility = false;
  }

  override dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
  }

  /** The state's part of creation: controllers and focus nodes where the model has none. */
  ensureControllers(): void {
    this.emailTextController ??= new TextEditingController();
    this.emailFocusNode ??= new FocusNode();
    this.passwordTextController ??= new TextEditingController();
    this.passwordFocusNode ??= new FocusNode();
  }
}
