// The customer hub: add a shop, or open the customer list to view, update or delete one.
import { ActionType } from '../../backend/schema/enums/enums';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { RegistryHub } from '../supplier_components/management-hub';

export class SupplierCustomerManagementPageModel extends ZandrelModel {}

// The list's action type travels by its stored name.
const mode = (actionType: ActionType) => serializeParam(actionType, ParamType.Enum) ?? undefined;

/**
 * The last three tiles open the same list page and differ only in the mode they pass, the optional
 * fourth value of a tile. That value matters: the customer list treats a missing mode as delete,
 * so a "View Customer" tile without it would lead to the delete screen. This hub passes the
 * ActionType name "read" for viewing, whereas the driver list expects the plain word "view".
 */
export function SupplierCustomerManagementPageWidget() {
  useCreateModel(() => new SupplierCustomerManagementPageModel());
  return (
    <RegistryHub
      heading={'Customer\nManagemnet'}
      backIcon="chevron"
      picture="/assets/images/supplierCustomerManagementHomeicon.png"
      tiles={[
        ['Add Customer', '/assets/images/addCustomer.png', 'SupplierAddCustomerPage'],
        [
          'View Customer',
          '/assets/images/viewCustomer.png',
          'SupplierCustomerListPage',
          mode(ActionType.read),
        ],
        [
          'Update Customer',
          '/assets/images/updateCustomer.png',
          'SupplierCustomerListPage',
          mode(ActionType.update),
        ],
        [
          'Delete Customer',
          '/assets/images/DeletePerson.png',
          'SupplierCustomerListPage',
          mode(ActionType.delete),
        ],
      ]}
    />
  );
}
