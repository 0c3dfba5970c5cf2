// The supplier's orders hub: pending (marked while any order waits), active and completed.
import { useState } from 'react';
import { queryOrdersRecordCount, type Query } from '../../backend/backend';
import { OrderState } from '../../backend/schema/enums/enums';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  badgeShakeEffects,
} from '../../zandrel/animations';
import { useCreateModel } from '../../zandrel/model';
import { appRouter, fadeExtra, safePop, usePageShowing } from '../../zandrel/nav/nav';
import { usePreloadScreens } from '../../zandrel/nav/zd-route';
import { ZandrelTheme } from '../../zandrel/theme';
import { useFuture } from '../../zandrel/use-stream';
import { ZDScaffold } from '../../zandrel/widgets/zd-scaffold';
import { BackButton, ModuleAppBar } from '../../zandrel/widgets/module-app-bar';
import { HomeTile, HomeTileProgress, kHomeTileWidth } from '../../zandrel/widgets/home-tile';
import { SupplierOrdersMangementPageModel } from './supplier-orders-mangement-page-model';

/**
 * Asks for the number of pending orders and not for the orders themselves. It stands outside the
 * component, so useFuture is handed the same function at every render.
 */
const pendingCount = () =>
  queryOrdersRecordCount({
    queryBuilder: (q: Query) => q.where('orderState', '==', OrderState.pending),
  });

/**
 * These are the route names that the tiles push below. Keep the two in step, or a tile opens a
 * screen that was not asked for in advance.
 */
const kTileScreens = [
  'SupplierPendingOrdersListPage',
  'SupplierActiveOrdersListPage',
  'SupplierCompletedOrdersListPage',
];

/**
 * Active and Completed are drawn at once, as they need no data; only the Pending place waits for
 * the count.
 */
export function SupplierOrdersMangementPageWidget() {
  useCreateModel(() => new SupplierOrdersMangementPageModel());
  const theme = ZandrelTheme.of();
  // The initialiser runs once, so the map and its AnimationInfo stay the same objects through
  // later renders, such as the one when the count comes in. The map is never replaced, so the
  // setter is not taken.
  const [pageAnimations] = useState(
    () => new Map([['iconOnPageLoadAnimation', new AnimationInfo(() => badgeShakeEffects)]]),
  );
  // Read once per showing of the hub (again when the pages above it are popped), not watched.
  const pending = useFuture(pendingCount, usePageShowing());
  // The three tiles share this function, so their lists open with the same transition.
  const push = (route: string) => appRouter().pushNamed(route, { extra: fadeExtra(300) });
  usePreloadScreens(kTileScreens);

  // Active and Completed leave waiting at 0 and so get no dot. A count of 2 gives the red dot and
  // the label "2 pending"; the dot shows no figure, so the label is what carries the number. The
  // "!" on the animation holds because the map is created with that key and nothing removes it. A
  // renamed key has to change in both places.
  const tile = (label: string, picture: string, route: string, waiting = 0) => (
    <HomeTile
      label={label}
      picture={picture}
      onTap={() => push(route)}
      badgeLabel={`${waiting} pending`}
      badge={
        waiting > 0
          ? AnimatedWidgetExtension.animateOnPageLoad(
              <span
                data-testid="pending-badge"
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  backgroundColor: theme.error,
                  display: 'block',
                }}
              />,
              pageAnimations.get('iconOnPageLoadAnimation')!,
            )
          : undefined
      }
    />
  );

  // The grid has two columns: Pending and Active share the first row, and Completed spans both
  // columns of the second, which centres it. The progress tile takes the same grid cell as the
  // Pending tile, so Active keeps its column when the count arrives.
  return (
    <ZDScaffold backgroundColor={theme.primaryBackground}>
      <ModuleAppBar
        title="Orders Management"
        leading={<BackButton onPressed={() => safePop()} />}
      />
      <main style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 32px' }}>
        <div
          style={{
            maxWidth: 420,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src="/assets/images/ordersimage.png"
            alt=""
            width={200}
            height={200}
            style={{ objectFit: 'contain', margin: '8px 0 16px' }}
          />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(2, ${kHomeTileWidth})`,
              gap: 14,
              justifyItems: 'center',
            }}
          >
            {pending === undefined ? (
              // Until the count is in (or when it failed) the Pending tile cannot be tapped.
              <HomeTileProgress />
            ) : (
              tile(
                'Pending\nOrders',
                '/assets/images/inventory.png',
                'SupplierPendingOrdersListPage',
                pending,
              )
            )}
            {tile(
              'Active\nOrders',
              '/assets/images/ProceedToPayMainImage.png',
              'SupplierActiveOrdersListPage',
            )}
            <div style={{ gridColumn: '1 / span 2' }}>
              {tile(
                'Completed\nOrders',
                '/assets/images/jobs.png',
                'SupplierCompletedOrdersListPage',
              )}
            </div>
          </div>
        </div>
      </main>
    </ZDScaffold>
  );
}
