// The frame of the three homes: the app bar with the menu button and "Home", the scrolling
// body, and the side menu built from the signed-in account, on the home's own drawer model.
import type { ComponentType, ReactNode } from 'react';
import { useSafeSetState } from '../model';
import { ZandrelTheme } from '../theme';
import { MenuButton } from '../widgets/home-tile';
import { ModuleAppBar } from '../widgets/module-app-bar';
import { ZDScaffold } from '../widgets/zd-scaffold';
import {
  SideMenu,
  useSideMenu,
  type FrontDrawerModel,
  type FrontDrawerProps,
} from './front-drawer';

/** What the menu's header shows of the account. */
export interface DrawerAccount {
  readonly displayName: string;
  readonly email: string;
  readonly photoUrl: string;
}

export function HomeScaffold({
  account,
  drawerModel,
  drawer: RoleDrawer,
  children,
}: {
  account: DrawerAccount;
  drawerModel: FrontDrawerModel;
  /** The role's side menu (`FrontDrawerDriverWidget`, …). */
  drawer: ComponentType<Omit<FrontDrawerProps, 'profile'>>;
  children: ReactNode;
}) {
  const safeSetState = useSafeSetState();
  const menu = useSideMenu();
  const theme = ZandrelTheme.of();
  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ModuleAppBar title="Home" leading={<MenuButton onPressed={menu.openMenu} />} />
      <main style={{ flex: 1, overflowY: 'auto', padding: '0 16px 32px' }}>{children}</main>
      <SideMenu
        open={menu.open}
        onClose={menu.closeMenu}
        model={drawerModel}
        onUpdate={() => safeSetState()}
      >
        <RoleDrawer
          drawerName={account.displayName}
          drawerEmail={account.email}
          drawerPhotoUrl={account.photoUrl}
          closeDrawer={menu.closeMenu}
        />
      </SideMenu>
    </ZDScaffold>
  );
}
