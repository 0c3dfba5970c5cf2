import { FocusNode, TextEditingController } from '../../zandrel/controllers';
import { lengthValidator, requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';

export class SupplierUpdateProfilePageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of the photo uploaded during this visit; "" until then. */
  uploadedImageUrl = '';

  updateSupplierNameTextController: TextEditingController | null = null;
  updateSupplierNameFocusNode: FocusNode | null = null;
  updateSupplierNameTextControllerValidator: Validator | null = null;

  updateSupplierContactTextController: TextEditingController | null = null;
  updateSupplierContactFocusNode: FocusNode | null = null;
  updateSupplierContactTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.updateSupplierNameTextControllerValidator = requiredValidator('Field is required');
    this.updateSupplierContactTextControllerValidator = lengthValidator({ min: 11, max: 13 });
  }

  override dispose(): void {
    this.updateSupplierNameFocusNode?.dispose();
    this.updateSupplierNameTextController?.dispose();
    this.updateSupplierContactFocusNode?.dispose();
    this.updateSupplierContactTextController?.dispose();
  }

  ensureFocusNodes(): void {
    this.updateSupplierNameFocusNode ??= new FocusNode();
    this.updateSupplierContactFocusNode ??= new FocusNode();
  }

  /** Seeds the controllers once, at the first build that has the document. */
  seedControllers(displayName: string, phoneNumber: string): void {
    this.updateSupplierNameTextController ??= new TextEditingController(displayName);
    this.updateSupplierContactTextController ??= new TextEditingController(phoneNumber);
  }
}
