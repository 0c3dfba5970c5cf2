// The supplier's start screen: its own supplier document, the idle and on-delivery driver
// counters, the four hubs, and the side drawer.
import { useMemo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { queryDriverRecordCount, type Query } from '../../backend/backend';
import type { SuppliersRecord } from '../../backend/schema/suppliers-record';
import { useCreateModel } from '../../zandrel/model';
import { HomeScaffold } from '../../zandrel/drawer/home-scaffold';
import { HomeTile, kHomeTileWidth } from '../../zandrel/widgets/home-tile';
import { appRouter, fadeExtra, usePageShowing } from '../../zandrel/nav/nav';
import { usePreloadScreens } from '../../zandrel/nav/zd-route';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { FrontDrawerSupplierWidget } from '../supplier_components/front-drawer-supplier';
import { useFuture } from '../../zandrel/use-stream';
import { useCurrentAccount } from '../../zandrel/current-account';
import { CenteredProgress } from '../../zandrel/widgets/centered-progress';
import { SupplierHomePageModel } from './supplier-home-page-model';

/**
 * Each route here serves three times: as the screen to preload, as the React key of its tile, and
 * as the name pushed on a tap. Routes therefore have to stay unique, and each must be spelled
 * exactly as the router knows it; the vehicle profile pushes 'SupplierVehicleManamentPage' under
 * the same spelling.
 */
const tiles = [
  {
    label: 'Customers',
    picture: '/assets/images/customersimage.png',
    route: 'SupplierCustomerManagementPage',
  },
  {
    label: 'Drivers',
    picture: '/assets/images/viewDriver.png',
    route: 'SupplierDriverManagementPage',
  },
  {
    label: 'Vehicles',
    picture: '/assets/images/viewVehicle.png',
    route: 'SupplierVehicleManamentPage',
  },
  {
    label: 'Orders',
    picture: '/assets/images/ordersimage.png',
    route: 'SupplierOrdersMangementPage',
  },
] as const;
/**
 * Built once at module load, so the preload hook is handed the same array on every render instead
 * of a fresh one.
 */
const kTileScreens = tiles.map((t) => t.route);

/**
 * Counts drivers by an equality test on `IsOnJob`, so a driver document without that field falls
 * in neither counter: two drivers with false, one with true and one without the field give 2 idle
 * and 1 on delivery. The supplier does not narrow the query; it serves as a signal to read again.
 */
function DriverCounter({
  label,
  onJob,
  supplier,
}: {
  label: string;
  /**
   * Picks both the flag value the query matches and the test id of the number: true gives
   * 'on-delivery-count', false gives 'idle-count'.
   */
  onJob: boolean;
  supplier: SuppliersRecord;
}) {
  const theme = ZandrelTheme.of();
  // A one-shot count, not watched: read again whenever the home is built from a new supplier
  // snapshot, and when it shows again (back to it from a page above).
  const showing = usePageShowing();
  // The memo keeps one array object until the supplier snapshot or the showing count changes. A
  // plain array literal would be a new object on each render, and so no steady key for the read
  // below.
  const readKey = useMemo(() => [supplier, showing], [supplier, showing]);
  // Undefined means the count has not arrived yet, which is why the markup compares with
  // undefined: a count of 0 is a real answer and must show as "0", not as the spinner. `onJob` is
  // left out of the key because each counter on the page passes a constant for it.
  const count = useFuture(
    () => queryDriverRecordCount({ queryBuilder: (q: Query) => q.where('IsOnJob', '==', onJob) }),
    readKey,
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        minHeight: 64,
        padding: '8px 20px',
        borderRadius: 14,
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 4px rgba(20,24,27,0.08)',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={TextStyleHelper.override(theme.bodyLarge, {
          fontFamily: 'Inter',
          fontSize: 17,
          fontWeight: 600,
        })}
      >
        {label}
      </span>
      {count === undefined ? (
        <CircularProgress aria-label="Loading" size={50} sx={{ color: theme.primary }} />
      ) : (
        <span
          data-testid={onJob ? 'on-delivery-count' : 'idle-count'}
          style={TextStyleHelper.override(theme.headlineSmall, {
            fontFamily: 'Inter Tight',
            fontWeight: 700,
            color: theme.success,
          })}
        >
          {String(count)}
        </span>
      )}
    </div>
  );
}

/**
 * All hooks run before the two early returns, so their order stays the same while the account goes
 * from loading to loaded. A new hook belongs above those returns as well.
 */
export function SupplierHomePageWidget() {
  const model = useCreateModel(() => new SupplierHomePageModel());
  const theme = ZandrelTheme.of();

  const supplier = useCurrentAccount('supplier');
  usePreloadScreens(kTileScreens);

  // Undefined is the loading state and has to be tested first, since the falsy test after it would
  // also match it and show a blank page instead of the progress indicator.
  if (supplier === undefined) return <CenteredProgress />;
  // The account has been looked up and there is no supplier document, for example when a driver is
  // signed in: an empty background, without drawer, counters or tiles.
  if (!supplier)
    return <div style={{ minHeight: '100dvh', backgroundColor: theme.secondaryBackground }} />;

  // Pushing leaves the home beneath the opened hub. On the way back the page's showing count
  // rises, which makes both counters read again.
  const push = (route: string) => appRouter().pushNamed(route, { extra: fadeExtra(300) });

  // The drawer is passed as a component rather than as an element, with its model beside it; that
  // model hangs on the page's model.
  return (
    <HomeScaffold
      account={supplier}
      drawerModel={model.frontDrawerSupplierModel}
      drawer={FrontDrawerSupplierWidget}
    >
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
          src="/assets/images/mainCoverPic.png"
          alt=""
          width={200}
          height={200}
          style={{ objectFit: 'contain', margin: '8px 0 12px', borderRadius: 16 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
          <DriverCounter label="Idle Drivers : " onJob={false} supplier={supplier} />
          <DriverCounter label="Drivers On Delivery: " onJob supplier={supplier} />
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(2, ${kHomeTileWidth})`,
            gap: 14,
            justifyContent: 'center',
            marginTop: 20,
          }}
        >
          {tiles.map((t) => (
            <HomeTile
              key={t.route}
              label={t.label}
              picture={t.picture}
              onTap={() => push(t.route)}
            />
          ))}
        </div>
      </div>
    </HomeScaffold>
  );
}
