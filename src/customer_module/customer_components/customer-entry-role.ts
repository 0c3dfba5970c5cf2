// The shop's way in: the shared sign-in and activation, configured for `customer`.
import type { RoleEntry } from '../../zandrel/account/role-entry';

export const customerEntry: RoleEntry = {
  kind: 'customer',
  title: 'Customer Login',
  loginRoute: 'CustomerLoginPage',
  activationRoute: 'CustomerCreateAccountPage',
  homeRoute: 'CustomerHomePage',
  params: {
    email: 'customerEmail',
    password: 'customerPassword',
    confirmPassword: 'customerConfirmPassword',
    document: 'customerDocument',
  },
  fieldPrefix: 'customerLogin',
  validated: true,
  emailKeyboard: 'email',
  // Everything travels in the in-memory extra; the location names none of it.
  handOverInLocation: false,
  handOverFadeMs: 300,
};
