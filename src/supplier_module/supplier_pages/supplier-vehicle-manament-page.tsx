// The vehicle hub: add a vehicle, or open the vehicle list to view, update or delete one.
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { HubHeading, ManagementHub } from '../supplier_components/management-hub';

export class SupplierVehicleManamentPageModel extends ZandrelModel {}

export function SupplierVehicleManamentPageWidget() {
  useCreateModel(() => new SupplierVehicleManamentPageModel());
  const push = (name: string, actionType?: string) =>
    appRouter().pushNamed(name, {
      queryParameters: actionType ? { actionType } : undefined,
      extra: fadeExtra(300),
    });
  return (
    <ManagementHub
      title="Home"
      onBack={() => appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) })}
      heading={
        <HubHeading picture="/assets/images/viewVehicle.png" text={'Vehicle \nManagemnet'} />
      }
      rows={[
        [
          {
            label: 'Add Vehicle',
            picture: '/assets/images/addVehicle.png',
            onTap: () => push('SupplierAddVehiclePage'),
          },
          {
            label: 'View Vehicle',
            picture: '/assets/images/viewDriver.png',
            onTap: () => push('SupplierVehicleListPage', 'view'),
          },
        ],
        [
          {
            label: 'Update Vehicle',
            picture: '/assets/images/update.png',
            onTap: () => push('SupplierVehicleListPage', 'update'),
          },
          {
            label: 'Delete Vehicle',
            picture: '/assets/images/deleteVehicle.png',
            onTap: () => push('SupplierVehicleListPage', 'delete'),
          },
        ],
      ]}
    />
  );
}
