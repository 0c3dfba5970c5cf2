// The driver hub: add a driver, or open the driver list to view, update or delete one.
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { RegistryHub } from '../supplier_components/management-hub';

export class SupplierDriverManagementPageModel extends ZandrelModel {}

export function SupplierDriverManagementPageWidget() {
  useCreateModel(() => new SupplierDriverManagementPageModel());
  return (
    <RegistryHub
      heading={'Driver \nManagement'}
      picture="/assets/images/viewDriver.png"
      tiles={[
        ['Add Driver', '/assets/images/addDriver.png', 'SupplierAddDriverPage'],
        ['View Driver', '/assets/images/viewDriver.png', 'SupplierDriversListPage', 'view'],
        ['Update Driver', '/assets/images/update.png', 'SupplierDriversListPage', 'update'],
        ['Delete Driver', '/assets/images/deleteDriver.png', 'SupplierDriversListPage', 'delete'],
      ]}
    />
  );
}
