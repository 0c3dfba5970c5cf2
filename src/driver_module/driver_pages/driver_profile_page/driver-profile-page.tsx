// The driver's own profile. A location naming another e-mail shows what an unknown e-mail
// shows: an empty page.
import { useCreateModel } from '../../../zandrel/model';
import { ProfilePageWidget } from '../../../zandrel/profile/profile-page';
import { driverProfileRole } from '../../driver_components/driver-profile-role';
import { DriverProfilePageModel } from './driver-profile-page-model';

export interface DriverProfilePageWidgetProps {
  driverEmail?: string | null;
}

export function DriverProfilePageWidget({ driverEmail }: DriverProfilePageWidgetProps) {
  useCreateModel(() => new DriverProfilePageModel());
  return <ProfilePageWidget role={driverProfileRole} target={{ email: driverEmail }} />;
}
