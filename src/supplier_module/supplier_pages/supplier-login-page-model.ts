/*
 * Holds the state of the supplier login form: validators, text controllers, focus nodes, password
 * visibility and the results of the login action. Validators are set in `initState`, while
 * controllers and focus nodes stay null until `ensureControllers` runs, so a user of the fields
 * must call that first. `dispose` then releases whatever was created.
 */
import type { SuppliersRecord } from '../../backend/schema/suppliers-record';
import { FocusNode, TextEditingController } from '../../zandrel/controllers';
import { emailValidator, requiredValidator, type Validator } from '../../zandrel/form/validators';
import { FormKey } from '../../zandrel/form/zd-form';
import { ZandrelModel } from '../../zandrel/model';

export class SupplierLoginPageModel extends ZandrelModel {
  readonly formKey = new FormKey();

  supplierLoginEmailTextController: TextEditingController | null = null;
  supplierLoginEmailFocusNode: FocusNode | null = null;
  supplierLoginEmailTextControllerValidator: Validator | null = null;

  supplierLoginPasswordTextController: TextEditingController | null = null;
  supplierLoginPasswordFocusNode: FocusNode | null = null;
  supplierLoginPasswordTextControllerValidator: Validator | null = null;

  supplierLoginPasswordVisibility = false;

  // Outputs of the Login action, kept for the screen's life.
  supplierCount: number | null = null;
  /**
   * Null until the action has stored a result, which keeps "not yet counted" apart from a count of
   * 0.
   */
  userCount: number | null = null;
  supplierRecord: SuppliersRecord | null = null;

  override initState(): void {
    this.supplierLoginEmailTextControllerValidator = emailValidator('Email is required');
    this.supplierLoginPasswordTextControllerValidator = requiredValidator('Password is required');
    this.supplierLoginPasswordVisibility = false;
  }

  /**
   * The optional calls let a model be disposed even if its controllers were never created.
   */
  override dispose(): void {
    this.supplierLoginEmailFocusNode?.dispose();
    this.supplierLoginEmailTextController?.dispose();
    this.supplierLoginPasswordFocusNode?.dispose();
    this.supplierLoginPasswordTextController?.dispose();
  }

  /** The state's part of creation: controllers and focus nodes where the model has none. */
  ensureControllers(): void {
    // `??=` fills only empty fields, so a repeated call keeps the existing controllers.
    this.supplierLoginEmailTextController ??= new TextEditingController();
    this.supplierLoginEmailFocusNode ??= new FocusNode();
    this.supplierLoginPasswordTextController ??= new TextEditingController();
    this.supplierLoginPasswordFocusNode ??= new FocusNode();
  }
}
