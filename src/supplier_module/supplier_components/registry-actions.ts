// What the registry screens tell the supplier when a write or a delete does not go through.
import { showAlertDialog } from '../../zandrel/hosts/dialogs';

export {
  guardedWrite,
  kDeleteFailedMessage,
  kWriteFailed,
  kWriteFailedMessage,
} from '../../zandrel/guarded-write';

/** An open order still needs it: nothing was deleted. */
export function showDeleteRefused(what: 'driver' | 'vehicle' | 'customer'): Promise<void> {
  const message =
    what === 'customer'
      ? 'This customer has pending, active or on-delivery orders, so it cannot be deleted.'
      : `This ${what} is on a pending, active or on-delivery order, so it cannot be deleted.`;
  return showAlertDialog({ title: 'Cannot Delete', message });
}
