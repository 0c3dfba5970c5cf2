// The driver's start screen: the tiles of the available, on-delivery and completed jobs. The
// available-jobs tile carries a red dot, shaken once, while dispatched jobs wait to be started;
// the count is read again at each change of the driver's document. The side menu is the shared one.
import { useState } from 'react';
import type { DriverRecord } from '../../../backend/schema/driver-record';
import { OrderState } from '../../../backend/schema/enums/enums';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  badgeShakeEffects,
} from '../../../zandrel/animations';
import { CurrentAccountBuilder } from '../../../zandrel/current-account';
import { HomeScaffold } from '../../../zandrel/drawer/home-scaffold';
import { useCreateModel } from '../../../zandrel/model';
import { appRouter, fadeExtra } from '../../../zandrel/nav/nav';
import { usePreloadScreens } from '../../../zandrel/nav/zd-route';
import { HomeTile, HomeTileProgress } from '../../../zandrel/widgets/home-tile';
import { useJobCount } from '../../driver_components/driver-jobs';
import { FrontDrawerDriverWidget } from '../../driver_components/front-drawer-driver';
import { DriverHomePageModel } from './driver-home-page-model';

/**
 * The home page test compares the dot with this exact value.
 */
const kBadgeColour = '#E72732';

const push = (route: string) => appRouter().pushNamed(route, { extra: fadeExtra(300) });
/**
 * These are the same names that the three tiles push below; a tile given another route needs its
 * entry changed here as well, or the wrong screen is preloaded.
 */
const kTileScreens = [
  'DriverAvailableJobsListPage',
  'DriverOnDeliveryJobsListPage',
  'DriverCompletedJobsListPage',
];

/**
 * Kept apart from the page because the count needs a driver, which is known only inside the
 * account builder's callback, where a hook may not be called directly.
 */
function AvailableJobsTile({
  driver,
  badgeAnimation,
}: {
  driver: DriverRecord;
  badgeAnimation: AnimationInfo;
}) {
  // The tile (and its dot, which shook once) stays on screen while the home counts again.
  const count = useJobCount(driver, OrderState.active, { keepLast: true });
  // With `keepLast` this holds only until the first count arrives; later counts replace the number
  // while the tile stays mounted.
  if (count === undefined) return <HomeTileProgress />;
  const dot = (
    <span
      data-testid="available-orders-marker"
      style={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        backgroundColor: kBadgeColour,
        display: 'block',
      }}
    />
  );
  // A count of 2 gives the dot and the label "2 available"; a count of 0 gives no badge. The count
  // looks at orders alone, so a job whose shop item is gone still raises the dot although its card
  // is not drawn in the list.
  return (
    <HomeTile
      label={'Available \nOrders'}
      picture="/assets/images/jobs.png"
      badge={count > 0 ? AnimatedWidgetExtension.animateOnPageLoad(dot, badgeAnimation) : undefined}
      badgeLabel={`${count} available`}
      onTap={() => push('DriverAvailableJobsListPage')}
    />
  );
}

/**
 * `safe center` centres the tiles while they fit and aligns them to the start once they overflow.
 * With plain `center` the left part of the first tile would lie outside the area that can be
 * scrolled to on a narrow screen.
 */
const row = {
  display: 'flex',
  gap: 14,
  overflowX: 'auto',
  justifyContent: 'safe center',
  width: '100%',
  padding: '4px 0 8px',
} as const;

/**
 * The model, the preloading and the animation are set up outside the account builder, so they
 * belong to the page and are not made again when the driver's record changes. The builder's
 * callback runs with each new record and passes it down, and that new record is what makes the
 * available-jobs tile count again.
 */
export function DriverHomePageWidget() {
  const model = useCreateModel(() => new DriverHomePageModel());
  usePreloadScreens(kTileScreens);
  // The initialiser function runs once per mounted page, so every render hands the tile the same
  // `AnimationInfo` object.
  const [pageAnimations] = useState(() => ({
    iconOnPageLoadAnimation: new AnimationInfo(() => badgeShakeEffects),
  }));

  return (
    <CurrentAccountBuilder kind="driver">
      {(driver) => (
        <HomeScaffold
          account={driver}
          drawerModel={model.frontDrawerDriverModel}
          drawer={FrontDrawerDriverWidget}
        >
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
        </HomeScaffold>
      )}
    </CurrentAccountBuilder>
  );
}
