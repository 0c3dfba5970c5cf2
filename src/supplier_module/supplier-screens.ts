// The supplier module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

/**
 * The key is the exact string a screen is pushed by, so odd spellings such as
 * SupplierOrdersMangementPage or SupplierVehicleManamentPage must change together with every
 * caller and with the screen lists given for preloading. React's lazy expects a module with a
 * default export, while the page modules use named ones, so each import is mapped to { default:
 * ... }. The lazy calls run once at module level, which keeps each component's identity stable;
 * calling lazy during a render would remount the screen and lose its state. View and delete
 * screens of drivers share one module, as do those of vehicles, so loading either brings both.
 */
export const supplierScreens: ScreenRegistry = {
  SupplierLoginPage: lazy(() =>
    import('./supplier_pages/supplier-login-page').then((m) => ({
      default: m.SupplierLoginPageWidget,
    })),
  ),
  SupplierCreateAccountPage: lazy(() =>
    import('./supplier_pages/supplier-create-account-page').then((m) => ({
      default: m.SupplierCreateAccountPageWidget,
    })),
  ),
  SupplierHomePage: lazy(() =>
    import('./supplier_pages/supplier-home-page').then((m) => ({
      default: m.SupplierHomePageWidget,
    })),
  ),
  SupplierProfilePage: lazy(() =>
    import('./supplier_pages/supplier-profile-page').then((m) => ({
      default: m.SupplierProfilePageWidget,
    })),
  ),
  SupplierUpdateProfilePage: lazy(() =>
    import('./supplier_pages/supplier-update-profile-page').then((m) => ({
      default: m.SupplierUpdateProfilePageWidget,
    })),
  ),
  SupplierOrdersMangementPage: lazy(() =>
    import('./supplier_pages/supplier-orders-mangement-page').then((m) => ({
      default: m.SupplierOrdersMangementPageWidget,
    })),
  ),
  SupplierPendingOrdersListPage: lazy(() =>
    import('./supplier_pages/supplier-pending-orders-list-page').then((m) => ({
      default: m.SupplierPendingOrdersListPageWidget,
    })),
  ),
  SupplierActiveOrdersListPage: lazy(() =>
    import('./supplier_pages/supplier-active-orders-list-page').then((m) => ({
      default: m.SupplierActiveOrdersListPageWidget,
    })),
  ),
  SupplierCompletedOrdersListPage: lazy(() =>
    import('./supplier_pages/supplier-completed-orders-list-page').then((m) => ({
      default: m.SupplierCompletedOrdersListPageWidget,
    })),
  ),
  SupplierOrderDetailsPage: lazy(() =>
    import('./supplier_pages/supplier-order-details-page').then((m) => ({
      default: m.SupplierOrderDetailsPageWidget,
    })),
  ),
  SupplierDriverManagementPage: lazy(() =>
    import('./supplier_pages/supplier-driver-management-page').then((m) => ({
      default: m.SupplierDriverManagementPageWidget,
    })),
  ),
  SupplierDriversListPage: lazy(() =>
    import('./supplier_pages/supplier-drivers-list-page').then((m) => ({
      default: m.SupplierDriversListPageWidget,
    })),
  ),
  SupplierAddDriverPage: lazy(() =>
    import('./supplier_pages/supplier-add-driver-page').then((m) => ({
      default: m.SupplierAddDriverPageWidget,
    })),
  ),
  SupplierUpdateDriverProfilePage: lazy(() =>
    import('./supplier_pages/supplier-update-driver-profile-page').then((m) => ({
      default: m.SupplierUpdateDriverProfilePageWidget,
    })),
  ),
  SupplierViewDriverProfilePage: lazy(() =>
    import('./supplier_pages/supplier-driver-profile-pages').then((m) => ({
      default: m.SupplierViewDriverProfilePageWidget,
    })),
  ),
  SupplierDeleteDriverProfilePage: lazy(() =>
    import('./supplier_pages/supplier-driver-profile-pages').then((m) => ({
      default: m.SupplierDeleteDriverProfilePageWidget,
    })),
  ),
  SupplierVehicleManamentPage: lazy(() =>
    import('./supplier_pages/supplier-vehicle-manament-page').then((m) => ({
      default: m.SupplierVehicleManamentPageWidget,
    })),
  ),
  SupplierVehicleListPage: lazy(() =>
    import('./supplier_pages/supplier-vehicle-list-page').then((m) => ({
      default: m.SupplierVehicleListPageWidget,
    })),
  ),
  SupplierAddVehiclePage: lazy(() =>
    import('./supplier_pages/supplier-add-vehicle-page').then((m) => ({
      default: m.SupplierAddVehiclePageWidget,
    })),
  ),
  SupplierUpdateVehiclePage: lazy(() =>
    import('./supplier_pages/supplier-update-vehicle-page').then((m) => ({
      default: m.SupplierUpdateVehiclePageWidget,
    })),
  ),
  SupplierViewVehicleProfilePage: lazy(() =>
    import('./supplier_pages/supplier-vehicle-profile-pages').then((m) => ({
      default: m.SupplierViewVehicleProfilePageWidget,
    })),
  ),
  SupplierDeleteVehiclePage: lazy(() =>
    import('./supplier_pages/supplier-vehicle-profile-pages').then((m) => ({
      default: m.SupplierDeleteVehiclePageWidget,
    })),
  ),
  SupplierCustomerManagementPage: lazy(() =>
    import('./supplier_pages/supplier-customer-management-page').then((m) => ({
      default: m.SupplierCustomerManagementPageWidget,
    })),
  ),
  SupplierCustomerListPage: lazy(() =>
    import('./supplier_pages/supplier-customer-list-page').then((m) => ({
      default: m.SupplierCustomerListPageWidget,
    })),
  ),
  SupplierAddCustomerPage: lazy(() =>
    import('./supplier_pages/supplier-add-customer-page').then((m) => ({
      default: m.SupplierAddCustomerPageWidget,
    })),
  ),
  SupplierUpdateCustomerProfilePage: lazy(() =>
    import('./supplier_pages/supplier-update-customer-profile-page').then((m) => ({
      default: m.SupplierUpdateCustomerProfilePageWidget,
    })),
  ),
  SupplierViewCustomerProfilePage: lazy(() =>
    import('./supplier_pages/supplier-view-customer-profile-page').then((m) => ({
      default: m.SupplierViewCustomerProfilePageWidget,
    })),
  ),
};
