// The orders waiting for dispatch, each with "Proceed Order".
import { OrderState } from '../../backend/schema/enums/enums';
import { useCreateModel, useSafeSetState } from '../../zandrel/model';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useCallback } from 'react';
import { ZDButtonWidget, type ZDButtonOptions } from '../../zandrel/widgets/zd-button';
import {
  SupplierOrdersList,
  type OrderCardAction,
} from '../supplier_components/supplier-orders-list';
import { proceedOrderAction } from './proceed-order-action';
import { SupplierPendingOrdersListPageModel } from './supplier-pending-orders-list-page-model';

/**
 * The theme is read once, when the module loads, because the options below are built there. In
 * return, each button gets the same options object at every render.
 */
const theme = ZandrelTheme.of();
const kProceedOptions: ZDButtonOptions = {
  width: Infinity,
  height: 44,
  insets: 0,
  iconInsets: 0,
  color: theme.primary,
  elevation: 0,
  borderRadius: 12,
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Inter Tight',
    color: '#FFFFFF',
  }),
};

/**
 * The shared list finds and draws the orders; this page adds the state, the header and the button.
 * The list calls cardAction with an order and its item, and a press hands both on to
 * proceedOrderAction.
 */
export function SupplierPendingOrdersListPageWidget() {
  // The one model serves the buttons of all cards, so what it holds belongs to the latest dispatch
  // and not to a particular card.
  const model = useCreateModel(() => new SupplierPendingOrdersListPageModel());
  const safeSetState = useSafeSetState();
  // One function for the page's life: the cards render again only for their own order.
  const cardAction = useCallback<OrderCardAction>(
    (order, item) => (
      <ZDButtonWidget
        text="Proceed Order"
        onPressed={() => proceedOrderAction({ model, order, item, safeSetState })}
        options={kProceedOptions}
      />
    ),
    [model, safeSetState],
  );
  return (
    <SupplierOrdersList
      state={OrderState.pending}
      headerPicture="/assets/images/inventory.png"
      headerTitle={'Pending\nOrders'}
      cardAction={cardAction}
    />
  );
}
