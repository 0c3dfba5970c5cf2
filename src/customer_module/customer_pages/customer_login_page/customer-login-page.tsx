// The shop's sign-in.
import { SignInPage } from '../../../zandrel/account/sign-in-page';
import { customerEntry } from '../../customer_components/customer-entry-role';

export function CustomerLoginPageWidget() {
  // The sign-in screen is shared; the role passed in makes it the shop's.
  return <SignInPage role={customerEntry} />;
}
