import { FocusNode, TextEditingController } from '../controllers';
import { lengthValidator, requiredValidator, type Validator } from '../form/validators';
import { FormKey } from '../form/zd-form';
import { ZandrelModel } from '../model';

/**
 * The profile update screen's model. A role's model names its two controllers (their debounce
 * keys) and may give the name field a rule of its own.
 */
export abstract class ProfileUpdatePageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of the photo uploaded during this visit; "" until then. */
  uploadedImageUrl = '';

  nameFocusNode: FocusNode | null = null;
  nameTextController: TextEditingController | null = null;
  nameTextControllerValidator: Validator | null = null;

  contactFocusNode: FocusNode | null = null;
  contactTextController: TextEditingController | null = null;
  contactTextControllerValidator: Validator | null = null;

  /** True when "Update" starts, false once the form failed its validation. */
  formValid = false;

  constructor(
    /** The controllers' names on the model, as their debounce keys use them. */
    readonly nameControllerName: string,
    readonly contactControllerName: string,
  ) {
    super();
  }

  /** The name field's rule; a value is required unless a role says more. */
  protected nameValidator(): Validator {
    return requiredValidator('Field is required');
  }

  override initState(): void {
    this.nameTextControllerValidator = this.nameValidator();
    this.contactTextControllerValidator = lengthValidator({ min: 11, max: 13 });
  }

  override dispose(): void {
    this.nameFocusNode?.dispose();
    this.nameTextController?.dispose();
    this.contactFocusNode?.dispose();
    this.contactTextController?.dispose();
  }

  ensureFocusNodes(): void {
    this.nameFocusNode ??= new FocusNode();
    this.contactFocusNode ??= new FocusNode();
  }

  /** Seeds the controllers once, at the first build that has the document. */
  seedControllers(displayName: string, phoneNumber: string): void {
    this.nameTextController ??= new TextEditingController(displayName);
    this.contactTextController ??= new TextEditingController(phoneNumber);
  }
}
