// @vitest-environment jsdom
import { it } from 'vitest';
import { expectFirstSignInActivates } from '../../../zandrel/account/entry.test-util';
import { CustomerCreateAccountPageWidget } from '../customer_create_account_page/customer-create-account-page';
import { CustomerLoginPageWidget } from './customer-login-page';

// The steps and expectations live in a shared helper, which gets the customer's collection and
// pages. Its result is returned so that Vitest waits for it if it is a promise.
it('first sign-in hands over to the customer activation, which gives the account the customer role', () =>
  expectFirstSignInActivates({
    kind: 'customer',
    collection: 'customer',
    Login: CustomerLoginPageWidget,
    CreateAccount: CustomerCreateAccountPageWidget,
    validated: true,
  }));
