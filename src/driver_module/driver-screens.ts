// The driver module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

export const driverScreens: ScreenRegistry = {
  DriverLoginPage: lazy(() => import('./driver_pages/driver_login_page/driver-login-page').then((m) => ({ default: m.DriverLoginPageWidget }))),
  DriverCreateAccountPage: lazy(() => import('./driver_pages/driver_create_account_page/driver-create-account-page').then((m) => ({ default: m.DriverCreateAccountPageWidget }))),
  DriverHomePage: lazy(() => import('./driver_pages/driver-home-page').then((m) => ({ default: m.DriverHomePageWidget }))),
  DriverAvailableJobsListPage: lazy(() => import('./driver_pages/driver_jobs/driver-available-jobs-list-page').then((m) => ({ default: m.DriverAvailableJobsListPageWidget }))),
  DriverOnDeliveryJobsListPage: lazy(() => import('./driver_pages/driver_jobs/driver-on-delivery-jobs-list-page').then((m) => ({ default: m.DriverOnDeliveryJobsListPageWidget }))),
  DriverCompletedJobsListPage: lazy(() => import('./driver_pages/driver_jobs/driver-completed-jobs-list-page').then((m) => ({ default: m.DriverCompletedJobsListPageWidget }))),
  DriverOrderDetailsPage: lazy(() => import('./driver_pages/driver_jobs/driver-order-details-page').then((m) => ({ default: m.DriverOrderDetailsPageWidget }))),
  DriverProfilePage: lazy(() => import('./driver_pages/driver-profile-page').then((m) => ({ default: m.DriverProfilePageWidget }))),
  DriverUpdateProfilePage: lazy(() => import('./driver_pages/driver-update-profile-page').then((m) => ({ default: m.DriverUpdateProfilePageWidget }))),
};
