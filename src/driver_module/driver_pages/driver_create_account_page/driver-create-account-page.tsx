// The driver's first-sign-in activation.
import type { DriverRecord } from '../../../backend/schema/driver-record';
import { AccountActivationPage } from '../../../zandrel/account/account-activation-page';
import { driverEntry } from '../../driver_components/driver-entry-role';

/**
 * The property names equal the values in `driverEntry.params`, such as `driverEmail` and
 * `driverDocument`. The props object is handed on whole as `routeParams`, so a name changed here
 * must change there too.
 */
export interface DriverCreateAccountPageWidgetProps {
  driverEmail?: string | null;
  driverPassword?: string | null;
  driverConfirmPassword?: string | null;
  driverDocument?: DriverRecord | null;
}

export function DriverCreateAccountPageWidget(props: DriverCreateAccountPageWidgetProps) {
  return <AccountActivationPage role={driverEntry} routeParams={props} />;
}
