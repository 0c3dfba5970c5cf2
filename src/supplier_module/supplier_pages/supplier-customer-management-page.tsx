// The customer hub: add a shop, or open the customer list to view, update or delete one.
import { ActionType } from '../../backend/schema/enums/enums';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra, withoutNulls } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { HubHeading, ManagementHub } from '../supplier_components/management-hub';

export class SupplierCustomerManagementPageModel extends ZandrelModel {}

export function SupplierCustomerManagementPageWidget() {
  useCreateModel(() => new SupplierCustomerManagementPageModel());
  const push = (name: string, actionType?: ActionType) =>
    appRouter().pushNamed(name, {
      queryParameters: withoutNulls({ actionType: serializeParam(actionType, ParamType.Enum) }),
      extra: fadeExtra(300),
    });
  return (
    <ManagementHub
      title="Home"
      onBack={() => appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) })}
      heading={
        <HubHeading
          picture="/assets/images/supplierCustomerManagementHomeicon.png"
          text={'Customer\nManagemnet'}
        />
      }
      rows={[
        [
          {
            label: 'Add Customer',
            picture: '/assets/images/addCustomer.png',
            onTap: () => push('SupplierAddCustomerPage'),
          },
          {
            label: 'View Customer',
            picture: '/assets/images/viewCustomer.png',
            onTap: () => push('SupplierCustomerListPage', ActionType.read),
          },
        ],
        [
          {
            label: 'Update Customer',
            picture: '/assets/images/updateCustomer.png',
            onTap: () => push('SupplierCustomerListPage', ActionType.update),
          },
          {
            label: 'Delete Customer',
            picture: '/assets/images/DeletePerson.png',
            onTap: () => push('SupplierCustomerListPage', ActionType.delete),
          },
        ],
      ]}
    />
  );
}
