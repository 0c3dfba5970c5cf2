// What the registry screens tell the supplier when a delete is refused.
import { showAlertDialog } from '../../zandrel/hosts/dialogs';

/** An open order still needs it: nothing was deleted. */
export function showDeleteRefused(what: 'driver' | 'vehicle' | 'customer'): Promise<void> {
  const message =
    what === 'customer'
      ? 'This customer has pending, active or on-delivery orders, so it cannot be deleted.'
      : `This ${what} is on a pending, active or on-delivery order, so it cannot be deleted.`;
  return showAlertDialog({ title: 'Cannot Delete', message });
}
