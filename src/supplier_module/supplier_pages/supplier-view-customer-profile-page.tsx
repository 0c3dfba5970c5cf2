// One of the signed-in supplier's shops, read-only, with "Delete Customer" when opened to delete.
import { currentUserEmail } from '../../auth/current-user';
import type { DocumentReference } from '../../backend/backend';
import { isOwnedBy } from '../../backend/owned-customer';
import { deleteUnlessInOpenOrder } from '../../backend/registry-delete';
import type { CustomerRecord } from '../../backend/schema/customer-record';
import { ActionType } from '../../backend/schema/enums/enums';
import { showConfirmDialog } from '../../zandrel/hosts/dialogs';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import { useOwnedCustomer } from '../supplier_components/use-owned-customer';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { DeleteButton, RecordProfile } from '../supplier_components/record-profile';
import { showDeleteRefused } from '../supplier_components/registry-actions';
import { guardedWrite, kDeleteFailedMessage } from '../../zandrel/guarded-write';

export class SupplierViewCustomerProfilePageModel extends ZandrelModel {}

export interface SupplierViewCustomerProfilePageWidgetProps {
  customerReference?: DocumentReference | null;
  /**
   * The delete button appears for `ActionType.delete` alone; null, undefined or another value
   * leaves the profile read-only.
   */
  actionType?: ActionType | null;
}

/**
 * Asks first; on "Confirm" deletes the shop unless an open order still needs it (then says so
 * and stays). Otherwise, and after a delete, back to the customer hub.
 */
export async function deleteCustomerAction(shop: CustomerRecord): Promise<void> {
  // Declining skips the whole delete block and goes straight to the navigation at the end, so "no"
  // also leaves this page.
  const confirmed = await showConfirmDialog({
    title: 'Confirmation',
    message: 'Are you sure You want to delete this customer.',
  });
  if (confirmed) {
    // Read once, after the confirmation and before the write starts, so the ownership test
    // compares with the same address however often the delete calls it.
    const email = currentUserEmail();
    // The third argument is an ownership test on the data the delete hands to it, so the decision
    // does not rest on the record this page happens to display. The vehicle delete passes no such
    // test.
    const result = await guardedWrite(
      () => deleteUnlessInOpenOrder(shop.reference, 'customerID', (data) => isOwnedBy(data, email)),
      kDeleteFailedMessage,
    );
    // Both returns leave the function before the navigation, so the shop's page stays open when an
    // order still needs it or the delete did not go through. The refusal is tested first because
    // it has its own message, which the general test after it would swallow.
    if (result === 'in-use') return showDeleteRefused('customer');
    if (result !== 'deleted') return;
  }
  // Two paths arrive here: the question was declined, or the result was 'deleted'. Unlike the
  // vehicle delete, no success dialog comes in between.
  appRouter().goNamed('SupplierCustomerManagementPage', { extra: fadeExtra(300) });
}

export function SupplierViewCustomerProfilePageWidget({
  customerReference,
  actionType,
}: SupplierViewCustomerProfilePageWidgetProps) {
  useCreateModel(() => new SupplierViewCustomerProfilePageModel());
  const theme = ZandrelTheme.of();
  // The reference comes from the route, so it is resolved through the ownership hook rather than
  // read directly. The delete button and its action are therefore built only once a shop of this
  // supplier has been found.
  const shop = useOwnedCustomer(customerReference);
  // Missing, another supplier's, or not yet read: the progress indicator stays.
  if (!shop) return <CenteredProgress />;
  // Back pops to whichever page opened this one, while a finished or declined delete goes to the
  // customer hub by name.
  return (
    <RecordProfile
      onBack={() => safePop()}
      backIcon="chevron"
      heading="Customer Profile"
      photoUrl={shop.photoUrl}
      photoShape="circle"
      name={shop.displayName}
      rows={[
        ['Email', shop.email],
        ['Contact', shop.phoneNumber],
        ['Cnic', shop.cnic],
      ]}
      action={
        actionType === ActionType.delete ? (
          <DeleteButton
            text="Delete Customer"
            color={theme.error}
            onPressed={() => deleteCustomerAction(shop)}
          />
        ) : undefined
      }
    />
  );
}
