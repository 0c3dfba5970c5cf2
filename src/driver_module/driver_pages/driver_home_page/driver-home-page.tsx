// The driver's start screen: the tiles of the available, on-delivery and completed jobs. The
// available-jobs tile carries a red dot, shaken once, while dispatched jobs wait to be started;
// the count is read again at each change of the driver's document. The side menu is the shared one.
import { useState } from 'react';
import type { DriverRecord } from '../../../backend/schema/driver-record';
import { OrderState } from '../../../backend/schema/enums/enums';
import { AnimatedWidgetExtension, AnimationInfo, badgeShakeEffects } from '../../../zandrel/animations';
import { CurrentAccountBuilder } from '../../../zandrel/current-account';
import { SideMenu, useSideMenu } from '../../../zandrel/drawer/front-drawer';
import { useCreateModel, useSafeSetState } from '../../../zandrel/model';
import { appRouter, fadeExtra } from '../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../zandrel/theme';
import { HomeTile, HomeTileProgress, MenuButton } from '../../../zandrel/widgets/home-tile';
import { ZDScaffold } from '../../../zandrel/widgets/zd-scaffold';
import { ModuleAppBar } from '../../../zandrel/widgets/module-app-bar';
import { useJobCount } from '../../driver_components/driver-jobs';
import { FrontDrawerDriverWidget } from '../../driver_components/front-drawer-driver';
import { DriverHomePageModel } from './driver-home-page-model';

const kBadgeColour = '#E72732';

const push = (route: string) => appRouter().pushNamed(route, { extra: fadeExtra(300) });

function AvailableJobsTile({
  driver,
  badgeAnimation,
}: {
  driver: DriverRecord;
  badgeAnimation: AnimationInfo;
}) {
  const count = useJobCount(driver, OrderState.active);
  if (count === undefined) return <HomeTileProgress />;
  const dot = (
    <span
      data-testid="available-orders-marker"
      style={{ width: 16, height: 16, borderRadius: '50%', backgroundColor: kBadgeColour, display: 'block' }}
    />
  );
  return (
    <HomeTile
      label={'Available \nOrders'}
      picture="/assets/images/jobs.png"
      badge={count > 0 ? AnimatedWidgetExtension.animateOnPageLoad(dot, badgeAnimation) : undefined}
      onTap={() => push('DriverAvailableJobsListPage')}
    />
  );
}

const row = {
  display: 'flex',
  gap: 14,
  overflowX: 'auto',
  justifyContent: 'safe center',
  width: '100%',
  padding: '4px 0 8px',
} as const;

export function DriverHomePageWidget() {
  const model = useCreateModel(() => new DriverHomePageModel());
  const safeSetState = useSafeSetState();
  const menu = useSideMenu();
  const theme = ZandrelTheme.of();
  const [pageAnimations] = useState(() => ({
    iconOnPageLoadAnimation: new AnimationInfo(() => badgeShakeEffects),
  }));

  return (
    <CurrentAccountBuilder kind="driver">
      {(driver) => (
        <ZDScaffold backgroundColor={theme.primaryBackground}>
          <ModuleAppBar title="Home" leading={<MenuButton onPressed={menu.openMenu} />} />
          <main style={{ flex: 1, overflowY: 'auto', padding: '0 16px 32px' }}>
            <div
              style={{
                maxWidth: 420,
                margin: '0 auto',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 14,
              }}
            >
              <img
                src="/assets/images/homepagemainimage.png"
                alt=""
                width={200}
                height={200}
                style={{ objectFit: 'contain', margin: '8px 0 0', borderRadius: 16 }}
              />
              <div style={row}>
                <AvailableJobsTile
                  driver={driver}
                  badgeAnimation={pageAnimations.iconOnPageLoadAnimation}
                />
                <HomeTile
                  label="On Delivery"
                  picture="/assets/images/ProceedToPayMainImage.png"
                  onTap={() => push('DriverOnDeliveryJobsListPage')}
                />
              </div>
              <div style={row}>
                <HomeTile
                  label={'Delivered\nOrders'}
                  picture="/assets/images/ordersimage.png"
                  onTap={() => push('DriverCompletedJobsListPage')}
                />
              </div>
            </div>
          </main>
          <SideMenu
            open={menu.open}
            onClose={menu.closeMenu}
            model={model.frontDrawerDriverModel}
            onUpdate={() => safeSetState()}
          >
            <FrontDrawerDriverWidget
              drawerName={driver.displayName}
              drawerEmail={driver.email}
              drawerPhotoUrl={driver.photoUrl}
              closeDrawer={menu.closeMenu}
            />
          </SideMenu>
        </ZDScaffold>
      )}
    </CurrentAccountBuilder>
  );
}
