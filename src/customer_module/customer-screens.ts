// The customer module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

export const customerScreens: ScreenRegistry = {
  CustomerLoginPage: lazy(() => import('./customer_pages/customer_login_page/customer-login-page').then((m) => ({ default: m.CustomerLoginPageWidget }))),
  CustomerCreateAccountPage: lazy(() => import('./customer_pages/customer_create_account_page/customer-create-account-page').then((m) => ({ default: m.CustomerCreateAccountPageWidget }))),
  CustomerProfilePage: lazy(() => import('./customer_pages/customer_profile_page/customer-profile-page').then((m) => ({ default: m.CustomerProfilePageWidget }))),
  CustomerUpdateProfilePage: lazy(() => import('./customer_pages/customer_update_profile_page/customer-update-profile-page').then((m) => ({ default: m.CustomerUpdateProfilePageWidget }))),
  CustomerHomePage: lazy(() => import('./customer_pages/customer_home_page/customer-home-page').then((m) => ({ default: m.CustomerHomePageWidget }))),
  CustomerOrdersListPage: lazy(() => import('./customer_pages/customer_orders_pages/customer_orders_list_page/customer-orders-list-page').then((m) => ({ default: m.CustomerOrdersListPageWidget }))),
  CustomerOrderDetailsPage: lazy(() => import('./customer_pages/customer_orders_pages/customer_order_details_page/customer-order-details-page').then((m) => ({ default: m.CustomerOrderDetailsPageWidget }))),
};
