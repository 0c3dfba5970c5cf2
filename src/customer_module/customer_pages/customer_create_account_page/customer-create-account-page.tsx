// The shop's first-sign-in activation.
import type { CustomerRecord } from '../../../backend/schema/customer-record';
import { AccountActivationPage } from '../../../zandrel/account/account-activation-page';
import { customerEntry } from '../../customer_components/customer-entry-role';

/**
 * The fields may be absent or null; this wrapper checks none of them.
 */
export interface CustomerCreateAccountPageWidgetProps {
  customerEmail?: string | null;
  customerPassword?: string | null;
  customerConfirmPassword?: string | null;
  customerDocument?: CustomerRecord | null;
}

/**
 * The shared activation page does the work; `customerEntry` makes it the shop's, and the props are
 * handed on whole as its route parameters.
 */
export function CustomerCreateAccountPageWidget(props: CustomerCreateAccountPageWidgetProps) {
  return <AccountActivationPage role={customerEntry} routeParams={props} />;
}
