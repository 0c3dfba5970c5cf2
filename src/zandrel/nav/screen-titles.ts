// What the browser's tab, history and a screen reader call each screen: the screen's own name
// (mostly its app-bar title) and the product's. Some app bars read "Page Title" or nothing, so
// the names stand here rather than being read off the screen.

export const kAppTitle = 'corvala';

const kScreenTitles: Readonly<Record<string, string>> = {
  SupplierLoginPage: 'Supplier Login',
  CustomerLoginPage: 'Customer Login',
  DriverLoginPage: 'Driver Login',
  SupplierCreateAccountPage: 'Supplier Account',
  CustomerCreateAccountPage: 'Customer Account',
  DriverCreateAccountPage: 'Driver Account',
  forgotPasswordPage: 'Forgot Password',
  PrivacyPolicyPage: 'Privacy Policy',
  HelpAndSupportPage: 'Help & Support',

  SupplierHomePage: 'Supplier Home',
  SupplierProfilePage: 'Profile',
  SupplierUpdateProfilePage: 'Update Profile',
  SupplierCustomerManagementPage: 'Customer Management',
  SupplierAddCustomerPage: 'Add Customer',
  SupplierCustomerListPage: 'Customers List',
  SupplierViewCustomerProfilePage: 'Customer Profile',
  SupplierUpdateCustomerProfilePage: 'Update Customer Profile',
  SupplierDriverManagementPage: 'Driver Management',
  SupplierAddDriverPage: 'Add Driver',
  SupplierDriversListPage: 'Drivers List',
  SupplierViewDriverProfilePage: 'Driver Profile',
  SupplierUpdateDriverProfilePage: 'Update Driver Profile',
  SupplierDeleteDriverProfilePage: 'Delete Driver Profile',
  SupplierVehicleManamentPage: 'Vehicle Management',
  SupplierAddVehiclePage: 'Add Vehicle',
  SupplierVehicleListPage: 'Vehicles List',
  SupplierViewVehicleProfilePage: 'Vehicle Profile',
  SupplierUpdateVehiclePage: 'Update Vehicle',
  SupplierDeleteVehiclePage: 'Vehicle Delete Profile',
  SupplierOrdersMangementPage: 'Orders Management',
  SupplierPendingOrdersListPage: 'Pending Orders',
  SupplierActiveOrdersListPage: 'Active Orders',
  SupplierCompletedOrdersListPage: 'Completed Orders',
  SupplierOrderDetailsPage: 'Order Details',

  CustomerHomePage: 'Customer Home',
  CustomerProfilePage: 'Profile',
  CustomerUpdateProfilePage: 'Update Profile',
  CustomerInventoryListPage: 'Inventory',
  CustomerAddProductPage: 'Add Product',
  CustomerProductViewPage: 'Product View',
  CustomerUpdateProductPage: 'Update Product',
  CustomerSellProductPage: 'Sell Product',
  CustomerOrdersListPage: 'Orders',
  CustomerOrderDetailsPage: 'Order Details',

  DriverHomePage: 'Driver Home',
  DriverProfilePage: 'Profile',
  DriverUpdateProfilePage: 'Update Profile',
  DriverAvailableJobsListPage: 'Available Jobs',
  DriverOnDeliveryJobsListPage: 'On Delivery Jobs',
  DriverCompletedJobsListPage: 'Completed Jobs',
  DriverOrderDetailsPage: 'Order Details',
};

/**
 * The document title of a route's screen; the product's alone for the landing screen, the
 * role decision and a location without a route.
 */
export function documentTitle(routeName: string | null | undefined): string {
  const screen = routeName ? kScreenTitles[routeName] : undefined;
  return screen ? `${screen} – ${kAppTitle}` : kAppTitle;
}
