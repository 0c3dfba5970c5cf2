// The supplier's way in: the shared sign-in and activation, configured for `suppliers`.
import type { RoleEntry } from '../../zandrel/account/role-entry';

export const supplierEntry: RoleEntry = {
  kind: 'supplier',
  title: 'Supplier Login',
  loginRoute: 'SupplierLoginPage',
  activationRoute: 'SupplierCreateAccountPage',
  homeRoute: 'SupplierHomePage',
  params: {
    email: 'supplierEmail',
    password: 'supplierPassword',
    confirmPassword: 'supplierConfirmPassword',
    document: 'supplierDocument',
  },
  fieldPrefix: 'supplierLogin',
  validated: true,
  emailKeyboard: 'email',
  // The e-mail and the document's reference stand in the location; the passwords never do.
  handOverInLocation: true,
  handOverFadeMs: 0,
};
