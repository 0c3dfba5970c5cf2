// The shop's start screen: the way to its inventory and its orders, and the side menu.
import { CurrentAccountBuilder } from '../../../zandrel/current-account';
import { SideMenu, useSideMenu } from '../../../zandrel/drawer/front-drawer';
import { useCreateModel, useSafeSetState } from '../../../zandrel/model';
import { appRouter, fadeExtra } from '../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../zandrel/theme';
import { HomeTile, MenuButton } from '../../../zandrel/widgets/home-tile';
import { ModuleAppBar } from '../../../zandrel/widgets/module-app-bar';
import { ZDScaffold } from '../../../zandrel/widgets/zd-scaffold';
import { FrontDrawerCustomerWidget } from '../../customer_components/front-drawer-customer';
import { CustomerHomePageModel } from './customer-home-page-model';

export function CustomerHomePageWidget() {
  const model = useCreateModel(() => new CustomerHomePageModel());
  const safeSetState = useSafeSetState();
  const menu = useSideMenu();
  const theme = ZandrelTheme.of();
  const push = (route: string) => appRouter().pushNamed(route, { extra: fadeExtra(300) });

  return (
    <CurrentAccountBuilder kind="customer">
      {(customer) => (
        <ZDScaffold backgroundColor={theme.primaryBackground}>
          <ModuleAppBar title="Home" leading={<MenuButton onPressed={menu.openMenu} />} />
          <main style={{ flex: 1, overflowY: 'auto', padding: '0 16px 32px' }}>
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
          </main>
          <SideMenu
            open={menu.open}
            onClose={menu.closeMenu}
            model={model.frontDrawerCustomerModel}
            onUpdate={() => safeSetState()}
          >
            <FrontDrawerCustomerWidget
              drawerName={customer.displayName}
              drawerEmail={customer.email}
              drawerPhotoUrl={customer.photoUrl}
              closeDrawer={menu.closeMenu}
            />
          </SideMenu>
        </ZDScaffold>
      )}
    </CurrentAccountBuilder>
  );
}
