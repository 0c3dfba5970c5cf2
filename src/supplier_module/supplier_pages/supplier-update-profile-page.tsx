// Edits the supplier's name, contact number and photo, then returns to the supplier home.
// It edits only the signed-in supplier's own document, whatever reference the location names.
import type { DocumentReference } from '../../backend/backend';
import { ProfileUpdatePageWidget } from '../../zandrel/profile/profile-update-page';
import { supplierProfileRole } from '../supplier_components/supplier-profile-role';

export interface SupplierUpdateProfilePageWidgetProps {
  /** The document the location names; only the signed-in supplier's own is edited. */
  supplierReference?: DocumentReference | null;
}

export function SupplierUpdateProfilePageWidget({
  supplierReference,
}: SupplierUpdateProfilePageWidgetProps) {
  return (
    <ProfileUpdatePageWidget role={supplierProfileRole} target={{ reference: supplierReference }} />
  );
}
