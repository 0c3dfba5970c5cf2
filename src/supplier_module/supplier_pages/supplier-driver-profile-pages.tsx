// One driver, read-only (view), or with its delete button (delete); both follow the document live.
import type { DocumentReference } from '../../backend/backend';
import { DriverRecord } from '../../backend/schema/driver-record';
import { deleteUnlessInOpenOrder } from '../../backend/registry-delete';
import { showAlertDialog } from '../../zandrel/hosts/dialogs';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { useDocumentAt } from '../../zandrel/use-stream';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { DeleteButton, RecordProfile } from '../supplier_components/record-profile';
import { showDeleteRefused } from '../supplier_components/registry-actions';
import { guardedWrite, kDeleteFailedMessage } from '../../zandrel/guarded-write';

export class SupplierViewDriverProfilePageModel extends ZandrelModel {}
export class SupplierDeleteDriverProfilePageModel extends ZandrelModel {}

/**
 * The reference may be absent, in which case the page stays on its progress indicator.
 */
export interface DriverProfilePageProps {
  driverReference?: DocumentReference | null;
}

/**
 * The mode travels back as the list's `actionType`, so the next card tapped opens the same kind of
 * screen the user came from.
 */
const toDriversList = (actionType: 'view' | 'delete') =>
  appRouter().goNamed('SupplierDriversListPage', {
    queryParameters: { actionType },
    extra: fadeExtra(300),
  });

/** Deletes the driver unless an open order still needs it, then says so and reopens the list. */
export async function deleteDriverAction(driver: DriverRecord): Promise<void> {
  // The check for open orders and the delete are one guarded call; a failure is reported with the
  // delete message rather than thrown into the button.
  const result = await guardedWrite(
    () => deleteUnlessInOpenOrder(driver.reference, 'driverID'),
    kDeleteFailedMessage,
  );
  // A refused delete shows its own dialog and stays on this page, with the driver still stored.
  if (result === 'in-use') return showDeleteRefused('driver');
  // Whatever else comes back, such as the result of a failed write, must not reach the success
  // dialog.
  if (result !== 'deleted') return;
  // Awaited so that the list opens after the user has closed the dialog. By then the live document
  // is gone and the page shows progress again, but this function holds its own `driver` and runs
  // on.
  await showAlertDialog({ title: 'Operation Successful', message: 'Driver has been deleted' });
  toDriversList('delete');
}

/**
 * Body shared by both pages: `mode` picks the title, the list to return to and whether a delete
 * button is passed.
 */
function DriverProfile({
  driverReference,
  mode,
}: DriverProfilePageProps & { mode: 'view' | 'delete' }) {
  // Follows the document, so a change made elsewhere shows up without reopening the page.
  const driver = useDocumentAt(driverReference, DriverRecord.getDocument);
  // Missing, unreadable or not yet read: the progress indicator stays.
  if (!driver) return <CenteredProgress />;
  return (
    <RecordProfile
      title={mode === 'view' ? 'Driver Profile' : 'Delete Driver Profile'}
      onBack={() => toDriversList(mode)}
      heading="Driver Profile"
      photoUrl={driver.photoUrl}
      photoShape="circle"
      name={driver.displayName}
      subline={`Experience: ${driver.driverExperience}`}
      rows={[
        ['Email', driver.email],
        ['Contact', driver.phoneNumber],
        ['Cnic', driver.cnic],
      ]}
      action={
        mode === 'delete' ? (
          <DeleteButton text="Delete Driver" onPressed={() => deleteDriverAction(driver)} />
        ) : undefined
      }
    />
  );
}

export function SupplierViewDriverProfilePageWidget(props: DriverProfilePageProps) {
  useCreateModel(() => new SupplierViewDriverProfilePageModel());
  return <DriverProfile {...props} mode="view" />;
}

/**
 * Differs from the view page by its mode and model type; the delete itself waits for the button.
 */
export function SupplierDeleteDriverProfilePageWidget(props: DriverProfilePageProps) {
  useCreateModel(() => new SupplierDeleteDriverProfilePageModel());
  return <DriverProfile {...props} mode="delete" />;
}
