// Route name → screen, each loaded on first use. A route without an entry here shows what
// a location without a route shows (role decision when signed in, else the landing screen).
import { lazy } from 'react';
import type { ScreenRegistry } from './zandrel/nav/zd-route';

export const appScreens: ScreenRegistry = {
  HomePage: lazy(() => import('./general_pages/home-page').then((m) => ({ default: m.HomePageWidget }))),
  loginEntityDecisionPage: lazy(() => import('./general_pages/login-entity-decision-page').then((m) => ({ default: m.LoginEntityDecisionPageWidget }))),
  forgotPasswordPage: lazy(() => import('./pages/forgot-password-page').then((m) => ({ default: m.ForgotPasswordPageWidget }))),
  PrivacyPolicyPage: lazy(() => import('./pages/privacy-policy-page').then((m) => ({ default: m.PrivacyPolicyPageWidget }))),
  HelpAndSupportPage: lazy(() => import('./pages/help-and-support-page').then((m) => ({ default: m.HelpAndSupportPageWidget }))),
  SupplierLoginPage: lazy(() => import('./supplier_module/supplier_pages/supplier-login-page').then((m) => ({ default: m.SupplierLoginPageWidget }))),
  SupplierCreateAccountPage: lazy(() => import('./supplier_module/supplier_pages/supplier-create-account-page').then((m) => ({ default: m.SupplierCreateAccountPageWidget }))),
  SupplierHomePage: lazy(() => import('./supplier_module/supplier_pages/supplier-home-page').then((m) => ({ default: m.SupplierHomePageWidget }))),
  SupplierProfilePage: lazy(() => import('./supplier_module/supplier_pages/supplier-profile-page').then((m) => ({ default: m.SupplierProfilePageWidget }))),
  SupplierUpdateProfilePage: lazy(() => import('./supplier_module/supplier_pages/supplier-update-profile-page').then((m) => ({ default: m.SupplierUpdateProfilePageWidget }))),
};
