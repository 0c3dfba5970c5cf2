// The supplier module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

export const supplierScreens: ScreenRegistry = {
  SupplierLoginPage: lazy(() => import('./supplier_pages/supplier-login-page').then((m) => ({ default: m.SupplierLoginPageWidget }))),
  SupplierCreateAccountPage: lazy(() => import('./supplier_pages/supplier-create-account-page').then((m) => ({ default: m.SupplierCreateAccountPageWidget }))),
  SupplierHomePage: lazy(() => import('./supplier_pages/supplier-home-page').then((m) => ({ default: m.SupplierHomePageWidget }))),
  SupplierProfilePage: lazy(() => import('./supplier_pages/supplier-profile-page').then((m) => ({ default: m.SupplierProfilePageWidget }))),
  SupplierUpdateProfilePage: lazy(() => import('./supplier_pages/supplier-update-profile-page').then((m) => ({ default: m.SupplierUpdateProfilePageWidget }))),
  SupplierOrdersMangementPage: lazy(() => import('./supplier_pages/supplier-orders-mangement-page').then((m) => ({ default: m.SupplierOrdersMangementPageWidget }))),
  SupplierPendingOrdersListPage: lazy(() => import('./supplier_pages/supplier-pending-orders-list-page').then((m) => ({ default: m.SupplierPendingOrdersListPageWidget }))),
  SupplierActiveOrdersListPage: lazy(() => import('./supplier_pages/supplier-active-orders-list-page').then((m) => ({ default: m.SupplierActiveOrdersListPageWidget }))),
  SupplierCompletedOrdersListPage: lazy(() => import('./supplier_pages/supplier-completed-orders-list-page').then((m) => ({ default: m.SupplierCompletedOrdersListPageWidget }))),
  SupplierOrderDetailsPage: lazy(() => import('./supplier_pages/supplier-order-details-page').then((m) => ({ default: m.SupplierOrderDetailsPageWidget }))),
};
