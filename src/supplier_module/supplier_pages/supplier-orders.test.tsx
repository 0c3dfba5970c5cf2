// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docRef, setDocument, updateDocument } from '../../backend/backend';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { AppHosts } from '../../zandrel/hosts/app-hosts';
import { hostStore } from '../../zandrel/hosts/dialogs';
import { setAppRouter, type AppRouter } from '../../zandrel/nav/nav';
import { SupplierActiveOrdersListPageWidget } from './supplier-active-orders-list-page';
import { SupplierCompletedOrdersListPageWidget } from './supplier-completed-orders-list-page';
import { SupplierOrderDetailsPageWidget } from './supplier-order-details-page';
import { SupplierOrdersMangementPageWidget } from './supplier-orders-mangement-page';
import { SupplierPendingOrdersListPageWidget } from './supplier-pending-orders-list-page';

/**
 * Both mocks are made anew for each test, so the recorded calls belong to the running test alone.
 */
let router: { pushNamed: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
/**
 * The tests read stored orders through this object and also spy on its methods, to count, delay or
 * fail what the pages ask of the backend.
 */
let db: Awaited<ReturnType<typeof useFreshEmbeddedBackend>>['db'];

const SHOP = 'customer/c1';
/**
 * The item sits in one customer's own inventory, so an order has to hold the full reference to it.
 */
const ITEM = docRef(`${SHOP}/inventory/tea`);

// A new backend for each test keeps orders from leaking into the next one. It has to come first,
// since the two writes at the end go into it.
beforeEach(async () => {
  db = (await useFreshEmbeddedBackend()).db;
  router = { pushNamed: vi.fn(), pop: vi.fn() };
  // This router records calls and changes no page. The spread hands over the same two mocks that
  // the tests hold, so a push made by a page shows up in router.pushNamed.
  setAppRouter({
    ...router,
    goNamed: vi.fn(),
    go: vi.fn(),
    push: vi.fn(),
    canPop: () => true,
    location: '/',
  } as unknown as AppRouter);
  await setDocument(docRef('driver/d1'), { display_name: 'Bilal', IsOnJob: false });
  // The box weight of 20 is the base of the loads in the dispatch tests: a quantity of 30 weighs
  // 600, and 50 weighs 1000.
  await setDocument(ITEM, { productName: 'Tea', productImage: '', boxWeight: 20 });
});

// The host store outlives a single test, so a sheet or dialog left open would turn up in the next
// one. It is reset while the hosts are still mounted, hence inside act, and only then is the tree
// removed.
afterEach(() => {
  act(() => hostStore.reset());
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppRouter(null);
});

/**
 * Writes an order with a driver, an item and a number made from its id: "o1" becomes "ODRo1". The
 * fields given are spread last, so they can replace the defaults. There is no default quantity,
 * and the pages show such an order with 0.
 */
async function order(id: string, fields: Record<string, unknown>) {
  await setDocument(docRef(`orders/${id}`), {
    driverID: docRef('driver/d1'),
    inventoryID: ITEM,
    productName: 'Tea',
    orderNo: `ODR${id}`,
    ...fields,
  });
}

/**
 * Reads from the backend and not from the screen, so a test can tell what was really written. The
 * "!" only satisfies the type: callers name orders they have stored.
 */
const stored = async (id: string) => (await db.getDoc(docRef(`orders/${id}`))).data()!;

/** Counts the live listeners open at any moment. */
function countListeners() {
  // The same object is returned and updated in place, so a test can compare it again later. Call
  // this before rendering, since listeners opened before the spies are in place are not counted.
  const open = { queries: 0, docs: 0 };
  const wrap = (key: 'onQuerySnapshot' | 'onDocSnapshot', field: keyof typeof open) => {
    // The real method is taken, bound to db, before the spy replaces it. Looked up later, it would
    // be the spy, which would then call itself.
    const original = db[key].bind(db) as (...args: unknown[]) => () => void;
    vi.spyOn(db, key).mockImplementation(((...args: unknown[]) => {
      open[field]++;
      const stop = original(...args);
      // A stop function may be called more than once. The flag lets only the first call lower the
      // count, so it cannot fall below the number really open.
      let stopped = false;
      return () => {
        if (!stopped) open[field]--;
        stopped = true;
        stop();
      };
    }) as never);
  };
  wrap('onQuerySnapshot', 'queries');
  wrap('onDocSnapshot', 'docs');
  return open;
}

/**
 * The hosts are rendered beside the page because the sheet and the dialogs it opens are drawn
 * there.
 */
function renderPending() {
  return render(
    <>
      <SupplierPendingOrdersListPageWidget />
      <AppHosts />
    </>,
  );
}

/**
 * Gives an empty array when there are no cards, so it also serves the tests that expect none.
 */
const cards = () => screen.queryAllByTestId('order-card');

describe('the orders hub', () => {
  it('marks the Pending tile while an order waits, with no number, and opens the three lists', async () => {
    // An active order exists from the start, so the missing dot shows that the count goes by state
    // and not by the whole collection.
    await order('o1', { orderState: 'active' });
    const hub = render(<SupplierOrdersMangementPageWidget />);
    expect(screen.getByRole('heading', { name: 'Orders Management' })).toBeInTheDocument();
    // The Pending button replaces the progress tile only when the count is in. Waiting for it
    // makes the missing badge below a result and not just a page still loading.
    const pending = await screen.findByRole('button', { name: /^Pending\s+Orders$/ });
    expect(screen.queryByTestId('pending-badge')).toBeNull();
    expect(pending).not.toHaveAccessibleDescription();
    fireEvent.click(pending);
    fireEvent.click(screen.getByRole('button', { name: /^Active\s+Orders$/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Completed\s+Orders$/ }));
    // Only the route names are compared, in the order of the clicks; the transition passed along
    // is left out.
    expect(router.pushNamed.mock.calls.map((c) => c[0])).toEqual([
      'SupplierPendingOrdersListPage',
      'SupplierActiveOrdersListPage',
      'SupplierCompletedOrdersListPage',
    ]);
    // The hub counts once per showing, so it is taken down and rendered again to notice the two
    // orders written next.
    hub.unmount();

    await order('o2', { orderState: 'pending' });
    await order('o3', { orderState: 'pending' });
    render(<SupplierOrdersMangementPageWidget />);
    const badge = await screen.findByTestId('pending-badge');
    expect(badge).toHaveTextContent('');
    const tile = screen.getByRole('button', { name: /^Pending\s+Orders$/ });
    expect(tile).toContainElement(badge);
    // The red dot shows no number; a screen reader hears it.
    expect(tile).toHaveAccessibleDescription('2 pending');
  });
});

describe('the pending list', () => {
  it('one card per pending order with its item; one live query and one live item per card, all closed with the screen', async () => {
    // The counting starts before the render, so the page's first listeners are included.
    const open = countListeners();
    await order('o1', { orderState: 'pending', productQuantity: 30 });
    // This order has no quantity and must read "Quantity : 0"; the active one after it must not
    // get a card at all.
    await order('o2', { orderState: 'pending' });
    await order('o3', { orderState: 'active', productQuantity: 5 });
    const view = renderPending();
    // By default Testing Library collapses white space before it compares, which would turn the
    // line break into a space. The normalizer that changes nothing keeps the two-line title
    // matchable.
    expect(
      await screen.findByText('Pending\nOrders', { normalizer: (s) => s }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Page Title' })).toBeInTheDocument();
    // The items load separately, after their orders, so the product names have to be waited for.
    await waitFor(() => expect(screen.getAllByText('Product : Tea')).toHaveLength(2));
    expect(screen.getByText('Quantity : 30')).toBeInTheDocument();
    expect(screen.getByText('Quantity : 0')).toBeInTheDocument();
    expect(screen.queryByText('No Orders')).toBeNull();
    // One query serves the list and two document listeners serve the items of o1 and o2. The
    // active order o3 opens none.
    expect(open).toEqual({ queries: 1, docs: 2 });

    // The card opens the details; its button does not.
    fireEvent.click(screen.getByText('Quantity : 30'));
    // The order travels as its id, not as a reference or a record.
    expect(router.pushNamed).toHaveBeenCalledWith('SupplierOrderDetailsPage', {
      queryParameters: { orderReference: 'o1' },
      extra: expect.objectContaining({ __transition_info__: expect.anything() }),
    });
    // For the keyboard and screen readers, the picture and texts are the card's button.
    fireEvent.click(screen.getByRole('button', { name: /^Product : Tea\s*Quantity : 0$/ }));
    expect(router.pushNamed).toHaveBeenLastCalledWith(
      'SupplierOrderDetailsPage',
      expect.objectContaining({ queryParameters: { orderReference: 'o2' } }),
    );

    view.unmount();
    expect(open).toEqual({ queries: 0, docs: 0 });
  });

  it('with no pending orders shows the header and "No Orders"', async () => {
    // One order is stored, though a delivered one, so the empty list comes from the state filter
    // and not from an empty collection.
    await order('o3', { orderState: 'delivered' });
    renderPending();
    expect(await screen.findByText('No Orders')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});

describe('"Proceed Order"', () => {
  // The capacities go with a load of 600: the 500 vehicle is too small, and the other two tie at
  // 800. v2 is written before v1, so the choice of v1 in the first test cannot come from the order
  // of writing.
  beforeEach(async () => {
    await setDocument(docRef('vehicles/small'), {
      vehicleName: 'Pickup',
      loadCapacity: 500,
      isOnJob: false,
    });
    await setDocument(docRef('vehicles/v2'), {
      vehicleName: 'Truck B',
      loadCapacity: 800,
      isOnJob: false,
    });
    await setDocument(docRef('vehicles/v1'), {
      vehicleName: 'Truck A',
      loadCapacity: 800,
      isOnJob: false,
    });
  });

  it('gives the order the smallest vehicle that carries it, shows the stored assignment, and the card leaves', async () => {
    await order('o1', { orderState: 'pending', productQuantity: 30 }); // 600
    renderPending();
    // The spy has no replacement behaviour, so the transaction really runs and is merely counted.
    const transactions = vi.spyOn(db, 'runTransaction');
    const button = await screen.findByRole('button', { name: 'Proceed Order' });
    // Pressed twice quickly, one dispatch.
    fireEvent.click(button);
    // Nothing is awaited between the two clicks, so the second comes before the first dispatch can
    // have finished.
    fireEvent.click(button);

    const sheet = await screen.findByText('Order Assigned To');
    // Climbs two levels from the title to the panel, so that the vehicle and driver are looked for
    // inside the sheet alone. An extra wrapper around the title would make this stop short.
    const panel = sheet.parentElement!.parentElement!;
    expect(await within(panel).findByText('Truck A')).toBeInTheDocument();
    expect(await within(panel).findByText('Bilal')).toBeInTheDocument();
    // The stored order is compared too, so the sheet cannot pass by showing names that were never
    // written.
    expect(await stored('o1')).toMatchObject({
      orderState: 'active',
      vehicleID: docRef('vehicles/v1'),
    });
    // The vehicle is not marked busy.
    expect((await db.getDoc(docRef('vehicles/v1'))).data()).toMatchObject({ isOnJob: false });
    // The card leaves because the live list no longer matches the order, and that may come a
    // moment after the sheet.
    await waitFor(() => expect(cards()).toHaveLength(0));

    expect(transactions).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByText('Order Assigned To')).toBeNull());
    expect(screen.getByText('No Orders')).toBeInTheDocument();
  });

  it('with no vehicle that carries the load: "Vehicle Unavailable", nothing written, the order stays', async () => {
    // 50 boxes of 20 weigh 1000, above the largest capacity of 800, so none of the three vehicles
    // will do.
    await order('o1', { orderState: 'pending', productQuantity: 50 }); // 1000
    renderPending();
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed Order' }));
    expect(await screen.findByText('Vehicle Unavailable')).toBeInTheDocument();
    expect(screen.getByText('No Vehicle Available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Vehicle Unavailable')).toBeNull());
    // Both halves of an assignment, the vehicle and the state, must be missing from the stored
    // order.
    expect(await stored('o1')).not.toHaveProperty('vehicleID');
    expect((await stored('o1')).orderState).toBe('pending');
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Order Assigned To')).toBeNull();
  });

  it('a failed write shows neither sheet nor dialog and leaves the order pending', async () => {
    // One box weighs 20, which each of the vehicles can carry, so the attempt gets as far as the
    // transaction and fails there.
    await order('o1', { orderState: 'pending', productQuantity: 1 });
    const reported: unknown[] = [];
    // Errors that the page reports are collected here. On the screen a failed attempt changes
    // nothing, so the report is the sign that it has ended and the checks below may run.
    vi.stubGlobal('reportError', (e: unknown) => void reported.push(e));
    vi.spyOn(db, 'runTransaction').mockRejectedValue(new Error('offline'));
    renderPending();
    fireEvent.click(await screen.findByRole('button', { name: 'Proceed Order' }));
    await waitFor(() => expect(reported).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Proceed Order' })).toBeInTheDocument();
    // Counting the host entries covers any sheet or dialog, whatever its text.
    expect(hostStore.entries()).toHaveLength(0);
    expect((await stored('o1')).orderState).toBe('pending');
  });

  it('an order dispatched elsewhere meanwhile is left as it is and no sheet shows', async () => {
    // The load is 20 again, so the dispatch cannot end early for want of a vehicle.
    await order('o1', { orderState: 'pending', productQuantity: 1 });
    renderPending();
    const button = await screen.findByRole('button', { name: 'Proceed Order' });
    // The other device's write lands while this list still shows the card.
    const count = db.getCount.bind(db);
    // The dispatch counts vehicles on its way, and the mock writes the other assignment just
    // before it passes on to the real count. That places the change after the press but before the
    // dispatch is through. The vehicle is v2, while this dispatch would choose the smaller 500
    // one, so an overwritten assignment would be noticed.
    vi.spyOn(db, 'getCount').mockImplementation(async (q) => {
      await updateDocument(docRef('orders/o1'), {
        orderState: 'active',
        vehicleID: docRef('vehicles/v2'),
      });
      return count(q);
    });
    fireEvent.click(button);
    await waitFor(() => expect(cards()).toHaveLength(0));
    // The reference must still be v2, which shows that the earlier assignment was kept.
    expect(await stored('o1')).toMatchObject({
      orderState: 'active',
      vehicleID: docRef('vehicles/v2'),
    });
    expect(hostStore.entries()).toHaveLength(0);
  });
});

describe('the active and completed lists', () => {
  it('show the orders of their state only, live', async () => {
    // Four orders in four states: at first only a1 belongs in the active list, and only d1 in the
    // completed one. "onDelivery" and "confirmed" appear in neither.
    await order('a1', { orderState: 'active', productQuantity: 4 });
    await order('d1', { orderState: 'delivered', productQuantity: 7 });
    await order('x1', { orderState: 'onDelivery', productQuantity: 8 });
    await order('x2', { orderState: 'confirmed', productQuantity: 9 });
    const active = render(<SupplierActiveOrdersListPageWidget />);
    expect(await screen.findByText('Quantity : 4')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Active\nOrders', { normalizer: (s) => s })).toBeInTheDocument();
    // An order reaching the state joins; one leaving it goes.
    await act(() => updateDocument(docRef('orders/x1'), { orderState: 'active' }));
    expect(await screen.findByText('Quantity : 8')).toBeInTheDocument();
    await act(() => updateDocument(docRef('orders/a1'), { orderState: 'onDelivery' }));
    await waitFor(() => expect(screen.queryByText('Quantity : 4')).toBeNull());
    active.unmount();

    // By now x1 is active and a1 is on delivery, so d1 is still the single delivered order.
    render(<SupplierCompletedOrdersListPageWidget />);
    expect(await screen.findByText('Quantity : 7')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Page Title' })).toBeInTheDocument();
  });

  it('an empty list shows "No Orders"', async () => {
    render(<SupplierCompletedOrdersListPageWidget />);
    expect(await screen.findByText('No Orders')).toBeInTheDocument();
  });
});

describe('the order details', () => {
  it('shows driver, product, quantity and number, and moves the highlighted step live', async () => {
    // No quantity is given, which is why the page is expected to show 0.
    await order('o1', { orderState: 'active' });
    render(<SupplierOrderDetailsPageWidget orderReference={docRef('orders/o1')} />);
    expect(await screen.findByText('Driver Name : Bilal')).toBeInTheDocument();
    expect(screen.getByText('Product Name : Tea')).toBeInTheDocument();
    expect(screen.getByText('Product Quantity : 0')).toBeInTheDocument();
    expect(screen.getByText('Order Number : ODRo1')).toBeInTheDocument();
    // A function and not a stored element, because the mark moves to another step when the state
    // changes.
    const current = () => document.querySelector('[aria-current="step"]')?.textContent;
    expect(current()).toBe('Order will start Loading Soon');
    // The page stays mounted during this write, so the step can move only through the live order.
    await act(() => updateDocument(docRef('orders/o1'), { orderState: 'delivered' }));
    await waitFor(() => expect(current()).toBe('Delivered'));
  });

  it('an order without a number shows the label alone', async () => {
    // Written directly, because the order helper would fill in a driver and a number, the two
    // things that must be missing here.
    await setDocument(docRef('orders/o2'), { orderState: 'confirmed' });
    render(<SupplierOrderDetailsPageWidget orderReference={docRef('orders/o2')} />);
    // The page leaves a space after the colon; Testing Library trims it before comparing, so the
    // expected text ends at the colon.
    expect(await screen.findByText('Order Number :')).toBeInTheDocument();
    expect(screen.getByText('Driver Name :')).toBeInTheDocument();
  });
});
