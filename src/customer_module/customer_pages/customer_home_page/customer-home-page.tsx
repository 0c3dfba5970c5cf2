// The shop's start screen: the way to its inventory and its orders, and the side menu.
import { CurrentAccountBuilder } from '../../../zandrel/current-account';
import { HomeScaffold } from '../../../zandrel/drawer/home-scaffold';
import { useCreateModel } from '../../../zandrel/model';
import { appRouter, fadeExtra } from '../../../zandrel/nav/nav';
import { usePreloadScreens } from '../../../zandrel/nav/zd-route';
import { HomeTile } from '../../../zandrel/widgets/home-tile';
import { FrontDrawerCustomerWidget } from '../../customer_components/front-drawer-customer';
import { CustomerHomePageModel } from './customer-home-page-model';

/**
 * The same route names the two tiles push below; a tile added there needs its route here too if it
 * is to be preloaded.
 */
const kTileScreens = ['CustomerInventoryListPage', 'CustomerOrdersListPage'];

export function CustomerHomePageWidget() {
  // The page model also makes the side menu's model, which is handed to the scaffold below, so the
  // menu's state lives as long as this page and not just while the drawer is open.
  const model = useCreateModel(() => new CustomerHomePageModel());
  const push = (route: string) => appRouter().pushNamed(route, { extra: fadeExtra(300) });
  // Hooks are called here and not inside the builder's function below, which does not run until
  // there is a shop to show; React needs the same hooks on every render.
  usePreloadScreens(kTileScreens);

  // The tiles use "safe center" because the row can scroll sideways. If they were 40 px wider than
  // the row, plain centring would push 20 px past the left edge, where scrolling cannot reach; the
  // safe form starts them at the left edge instead.
  return (
    <CurrentAccountBuilder kind="customer">
      {(customer) => (
        <HomeScaffold
          account={customer}
          drawerModel={model.frontDrawerCustomerModel}
          drawer={FrontDrawerCustomerWidget}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <img
              src="/assets/images/mainhomeImage.png"
              alt=""
              width={250}
              height={250}
              style={{ objectFit: 'contain', margin: '8px 0 12px', maxWidth: '100%' }}
            />
          </div>
          <div
            style={{
              display: 'flex',
              gap: 14,
              overflowX: 'auto',
              justifyContent: 'safe center',
              padding: '4px 0 8px',
            }}
          >
            <HomeTile
              label="Inventory"
              picture="/assets/images/inventory.png"
              onTap={() => push('CustomerInventoryListPage')}
            />
            <HomeTile
              label="Orders"
              picture="/assets/images/Orders.png"
              onTap={() => push('CustomerOrdersListPage')}
            />
          </div>
        </HomeScaffold>
      )}
    </CurrentAccountBuilder>
  );
}
