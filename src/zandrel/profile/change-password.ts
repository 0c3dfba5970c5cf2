// "Change Password": asks the authentication service for its reset e-mail to the shown
// document's address, and confirms in a dialog only when the request was accepted.
import { authManager } from '../../auth/auth-manager';
import { snackBarService } from '../core/snackbar-service';
import { showAlertDialog } from '../hosts/dialogs';

export async function changePasswordAction(email: string): Promise<void> {
  if (email === '') {
    snackBarService.show('Email required!');
    return;
  }
  // A refused request has shown its error in the snack bar; no dialog then claims it was sent.
  if (!(await authManager.resetPassword(email))) return;
  await showAlertDialog({
    title: 'Password Change',
    message: 'A password reset Email has been sent to you.',
  });
}
