// The shop's dispatched orders in three tabs: "Active", "Ongoing" and "Completed" (delivered,
// then confirmed). Every list follows its live query, so an order moves between them at once.
import { useCallback, useEffect } from 'react';
import type { DocumentReference } from '../../../../backend/backend';
import { queryOrdersRecord } from '../../../../backend/backend';
import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import type { OrdersRecord } from '../../../../backend/schema/orders-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import { CurrentAccountBuilder } from '../../../../zandrel/current-account';
import { useCreateModel, useSafeSetState } from '../../../../zandrel/model';
import { safePop } from '../../../../zandrel/nav/nav';
import { phoneSize } from '../../../../zandrel/core/phone-size';
import { ZandrelTheme } from '../../../../zandrel/theme';
import { keepUnchangedRecords, useSamePath } from '../../../../zandrel/stable-props';
import { useStream } from '../../../../zandrel/use-stream';
import { VirtualList } from '../../../../zandrel/widgets/virtual-list';
import { BackButton } from '../../../../zandrel/widgets/module-app-bar';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { TabBarView } from '../../../../zandrel/widgets/tab-bar-view';
import {
  TabController,
  ZandrelButtonTabBar,
} from '../../../../zandrel/widgets/zandrel-button-tab-bar';
import { ZDAppBar } from '../../../../zandrel/widgets/zd-app-bar';
import { ZDScaffold } from '../../../../zandrel/widgets/zd-scaffold';
import { CustomerOrderCard } from './customer-order-card';
import { OrdersHeader } from '../orders-header';
import { CustomerOrdersListPageModel } from './customer-orders-list-page-model';

/** The tabs and the order states each lists, top to bottom. */
export const kOrderTabs: readonly { label: string; states: readonly OrderState[] }[] = [
  { label: 'Active', states: [OrderState.active] },
  { label: 'Ongoing', states: [OrderState.onDelivery] },
  { label: 'Completed', states: [OrderState.delivered, OrderState.confirmed] },
];

/** The shop's orders in one state, live, in the database's order. */
export function customerOrdersInState(customerRef: DocumentReference, state: OrderState) {
  // Both conditions must hold, and each call covers a single state. "Completed" therefore runs two
  // queries, and its confirmed orders are listed below all the delivered ones instead of being
  // mixed with them.
  return queryOrdersRecord({
    queryBuilder: (q) => q.where('customerID', '==', customerRef).where('orderState', '==', state),
  });
}

/**
 * The document path is unique and stays the same when the order's fields change. Being defined
 * outside the component, the function also keeps its identity between renders.
 */
const orderKey = (order: OrdersRecord) => order.reference.path;

/**
 * Lists one state under its own live query. An order whose state changes drops out of one query's
 * result and turns up in another's, without any code here moving it.
 */
function OrdersList({
  customer,
  state,
  completed,
}: {
  customer: CustomerRecord;
  state: OrderState;
  /**
   * Selects the card's feedback row and also the height estimate below.
   */
  completed: boolean;
}) {
  // The same reference while the shop's document changes elsewhere, so its cards stay put.
  const customerRef = useSamePath(customer.reference);
  // The key joins everything the query depends on, the shop's path and the state. A further filter
  // taken from the props would have to be added to it as well.
  const orders = useStream(
    () => customerOrdersInState(customerRef, state).pipe(keepUnchangedRecords()),
    `${customerRef.path}\n${state}`,
  );
  // CustomerOrderCard is memoised and re-renders when a prop changes identity, so the order and
  // customerRef must stay the same objects while nothing about them changed. The callback is kept
  // for the same reason.
  const renderCard = useCallback(
    (order: OrdersRecord) => (
      <CustomerOrderCard order={order} customerRef={customerRef} completed={completed} />
    ),
    [customerRef, completed],
  );
  if (orders === undefined) return <InlineProgress />;
  // The plain card has a fixed border-box height of 100, so that estimate is exact. A completed
  // card grows with its feedback row, and 150 is only approximate.
  return (
    <VirtualList
      items={orders}
      keyOf={orderKey}
      renderItem={renderCard}
      estimateSize={completed ? 150 : 100}
      gap={10}
      testId={`orders-${state}`}
    />
  );
}

/**
 * The const assertion keeps the literal types, such as 'column', which the style prop demands;
 * without it they would widen to string.
 */
const kColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
} as const;

function OrdersPage({
  customer,
  model,
}: {
  customer: CustomerRecord;
  model: CustomerOrdersListPageModel;
}) {
  const theme = ZandrelTheme.of();
  // The assertion holds because CustomerOrdersListPageWidget assigns the controller before it
  // renders this component. A model from elsewhere would need the same step first.
  const controller = model.ordersTabController!;
  // "Completed" stays whole in a third of a narrow phone.
  const tabLabel = { ...theme.titleMedium, fontSize: phoneSize(18) };
  // The tab bar and the TabBarView share one controller and both map over kOrderTabs, so label and
  // page agree by index. The "Completed" label is also compared as text to choose the card style,
  // so renaming it means changing that comparison too.
  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ZDAppBar
        title=""
        titleStyle={theme.titleMedium}
        leading={<BackButton onPressed={() => safePop()} />}
      />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          ...kColumn,
          padding: '0 0 16px',
        }}
      >
        {/* Centred and no wider than a phone held upright, as the other screens. */}
        <div style={{ ...kColumn, width: '100%', maxWidth: 480 }}>
          <OrdersHeader title="ORDERS" />
          <div
            style={{
              width: '100%',
              minHeight: '80dvh',
              backgroundColor: theme.secondaryBackground,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <ZandrelButtonTabBar
              tabs={kOrderTabs.map((t) => t.label)}
              controller={controller}
              labelStyle={tabLabel}
              unselectedLabelStyle={tabLabel}
              labelColor={theme.primaryText}
              unselectedLabelColor={theme.secondaryText}
              backgroundColor={theme.accent1}
              unselectedBackgroundColor="#F1F1F1"
              borderRadius={8}
              height={44}
            />
            <TabBarView controller={controller} style={{ flex: 1, padding: 12 }}>
              {kOrderTabs.map((tab) => (
                <div key={tab.label} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                  {tab.states.map((state) => (
                    <OrdersList
                      key={state}
                      customer={customer}
                      state={state}
                      completed={tab.label === 'Completed'}
                    />
                  ))}
                </div>
              ))}
            </TabBarView>
          </div>
        </div>
      </main>
    </ZDScaffold>
  );
}

export function CustomerOrdersListPageWidget() {
  const model = useCreateModel(() => new CustomerOrdersListPageModel());
  // Created during the first render and kept afterwards, so a rebuild does not jump back to the
  // first tab. The length comes from kOrderTabs, three at present, and index 0 opens "Active". The
  // model's dispose releases it.
  model.ordersTabController ??= new TabController({ length: kOrderTabs.length, initialIndex: 0 });
  const safeSetState = useSafeSetState();
  // A constant of non-null type for the effect's closure and its dependency list. The effect
  // returns what addListener gives back, which React then runs as the cleanup.
  const controller = model.ordersTabController;
  // Every change of tab rebuilds the screen.
  useEffect(() => controller.addListener(() => safeSetState()), [controller, safeSetState]);
  return (
    <CurrentAccountBuilder kind="customer" background={ZandrelTheme.of().primaryBackground}>
      {(customer) => <OrdersPage customer={customer} model={model} />}
    </CurrentAccountBuilder>
  );
}
