// The dispatched orders waiting to be loaded.
import { OrderState } from '../../backend/schema/enums/enums';
import { useCreateModel } from '../../zandrel/model';
import { SupplierOrdersList } from '../supplier_components/supplier-orders-list';
import { SupplierActiveOrdersListPageModel } from './supplier-active-orders-list-page-model';

/**
 * Hands the work to the shared SupplierOrdersList, which gets OrderState.active as the state to
 * show; only the picture and the title belong to this page.
 */
export function SupplierActiveOrdersListPageWidget() {
  // The returned model is dropped because it has no fields the page could read.
  useCreateModel(() => new SupplierActiveOrdersListPageModel());
  return (
    <SupplierOrdersList
      state={OrderState.active}
      headerPicture="/assets/images/ProceedToPayMainImage.png"
      headerTitle={'Active\nOrders'}
    />
  );
}
