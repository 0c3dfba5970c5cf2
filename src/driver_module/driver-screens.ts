// The driver module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

export const driverScreens: ScreenRegistry = {
  DriverLoginPage: lazy(() => import('./driver_pages/driver-login-page').then((m) => ({ default: m.DriverLoginPageWidget }))),
  DriverCreateAccountPage: lazy(() => import('./driver_pages/driver-create-account-page').then((m) => ({ default: m.DriverCreateAccountPageWidget }))),
};
