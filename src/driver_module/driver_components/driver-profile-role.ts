// The driver's profile screens: the role line "Driver", the photo in a circle, no further rows,
// "Change Password", and any non-empty name (the names the supplier registers hold spaces).
import { createDriverRecordData } from '../../backend/schema/driver-record';
import type { ProfileRole } from '../../zandrel/profile/profile-role';
import { DriverUpdateProfilePageModel } from '../driver_pages/driver_update_profile_page/driver-update-profile-page-model';

export const driverProfileRole: ProfileRole<'driver'> = {
  kind: 'driver',
  roleLabel: 'Driver',
  photoShape: 'circle',
  updateRoute: 'DriverUpdateProfilePage',
  updateParam: 'driverReference',
  homeRoute: 'DriverHomePage',
  profileData: (fields) => createDriverRecordData(fields),
  foreignTarget: 'missing',
  changePassword: true,
  createUpdateModel: () => new DriverUpdateProfilePageModel(),
};
