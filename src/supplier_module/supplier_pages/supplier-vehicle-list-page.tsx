// Every stored vehicle; a tapped card opens the view, update or delete screen, as the list's
// `actionType` says (any other value opens nothing).
import { useCallback } from 'react';
import { queryVehiclesRecord, queryVehiclesRecordCount } from '../../backend/backend';
import type { VehiclesRecord } from '../../backend/schema/vehicles-record';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import {
  openByActionType,
  RegistryCard,
  RegistryList,
  type ActionTargets,
} from '../supplier_components/registry-list';

export class SupplierVehicleListPageModel extends ZandrelModel {}

export interface SupplierVehicleListPageWidgetProps {
  actionType?: string | null;
}

const kTargets: ActionTargets = {
  view: { route: 'SupplierViewVehicleProfilePage', fade: true },
  // A plain push: the router's default page.
  update: { route: 'SupplierUpdateVehiclePage', fade: false },
  delete: { route: 'SupplierDeleteVehiclePage', fade: true },
};

export function openVehicleByActionType(
  actionType: string | null | undefined,
  vehicle: VehiclesRecord,
): void {
  openByActionType(kTargets, actionType, 'vehicleReference', vehicle.reference);
}

export function SupplierVehicleListPageWidget({ actionType }: SupplierVehicleListPageWidgetProps) {
  useCreateModel(() => new SupplierVehicleListPageModel());
  // One function while the action type stays: the cards render again only for their own record.
  const card = useCallback(
    (v: VehiclesRecord) => (
      <RegistryCard
        photoUrl={v.vehiclePic}
        photoShape="square"
        height={110}
        lines={[v.vehicleName, `Vehicle No: ${v.vehicleNo}`, `Vehicle Model: ${v.vehicleModel}`]}
        onTap={() => openVehicleByActionType(actionType, v)}
      />
    ),
    [actionType],
  );
  return (
    <RegistryList<VehiclesRecord>
      title="Vehicles List"
      heading="Vehicles List"
      count={() => queryVehiclesRecordCount()}
      records={() => queryVehiclesRecord()}
      queryKey="vehicles"
      emptyText="No Vehicle Enlisted"
      listWhenEmpty
      card={card}
      cardHeight={110}
    />
  );
}
