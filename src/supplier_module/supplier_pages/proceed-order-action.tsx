// "Proceed Order": give a pending order the smallest free vehicle that can carry its load.
import {
  assignVehicleIfPending,
  countFreeVehicles,
  orderLoad,
  pickFreeVehicle,
} from '../../backend/dispatch-order';
import type { InventoryRecord } from '../../backend/schema/inventory-record';
import type { OrdersRecord } from '../../backend/schema/orders-record';
import { showAlertDialog, showBottomSheet } from '../../zandrel/hosts/dialogs';
import { PendingOrderProceededWidget } from '../supplier_components/pending-order-proceeded';
import type { SupplierPendingOrdersListPageModel } from './supplier-pending-orders-list-page-model';

function vehicleUnavailable(): Promise<void> {
  return showAlertDialog({ title: 'Vehicle Unavailable', message: 'No Vehicle Available' });
}

/**
 * A failed count, pick or write stops the dispatch where it failed (the error goes on to the
 * button): nothing is written and neither dialog nor sheet shows. An order dispatched from
 * elsewhere meanwhile is left as it is; the live list drops its card.
 */
export async function proceedOrderAction(args: {
  model: SupplierPendingOrdersListPageModel;
  order: OrdersRecord;
  item: InventoryRecord | null;
  safeSetState: () => void;
}): Promise<void> {
  const { model, order, item, safeSetState } = args;
  const load = orderLoad(order, item);

  model.matchingVehicleCount = await countFreeVehicles(load);
  if (model.matchingVehicleCount < 1) {
    await vehicleUnavailable();
    safeSetState();
    return;
  }

  model.selectedVehicle = await pickFreeVehicle(load);
  const outcome = model.selectedVehicle
    ? await assignVehicleIfPending(order.reference, model.selectedVehicle.reference, load)
    : 'vehicleUnavailable';
  if (outcome === 'vehicleUnavailable') {
    await vehicleUnavailable();
  } else if (outcome === 'dispatched') {
    await showBottomSheet<void>(
      (close) => (
        <PendingOrderProceededWidget orderRef={order.reference} closeSheet={() => close()} />
      ),
      { backgroundColor: 'transparent' },
    );
    safeSetState();
  }
  safeSetState();
}
