// The driver hub: add a driver, or open the driver list to view, update or delete one.
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { HubHeading, ManagementHub } from '../supplier_components/management-hub';

export class SupplierDriverManagementPageModel extends ZandrelModel {}

export function SupplierDriverManagementPageWidget() {
  useCreateModel(() => new SupplierDriverManagementPageModel());
  const push = (name: string, actionType?: string) =>
    appRouter().pushNamed(name, {
      queryParameters: actionType ? { actionType } : undefined,
      extra: fadeExtra(300),
    });
  return (
    <ManagementHub
      title="Home"
      onBack={() => appRouter().goNamed('SupplierHomePage', { extra: fadeExtra(300) })}
      heading={<HubHeading picture="/assets/images/viewDriver.png" text={'Driver \nManagement'} />}
      rows={[
        [
          {
            label: 'Add Driver',
            picture: '/assets/images/addDriver.png',
            onTap: () => push('SupplierAddDriverPage'),
          },
          {
            label: 'View Driver',
            picture: '/assets/images/viewDriver.png',
            onTap: () => push('SupplierDriversListPage', 'view'),
          },
        ],
        [
          {
            label: 'Update Driver',
            picture: '/assets/images/update.png',
            onTap: () => push('SupplierDriversListPage', 'update'),
          },
          {
            label: 'Delete Driver',
            picture: '/assets/images/deleteDriver.png',
            onTap: () => push('SupplierDriversListPage', 'delete'),
          },
        ],
      ]}
    />
  );
}
