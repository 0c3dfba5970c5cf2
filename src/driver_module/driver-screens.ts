// The driver module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

/**
 * The keys are the route names that other code passes as plain strings: `driverEntry` and
 * `driverProfileRole` hold some of them, the home tiles, the job cards and the side menu push
 * others. A key renamed here has to be renamed there too, since a string is not followed by a
 * rename of the page. `lazy` expects a module with a `default` export, while the pages export
 * their components by name, so each `then` wraps the named one, for example `{ default:
 * m.DriverHomePageWidget }`. A lazy component suspends while its import is pending, so it has to
 * be rendered below a Suspense boundary.
 */
export const driverScreens: ScreenRegistry = {
  DriverLoginPage: lazy(() =>
    import('./driver_pages/driver_login_page/driver-login-page').then((m) => ({
      default: m.DriverLoginPageWidget,
    })),
  ),
  DriverCreateAccountPage: lazy(() =>
    import('./driver_pages/driver_create_account_page/driver-create-account-page').then((m) => ({
      default: m.DriverCreateAccountPageWidget,
    })),
  ),
  DriverHomePage: lazy(() =>
    import('./driver_pages/driver_home_page/driver-home-page').then((m) => ({
      default: m.DriverHomePageWidget,
    })),
  ),
  DriverAvailableJobsListPage: lazy(() =>
    import('./driver_pages/driver_jobs/driver_available_jobs_list_page/driver-available-jobs-list-page').then(
      (m) => ({ default: m.DriverAvailableJobsListPageWidget }),
    ),
  ),
  DriverOnDeliveryJobsListPage: lazy(() =>
    import('./driver_pages/driver_jobs/driver_on_delivery_jobs_list_page/driver-on-delivery-jobs-list-page').then(
      (m) => ({ default: m.DriverOnDeliveryJobsListPageWidget }),
    ),
  ),
  DriverCompletedJobsListPage: lazy(() =>
    import('./driver_pages/driver_jobs/driver_completed_jobs_list_page/driver-completed-jobs-list-page').then(
      (m) => ({ default: m.DriverCompletedJobsListPageWidget }),
    ),
  ),
  DriverOrderDetailsPage: lazy(() =>
    import('./driver_pages/driver_jobs/driver_order_details_page/driver-order-details-page').then(
      (m) => ({ default: m.DriverOrderDetailsPageWidget }),
    ),
  ),
  DriverProfilePage: lazy(() =>
    import('./driver_pages/driver_profile_page/driver-profile-page').then((m) => ({
      default: m.DriverProfilePageWidget,
    })),
  ),
  DriverUpdateProfilePage: lazy(() =>
    import('./driver_pages/driver_update_profile_page/driver-update-profile-page').then((m) => ({
      default: m.DriverUpdateProfilePageWidget,
    })),
  ),
};
