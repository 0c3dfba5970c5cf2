// What a screen tells the user when a write or a delete does not go through.
import { snackBarService } from './core/snackbar-service';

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
