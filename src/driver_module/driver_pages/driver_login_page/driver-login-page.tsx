// The driver's sign-in.
import { SignInPage } from '../../../zandrel/account/sign-in-page';
import { driverEntry } from '../../driver_components/driver-entry-role';

/**
 * Passes the driver's role settings to the shared sign-in page, which renders everything.
 */
export function DriverLoginPageWidget() {
  return <SignInPage role={driverEntry} />;
}
