/*
 * Holds the state of the sale form: the controller, focus node and validator of its one number
 * field, and whether the form passed. The validator is put in place by initState, and
 * ensureControllers must run before the field is used, because all three start as null. At the end
 * dispose releases the controller and the focus node if they were created.
 */
import { FocusNode, TextEditingController } from '../../../../zandrel/controllers';
import type { Validator } from '../../../../zandrel/form/validators';
import { FormKey } from '../../../../zandrel/form/zd-form';
import { ZandrelModel } from '../../../../zandrel/model';

/** A whole number from 1 upwards, without sign, blanks or leading zeros. */
const kItemsPattern = /^[1-9]\d*$/;

export class CustomerSellProductPageModel extends ZandrelModel {
  readonly formKey = new FormKey();
  inputNoOfItemsToSellFocusNode: FocusNode | null = null;
  inputNoOfItemsToSellTextController: TextEditingController | null = null;
  inputNoOfItemsToSellTextControllerValidator: Validator | null = null;
  formValid = false;

  private _inputNoOfItemsToSellTextControllerValidator: Validator = (value) => {
    // Tested first, since an empty text would also fail the pattern and get the wrong message.
    if (value == null || value === '') return 'Field is required';
    return kItemsPattern.test(value) ? null : 'Invalid text';
  };

  override initState(): void {
    this.inputNoOfItemsToSellTextControllerValidator =
      this._inputNoOfItemsToSellTextControllerValidator;
  }

  override dispose(): void {
    this.inputNoOfItemsToSellFocusNode?.dispose();
    this.inputNoOfItemsToSellTextController?.dispose();
  }

  ensureControllers(): void {
    // Creates the objects on the first call only, so later calls keep the typed text.
    this.inputNoOfItemsToSellTextController ??= new TextEditingController();
    this.inputNoOfItemsToSellFocusNode ??= new FocusNode();
  }
}
