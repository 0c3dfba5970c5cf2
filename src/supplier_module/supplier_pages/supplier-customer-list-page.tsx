// The signed-in supplier's shops; a tapped card opens the view, update or delete screen, as the
// list's `actionType` says (without one, the view screen in delete mode).
import { useCallback } from 'react';
import { currentUserEmail } from '../../auth/current-user';
import { queryCustomerRecord, queryCustomerRecordCount, type Query } from '../../backend/backend';
import type { CustomerRecord } from '../../backend/schema/customer-record';
import { ActionType } from '../../backend/schema/enums/enums';
import { ZandrelModel, useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra, withoutNulls } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { RegistryCard, RegistryList } from '../supplier_components/registry-list';

export class SupplierCustomerListPageModel extends ZandrelModel {}

export interface SupplierCustomerListPageWidgetProps {
  actionType?: ActionType | null;
}

/**
 * An update goes to the edit form, which gets the reference alone. Everything else goes to the
 * view screen: read stays read, while delete, null and undefined all become delete.
 */
export function openCustomerByActionType(
  actionType: ActionType | null | undefined,
  shop: CustomerRecord,
): void {
  // The reference travels in the route as text; for the document customer/mine the parameter is
  // "mine".
  const customerReference = serializeParam(shop.reference, ParamType.DocumentRef);
  const extra = fadeExtra(300);
  if (actionType === ActionType.update) {
    appRouter().pushNamed('SupplierUpdateCustomerProfilePage', {
      queryParameters: withoutNulls({ customerReference }),
      extra,
    });
    return;
  }
  appRouter().pushNamed('SupplierViewCustomerProfilePage', {
    queryParameters: withoutNulls({
      customerReference,
      actionType: serializeParam(
        actionType === ActionType.read ? ActionType.read : ActionType.delete,
        ParamType.Enum,
      ),
    }),
    extra,
  });
}

export function SupplierCustomerListPageWidget({
  actionType,
}: SupplierCustomerListPageWidgetProps) {
  useCreateModel(() => new SupplierCustomerListPageModel());
  const email = currentUserEmail();
  // The count and the records share this one filter, so the number shown and the cards listed
  // speak of the same shops. Dropping it from either would bring in the shops of other suppliers.
  const own = (q: Query) => q.where('supplierEmail', '==', email);
  // One function while the action type stays: the cards render again only for their own record.
  const card = useCallback(
    (c: CustomerRecord) => (
      <RegistryCard
        photoUrl={c.photoUrl}
        photoShape="circle"
        lines={[c.displayName, c.email]}
        onTap={() => openCustomerByActionType(actionType, c)}
      />
    ),
    [actionType],
  );
  // The count and records functions are new on each render, so the key carries the one value they
  // depend on. It changes when another e-mail is signed in and stays the same otherwise.
  return (
    <RegistryList<CustomerRecord>
      title="Customers List"
      backIcon="chevron"
      count={() => queryCustomerRecordCount({ queryBuilder: own })}
      records={() => queryCustomerRecord({ queryBuilder: own })}
      queryKey={`customer\n${email}`}
      emptyText="No Customer Enlisted"
      listWhenEmpty={false}
      card={card}
      cardHeight={86}
    />
  );
}
