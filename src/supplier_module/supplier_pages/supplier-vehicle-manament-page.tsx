// The vehicle hub: add a vehicle, or open the vehicle list to view, update or delete one.
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { RegistryHub } from '../supplier_components/management-hub';

export class SupplierVehicleManamentPageModel extends ZandrelModel {}

export function SupplierVehicleManamentPageWidget() {
  useCreateModel(() => new SupplierVehicleManamentPageModel());
  return (
    <RegistryHub
      heading={'Vehicle \nManagemnet'}
      picture="/assets/images/viewVehicle.png"
      tiles={[
        ['Add Vehicle', '/assets/images/addVehicle.png', 'SupplierAddVehiclePage'],
        ['View Vehicle', '/assets/images/viewDriver.png', 'SupplierVehicleListPage', 'view'],
        ['Update Vehicle', '/assets/images/update.png', 'SupplierVehicleListPage', 'update'],
        ['Delete Vehicle', '/assets/images/deleteVehicle.png', 'SupplierVehicleListPage', 'delete'],
      ]}
    />
  );
}
