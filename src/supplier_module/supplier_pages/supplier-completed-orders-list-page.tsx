// The delivered orders not yet confirmed by their shop.
import { OrderState } from '../../backend/schema/enums/enums';
import { useCreateModel } from '../../zandrel/model';
import { SupplierOrdersList } from '../supplier_components/supplier-orders-list';
import { SupplierCompletedOrdersListPageModel } from './supplier-completed-orders-list-page-model';

/**
 * The page holds no query of its own. It creates its model and hands the shared list the delivered
 * state, so a change to how orders are listed belongs in SupplierOrdersList.
 */
export function SupplierCompletedOrdersListPageWidget() {
  useCreateModel(() => new SupplierCompletedOrdersListPageModel());
  return (
    <SupplierOrdersList
      state={OrderState.delivered}
      headerPicture="/assets/images/jobs.png"
      headerTitle={'Completed\nOrders'}
    />
  );
}
