// The customer module's screens by route name, each loaded on first use.
import { lazy } from 'react';
import type { ScreenRegistry } from '../zandrel/nav/zd-route';

/**
 * React's lazy expects a promise of a module with a default export, while the page modules export
 * their widgets by name, so every entry wraps the named export as default. Creating this object
 * loads no page: the import runs when the component is first rendered, and until it resolves the
 * nearest Suspense boundary shows its fallback. The lazy calls belong here at module level; made
 * during a render, they would give a new component type each time, and React would remount the
 * page and lose its state. Keys must match the route names used elsewhere, such as
 * CustomerHomePage in the shop's role settings.
 */
export const customerScreens: ScreenRegistry = {
  CustomerLoginPage: lazy(() =>
    import('./customer_pages/customer_login_page/customer-login-page').then((m) => ({
      default: m.CustomerLoginPageWidget,
    })),
  ),
  CustomerCreateAccountPage: lazy(() =>
    import('./customer_pages/customer_create_account_page/customer-create-account-page').then(
      (m) => ({ default: m.CustomerCreateAccountPageWidget }),
    ),
  ),
  CustomerProfilePage: lazy(() =>
    import('./customer_pages/customer_profile_page/customer-profile-page').then((m) => ({
      default: m.CustomerProfilePageWidget,
    })),
  ),
  CustomerUpdateProfilePage: lazy(() =>
    import('./customer_pages/customer_update_profile_page/customer-update-profile-page').then(
      (m) => ({ default: m.CustomerUpdateProfilePageWidget }),
    ),
  ),
  CustomerHomePage: lazy(() =>
    import('./customer_pages/customer_home_page/customer-home-page').then((m) => ({
      default: m.CustomerHomePageWidget,
    })),
  ),
  CustomerOrdersListPage: lazy(() =>
    import('./customer_pages/customer_orders_pages/customer_orders_list_page/customer-orders-list-page').then(
      (m) => ({ default: m.CustomerOrdersListPageWidget }),
    ),
  ),
  CustomerOrderDetailsPage: lazy(() =>
    import('./customer_pages/customer_orders_pages/customer_order_details_page/customer-order-details-page').then(
      (m) => ({ default: m.CustomerOrderDetailsPageWidget }),
    ),
  ),
  CustomerInventoryListPage: lazy(() =>
    import('./customer_pages/customer_inventory_pages/customer_inventory_list_page/customer-inventory-list-page').then(
      (m) => ({ default: m.CustomerInventoryListPageWidget }),
    ),
  ),
  CustomerProductViewPage: lazy(() =>
    import('./customer_pages/customer_inventory_pages/customer_product_view_page/customer-product-view-page').then(
      (m) => ({ default: m.CustomerProductViewPageWidget }),
    ),
  ),
  CustomerSellProductPage: lazy(() =>
    import('./customer_pages/customer_inventory_pages/customer_sell_product_page/customer-sell-product-page').then(
      (m) => ({ default: m.CustomerSellProductPageWidget }),
    ),
  ),
  CustomerAddProductPage: lazy(() =>
    import('./customer_pages/customer_inventory_pages/customer_add_product_page/customer-add-product-page').then(
      (m) => ({ default: m.CustomerAddProductPageWidget }),
    ),
  ),
  CustomerUpdateProductPage: lazy(() =>
    import('./customer_pages/customer_inventory_pages/customer_update_product_page/customer-update-product-page').then(
      (m) => ({ default: m.CustomerUpdateProductPageWidget }),
    ),
  ),
};
