// The supplier's own profile. It always shows the signed-in supplier's own document: a
// location naming another e-mail does not open someone else's profile.
import { useCreateModel } from '../../zandrel/model';
import { ProfilePageWidget } from '../../zandrel/profile/profile-page';
import { supplierProfileRole } from '../supplier_components/supplier-profile-role';
import { SupplierProfilePageModel } from './supplier-profile-page-model';

export interface SupplierProfilePageWidgetProps {
  /** The e-mail the location names; only the signed-in supplier's own is shown. */
  supplierEmail?: string | null;
}

export function SupplierProfilePageWidget({ supplierEmail }: SupplierProfilePageWidgetProps) {
  useCreateModel(() => new SupplierProfilePageModel());
  return <ProfilePageWidget role={supplierProfileRole} target={{ email: supplierEmail }} />;
}
