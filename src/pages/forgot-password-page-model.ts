/*
 * Keeps the password-reset form's focus node and text controller together and releases whichever
 * of them exist when the model is disposed.
 */
import { FocusNode, TextEditingController } from '../zandrel/controllers';
import { ZandrelModel } from '../zandrel/model';

export class ForgotPasswordPageModel extends ZandrelModel {
  emailAddressFocusNode: FocusNode | null = null;
  emailAddressTextController: TextEditingController | null = null;

  override dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
