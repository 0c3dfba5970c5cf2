// The supplier's sign-in.
import { SignInPage } from '../../zandrel/account/sign-in-page';
import { supplierEntry } from './supplier-entry';

export function SupplierLoginPageWidget() {
  // The form itself is the shared one; the role object passed in makes it the supplier's.
  return <SignInPage role={supplierEntry} />;
}
