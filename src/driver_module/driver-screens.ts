// The driver module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

export const driverScreens: ScreenRegistry = {
  DriverLoginPage: lazy(() => import('./driver_pages/driver_login_page/driver-login-page').then((m) => ({ default: m.DriverLoginPageWidget }))),
  DriverCreateAccountPage: lazy(() => import('./driver_pages/driver_create_account_page/driver-create-account-page').then((m) => ({ default: m.DriverCreateAccountPageWidget }))),
};
