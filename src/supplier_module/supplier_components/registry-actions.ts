// What the registry screens tell the supplier when a write or a delete does not go through.
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';

export const kWriteFailedMessage = 'Could not save. Check the connection and try again.';
export const kDeleteFailedMessage = 'Could not delete. Check the connection and try again.';

/** What guardedWrite gives for a write that failed. */
export const kWriteFailed: unique symbol = Symbol('write failed');

/**
 * Runs a write; a failure is printed and told in a snack bar (`failedMessage`, by default the
 * save one), and gives kWriteFailed, so the action stops where it is (the fields keep their
 * text, the button can be pressed again).
 */
export async function guardedWrite<T>(
  write: () => Promise<T>,
  failedMessage: string = kWriteFailedMessage,
): Promise<T | typeof kWriteFailed> {
  try {
    return await write();
  } catch (error) {
    console.error(`Error writing document: ${String(error)}`);
    snackBarService.hideCurrent();
    snackBarService.show(failedMessage);
    return kWriteFailed;
  }
}

/** An open order still needs it: nothing was deleted. */
export function showDeleteRefused(what: 'driver' | 'vehicle' | 'customer'): Promise<void> {
  const message =
    what === 'customer'
      ? 'This customer has pending, active or on-delivery orders, so it cannot be deleted.'
      : `This ${what} is on a pending, active or on-delivery order, so it cannot be deleted.`;
  return showAlertDialog({ title: 'Cannot Delete', message });
}
