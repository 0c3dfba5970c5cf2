// The driver edits its name, contact number and photo, and asks for a password reset. Only its
// own document: a location naming another driver's keeps the progress indicator.
import type { DocumentReference } from '../../../backend/backend';
import { ProfileUpdatePageWidget } from '../../../zandrel/profile/profile-update-page';
import { driverProfileRole } from '../../driver_components/driver-profile-role';

export interface DriverUpdateProfilePageWidgetProps {
  driverReference?: DocumentReference | null;
}

export function DriverUpdateProfilePageWidget({
  driverReference,
}: DriverUpdateProfilePageWidgetProps) {
  return (
    <ProfileUpdatePageWidget role={driverProfileRole} target={{ reference: driverReference }} />
  );
}
