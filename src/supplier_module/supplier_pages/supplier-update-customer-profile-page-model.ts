/*
 * Holds the form state for editing a customer: a focus node, a text controller and a validator for
 * each of three fields. The validators are set in initState and the focus nodes by
 * ensureFocusNodes, but the text controllers wait for seedControllers, which needs the stored
 * values. Until then they are null.
 */
import { type FocusNode, TextEditingController } from '../../zandrel/controllers';
import { cnicMask } from '../../zandrel/form/input-mask';
import { lengthValidator, requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';
import { disposeFields, ensureFields } from '../supplier_components/field-controllers';

/**
 * These are the stems of the property names below. The shared helpers are given the stems, so
 * renaming a property means changing its stem too.
 */
const kFields = ['inputDriverName', 'inputDriverContact', 'inputDriverCnic'] as const;

export class SupplierUpdateCustomerProfilePageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  /** The download link of a photo uploaded on this visit; "" until then. */
  uploadedImageUrl = '';
  readonly inputDriverCnicMask = cnicMask();

  inputDriverNameFocusNode: FocusNode | null = null;
  inputDriverNameTextController: TextEditingController | null = null;
  inputDriverNameTextControllerValidator: Validator | null = null;

  inputDriverContactFocusNode: FocusNode | null = null;
  inputDriverContactTextController: TextEditingController | null = null;
  inputDriverContactTextControllerValidator: Validator | null = null;

  inputDriverCnicFocusNode: FocusNode | null = null;
  inputDriverCnicTextController: TextEditingController | null = null;
  inputDriverCnicTextControllerValidator: Validator | null = null;

  override initState(): void {
    this.inputDriverNameTextControllerValidator = requiredValidator();
    // The contact is checked by its length; the other two fields only have to be filled in.
    this.inputDriverContactTextControllerValidator = lengthValidator({ min: 11, max: 13 });
    this.inputDriverCnicTextControllerValidator = requiredValidator();
  }

  ensureFocusNodes(): void {
    // Text controllers are left out on purpose: if empty ones were made here, the "??=" in
    // seedControllers would keep them and the stored values would not show.
    ensureFields<SupplierUpdateCustomerProfilePageModel>(this, kFields, { controllers: false });
  }

  /** Once, at the first build that has the document; later snapshots leave the fields alone. */
  seedControllers(values: { displayName: string; phoneNumber: string; cnic: string }): void {
    this.inputDriverNameTextController ??= new TextEditingController(values.displayName);
    this.inputDriverContactTextController ??= new TextEditingController(values.phoneNumber);
    this.inputDriverCnicTextController ??= new TextEditingController(values.cnic);
  }

  override dispose(): void {
    disposeFields<SupplierUpdateCustomerProfilePageModel>(this, kFields);
  }
}
