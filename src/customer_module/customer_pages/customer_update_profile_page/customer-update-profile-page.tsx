// The shop edits its name, contact number, photo and shop location, and asks for a password
// reset. Only its own document: a location naming another shop's keeps the progress indicator.
import type { DocumentReference } from '../../../backend/backend';
import { ProfileUpdatePageWidget } from '../../../zandrel/profile/profile-update-page';
import { customerProfileRole } from '../../customer_components/customer-profile-role';

export interface CustomerUpdateProfilePageWidgetProps {
  customerReference?: DocumentReference | null;
}

export function CustomerUpdateProfilePageWidget({
  customerReference,
}: CustomerUpdateProfilePageWidgetProps) {
  return (
    <ProfileUpdatePageWidget role={customerProfileRole} target={{ reference: customerReference }} />
  );
}
