// The supplier's first-sign-in activation.
import type { SuppliersRecord } from '../../backend/schema/suppliers-record';
import { AccountActivationPage } from '../../zandrel/account/account-activation-page';
import { supplierEntry } from './supplier-entry';

export interface SupplierCreateAccountPageWidgetProps {
  supplierEmail?: string | null;
  supplierPassword?: string | null;
  supplierConfirmPassword?: string | null;
  supplierDocument?: SuppliersRecord | null;
}

/**
 * The route values go on untouched, and each may be missing or null. The supplierEntry role is
 * what ties the shared activation page to suppliers.
 */
export function SupplierCreateAccountPageWidget(props: SupplierCreateAccountPageWidgetProps) {
  return <AccountActivationPage role={supplierEntry} routeParams={props} />;
}
