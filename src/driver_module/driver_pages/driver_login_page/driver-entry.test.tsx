// @vitest-environment jsdom
import { it } from 'vitest';
import { expectFirstSignInActivates } from '../../../zandrel/account/entry.test-util';
import { DriverCreateAccountPageWidget } from '../driver_create_account_page/driver-create-account-page';
import { DriverLoginPageWidget } from './driver-login-page';

// Runs the shared first sign-in check with the driver's two screens, its collection and validated
// set to false. The promise is returned, so the test lasts until the check settles.
it('first sign-in hands over to the driver activation, which gives the account the driver role', () =>
  expectFirstSignInActivates({
    kind: 'driver',
    collection: 'driver',
    Login: DriverLoginPageWidget,
    CreateAccount: DriverCreateAccountPageWidget,
    validated: false,
  }));
