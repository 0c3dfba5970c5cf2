// The driver's way in: the shared sign-in and activation, configured for `driver`.
import type { RoleEntry } from '../../zandrel/account/role-entry';

export const driverEntry: RoleEntry = {
  kind: 'driver',
  title: 'Driver Login',
  loginRoute: 'DriverLoginPage',
  activationRoute: 'DriverCreateAccountPage',
  homeRoute: 'DriverHomePage',
  params: {
    email: 'driverEmail',
    password: 'driverPassword',
    confirmPassword: 'driverConfirmPassword',
    document: 'driverDocument',
  },
  fieldPrefix: 'driverLogin',
  validated: false,
  emailKeyboard: 'text',
  // Everything travels in the in-memory extra; the location names none of it.
  handOverInLocation: false,
  handOverFadeMs: 300,
};
