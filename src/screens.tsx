// Route name → screen, each loaded on first use. A route without an entry here shows what
// a location without a route shows (role decision when signed in, else the landing screen).
import { lazy } from 'react';
import type { ScreenRegistry } from './zandrel/nav/zd-route';

export const appScreens: ScreenRegistry = {
  SupplierLoginPage: lazy(() => import('./supplier_module/supplier_pages/supplier-login-page').then((m) => ({ default: m.SupplierLoginPageWidget }))),
  SupplierCreateAccountPage: lazy(() => import('./supplier_module/supplier_pages/supplier-create-account-page').then((m) => ({ default: m.SupplierCreateAccountPageWidget }))),
  SupplierHomePage: lazy(() => import('./supplier_module/supplier_pages/supplier-home-page').then((m) => ({ default: m.SupplierHomePageWidget }))),
  SupplierProfilePage: lazy(() => import('./supplier_module/supplier_pages/supplier-profile-page').then((m) => ({ default: m.SupplierProfilePageWidget }))),
  SupplierUpdateProfilePage: lazy(() => import('./supplier_module/supplier_pages/supplier-update-profile-page').then((m) => ({ default: m.SupplierUpdateProfilePageWidget }))),
};
