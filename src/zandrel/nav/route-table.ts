// The app's 54 routes, in declaration order (the first route of a path wins).
import { ActionType } from '../../backend/schema/enums/enums';
import { CustomerRecord } from '../../backend/schema/customer-record';
import { DriverRecord } from '../../backend/schema/driver-record';
import { SuppliersRecord } from '../../backend/schema/suppliers-record';
import type { DocumentSnapshot } from '../../platform/database/types';
import { ParamType, type EnumType } from './serialization-util';

/**
 * moduleOf derives this value from a route name's prefix, so it follows the naming of the pages
 * and is not set by hand.
 */
export type AppModule = 'supplier' | 'customer' | 'driver';

/**
 * Describes one parameter of a route. The small builders below fill it in, and which optional
 * fields matter depends on type: collectionNamePath goes with DocumentRef and Document, enumType
 * with Enum. deserializeParam takes those same two as arguments, so a descriptor holds what is
 * needed to turn the query text back into a value.
 */
export interface RouteParam {
  readonly name: string;
  readonly type: ParamType;
  /** Collection names from the root down, for references and documents. */
  readonly collectionNamePath?: readonly string[];
  /**
   * An Enum parameter needs this to be read: without it deserializeParam answers null whatever the
   * text is.
   */
  readonly enumType?: EnumType;
  /** Travels only in the navigation extra, never in the location. */
  readonly extraOnly?: boolean;
  /** For a whole document: builds its record; the route then reads it when given as text. */
  readonly fromSnapshot?: (snapshot: DocumentSnapshot) => unknown;
}

/**
 * The rows in this table are built by row(), which derives path and module from name. Renaming a
 * route therefore also changes its address and may change who can open it.
 */
export interface RouteRow {
  readonly name: string;
  readonly path: string;
  readonly authRequired: boolean;
  readonly params: readonly RouteParam[];
  /** The module whose signed-in users alone may open the route (when it needs a sign-in). */
  readonly module: AppModule | null;
}

const str = (name: string): RouteParam => ({ name, type: ParamType.String });
/**
 * Used for the password fields: a value in the query would show in the address bar and stay in the
 * browser history.
 */
const secret = (name: string): RouteParam => ({ name, type: ParamType.String, extraOnly: true });
/**
 * The names pair one to one with the "|"-joined ids of the text form. With 'customer' and
 * 'inventory', the text "abc|xyz" reads as customer/abc/inventory/xyz, so leaving out a name would
 * point at the parent document instead.
 */
const ref = (name: string, ...collectionNamePath: string[]): RouteParam => ({
  name,
  type: ParamType.DocumentRef,
  collectionNamePath,
});
/**
 * The cast affects only the type checker. At run time this is the ActionType object itself, whose
 * values are compared with the text.
 */
const actionTypeEnum = (name: string): RouteParam => ({
  name,
  type: ParamType.Enum,
  enumType: ActionType as unknown as EnumType,
});
/**
 * Takes a single collection name, so it describes root-level documents only. deserializeParam
 * gives null for a Document, which is why the record builder has to come along here.
 */
const document = (
  name: string,
  collection: string,
  fromSnapshot: (s: DocumentSnapshot) => unknown,
): RouteParam => ({
  name,
  type: ParamType.Document,
  collectionNamePath: [collection],
  fromSnapshot,
});

/**
 * The prefix test is case-sensitive and looks at the start of the name only.
 * 'SupplierAddDriverPage' belongs to 'supplier' although it mentions a driver, while 'HomePage'
 * and 'loginEntityDecisionPage' get null.
 */
function moduleOf(name: string): AppModule | null {
  if (name.startsWith('Supplier')) return 'supplier';
  if (name.startsWith('Customer')) return 'customer';
  if (name.startsWith('Driver')) return 'driver';
  return null;
}

function row(name: string, authRequired: boolean, params: RouteParam[] = []): RouteRow {
  // Only the first letter is lowered: 'SupplierHomePage' becomes '/supplierHomePage', and
  // 'forgotPasswordPage' merely gains its slash. The name must not be empty, since name[0] would
  // then be undefined and the call would throw.
  const path = name === '_initialize' ? '/' : `/${name[0].toLowerCase()}${name.slice(1)}`;
  return { name, path, authRequired, params, module: moduleOf(name) };
}

/**
 * The names serve as keys outside this table too. documentTitle looks up the same spelling, so a
 * route renamed here alone loses its screen title and shows just the product's name.
 */
export const routeTable: readonly RouteRow[] = [
  row('_initialize', false),
  row('HomePage', false),
  row('SupplierUpdateDriverProfilePage', true, [ref('driverReference', 'driver')]),
  row('PrivacyPolicyPage', true),
  row('HelpAndSupportPage', true),
  row('loginEntityDecisionPage', false),
  row('SupplierDriversListPage', true, [str('actionType')]),
  row('SupplierViewDriverProfilePage', true, [ref('driverReference', 'driver')]),
  row('SupplierAddDriverPage', true),
  row('SupplierDeleteDriverProfilePage', true, [ref('driverReference', 'driver')]),
  row('SupplierAddVehiclePage', true),
  row('SupplierVehicleListPage', true, [str('actionType')]),
  row('SupplierUpdateVehiclePage', true, [ref('vehicleReference', 'vehicles')]),
  row('SupplierViewVehicleProfilePage', true, [ref('vehicleReference', 'vehicles')]),
  row('SupplierDeleteVehiclePage', true, [ref('vehicleReference', 'vehicles')]),
  row('SupplierAddCustomerPage', true),
  row('SupplierHomePage', true),
  row('SupplierCustomerListPage', true, [actionTypeEnum('actionType')]),
  row('SupplierUpdateCustomerProfilePage', true, [ref('customerReference', 'customer')]),
  row('SupplierViewCustomerProfilePage', true, [
    ref('customerReference', 'customer'),
    actionTypeEnum('actionType'),
  ]),
  row('SupplierOrderDetailsPage', true, [ref('orderReference', 'orders')]),
  row('SupplierProfilePage', true, [str('supplierEmail')]),
  row('SupplierUpdateProfilePage', true, [ref('supplierReference', 'suppliers')]),
  row('SupplierLoginPage', false),
  row('SupplierCreateAccountPage', false, [
    str('supplierEmail'),
    secret('supplierPassword'),
    secret('supplierConfirmPassword'),
    document('supplierDocument', 'suppliers', SuppliersRecord.fromSnapshot),
  ]),
  row('DriverHomePage', true),
  row('DriverProfilePage', true, [str('driverEmail')]),
  row('DriverUpdateProfilePage', true, [ref('driverReference', 'driver')]),
  row('DriverOrderDetailsPage', true, [ref('orderReference', 'orders')]),
  row('DriverCreateAccountPage', false, [
    str('driverEmail'),
    secret('driverPassword'),
    secret('driverConfirmPassword'),
    document('driverDocument', 'driver', DriverRecord.fromSnapshot),
  ]),
  row('DriverLoginPage', false),
  row('CustomerHomePage', true),
  row('CustomerProfilePage', true, [str('customerEmail')]),
  row('CustomerUpdateProfilePage', true, [ref('customerReference', 'customer')]),
  row('CustomerOrdersListPage', true),
  row('CustomerOrderDetailsPage', true, [ref('orderReference', 'orders')]),
  row('CustomerInventoryListPage', false),
  row('CustomerAddProductPage', true),
  row('CustomerUpdateProductPage', true, [ref('productReference', 'customer', 'inventory')]),
  row('CustomerProductViewPage', true, [ref('productReference', 'customer', 'inventory')]),
  row('CustomerLoginPage', false),
  row('CustomerCreateAccountPage', false, [
    str('customerEmail'),
    secret('customerPassword'),
    secret('customerConfirmPassword'),
    document('customerDocument', 'customer', CustomerRecord.fromSnapshot),
  ]),
  row('CustomerSellProductPage', true, [ref('productReference', 'customer', 'inventory')]),
  row('SupplierDriverManagementPage', true),
  row('SupplierVehicleManamentPage', true),
  row('SupplierCustomerManagementPage', true),
  row('SupplierOrdersMangementPage', true),
  row('SupplierPendingOrdersListPage', true),
  row('SupplierActiveOrdersListPage', true),
  row('SupplierCompletedOrdersListPage', true),
  row('DriverAvailableJobsListPage', true),
  row('DriverOnDeliveryJobsListPage', true),
  row('DriverCompletedJobsListPage', true),
  row('forgotPasswordPage', false),
];

/**
 * Matches the exact, case-sensitive name, not the path: '/supplierHomePage' finds nothing. An
 * unknown name gives undefined, which the caller has to handle.
 */
export function routeRow(name: string): RouteRow | undefined {
  return routeTable.find((r) => r.name === name);
}
