// Every stored driver; a tapped card opens the view, update or delete screen, as the list's
// `actionType` says (any other value opens nothing).
import { useCallback } from 'react';
import { queryDriverRecord, queryDriverRecordCount } from '../../backend/backend';
import type { DriverRecord } from '../../backend/schema/driver-record';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import {
  openByActionType,
  RegistryCard,
  RegistryList,
  type ActionTargets,
} from '../supplier_components/registry-list';

export class SupplierDriversListPageModel extends ZandrelModel {}

export interface SupplierDriversListPageWidgetProps {
  actionType?: string | null;
}

const kTargets: ActionTargets = {
  view: { route: 'SupplierViewDriverProfilePage', fade: true },
  // A plain push: the router's default page.
  update: { route: 'SupplierUpdateDriverProfilePage', fade: false },
  delete: { route: 'SupplierDeleteDriverProfilePage', fade: true },
};

export function openDriverByActionType(
  actionType: string | null | undefined,
  driver: DriverRecord,
): void {
  openByActionType(kTargets, actionType, 'driverReference', driver.reference);
}

export function SupplierDriversListPageWidget({ actionType }: SupplierDriversListPageWidgetProps) {
  useCreateModel(() => new SupplierDriversListPageModel());
  // One function while the action type stays: the cards render again only for their own record.
  const card = useCallback(
    (d: DriverRecord) => (
      <RegistryCard
        photoUrl={d.photoUrl}
        photoShape="circle"
        lines={[d.displayName, d.email, `Experience: ${d.driverExperience}`]}
        onTap={() => openDriverByActionType(actionType, d)}
      />
    ),
    [actionType],
  );
  return (
    <RegistryList<DriverRecord>
      title="View Driver"
      heading="Drivers List"
      count={() => queryDriverRecordCount()}
      records={() => queryDriverRecord()}
      queryKey="driver"
      emptyText="No Driver Enlisted"
      listWhenEmpty
      card={card}
      cardHeight={98}
    />
  );
}
