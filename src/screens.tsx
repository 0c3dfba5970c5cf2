// Route name → screen, each loaded on first use. A route without an entry here shows what
// a location without a route shows (role decision when signed in, else the landing screen).
import { lazy } from 'react';
import type { ScreenRegistry } from './zandrel/nav/zd-route';
import { supplierScreens } from './supplier_module/supplier-screens';
import { customerScreens } from './customer_module/customer-screens';
import { driverScreens } from './driver_module/driver-screens';

export const appScreens: ScreenRegistry = {
  HomePage: lazy(() =>
    import('./general_pages/home-page').then((m) => ({ default: m.HomePageWidget })),
  ),
  loginEntityDecisionPage: lazy(() =>
    import('./general_pages/login-entity-decision-page').then((m) => ({
      default: m.LoginEntityDecisionPageWidget,
    })),
  ),
  forgotPasswordPage: lazy(() =>
    import('./pages/forgot-password-page').then((m) => ({ default: m.ForgotPasswordPageWidget })),
  ),
  PrivacyPolicyPage: lazy(() =>
    import('./pages/privacy-policy-page').then((m) => ({ default: m.PrivacyPolicyPageWidget })),
  ),
  HelpAndSupportPage: lazy(() =>
    import('./pages/help-and-support-page').then((m) => ({ default: m.HelpAndSupportPageWidget })),
  ),
  ...supplierScreens,
  ...customerScreens,
  ...driverScreens,
};
