// @vitest-environment jsdom
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import {
  docRef,
  GeoPoint,
  queryDriverRecordOnce,
  setDocument,
  type DocumentReference,
} from '../../../backend/backend';
import { OrderState } from '../../../backend/schema/enums/enums';
import { createOrdersRecordData, OrdersRecord } from '../../../backend/schema/orders-record';
import { AppHosts } from '../../../zandrel/hosts/app-hosts';
import { type FakeRouter } from '../../../zandrel/nav/fake-router.test-util';
import {
  DriverAvailableJobsListPageWidget,
  proceedToDeliveryAction,
} from './driver_available_jobs_list_page/driver-available-jobs-list-page';
import { DriverCompletedJobsListPageWidget } from './driver_completed_jobs_list_page/driver-completed-jobs-list-page';
import { DriverOnDeliveryJobsListPageWidget } from './driver_on_delivery_jobs_list_page/driver-on-delivery-jobs-list-page';
import { DriverOrderDetailsPageWidget } from './driver_order_details_page/driver-order-details-page';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';

// The page's showing, as the router counts it: raised when the page is the top one again.
const page = vi.hoisted(() => ({ showing: 0 }));
vi.mock('../../../zandrel/nav/nav', async (original) => ({
  ...(await original<typeof import('../../../zandrel/nav/nav')>()),
  usePageShowing: () => page.showing,
}));

const OWN = 'driver.one@corvala.test';
const own = docRef('driver/d1');
const other = docRef('driver/d2');
const shop = docRef('customer/c1');
const item = docRef('customer/c1/inventory/i1');

let router: FakeRouter;

async function putOrder(id: string, state: OrderState, driverID: DocumentReference = own) {
  await setDocument(
    docRef(`orders/${id}`),
    createOrdersRecordData(state, {
      driverID,
      customerID: shop,
      inventoryID: item,
      vehicleID: docRef('vehicles/v1'),
      productName: 'Tea',
      productQuantity: 40,
      orderNo: `ODR${id}`,
    }),
  );
}

async function stored(path: string) {
  return (await OrdersRecord.getDocumentOnce(docRef(path))).orderState;
}

async function ownDriver() {
  const [driver] = await queryDriverRecordOnce({
    queryBuilder: (q) => q.where('email', '==', OWN),
  });
  return driver;
}

beforeEach(async () => {
  page.showing = 0;
  router = await startScreenTest();
  await setDocument(own, { email: OWN, display_name: 'Dee One', IsOnJob: false });
  await setDocument(other, { email: 'driver.two@corvala.test', IsOnJob: false });
  await setDocument(shop, {
    email: 'shop@corvala.test',
    display_name: 'Corner Shop',
    phone_number: '+92 300 1234567',
    shopLocation: new GeoPoint(24.9, 67),
  });
  await setDocument(item, {
    productName: 'Tea',
    productCurrentAmount: 3,
    isOrderPlaced: true,
    productImage: '',
  });
  await setDocument(docRef('vehicles/v1'), { vehicleName: 'Van', vehicleNo: 'LEA-123' });
  await setDocument(docRef('suppliers/s1'), {
    email: 'supplier@corvala.test',
    display_name: 'Acme Supply',
    phone_number: '03001234567',
  });
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
});

afterEach(endScreenTest);

describe('DriverAvailableJobsListPage', () => {
  it('lists the active jobs and starts them all, then marks the driver on a job', async () => {
    await putOrder('o1', OrderState.active);
    await putOrder('o2', OrderState.active);
    await putOrder('o3', OrderState.delivered);
    await putOrder('o4', OrderState.active, other);
    render(
      <>
        <DriverAvailableJobsListPageWidget />
        <AppHosts />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('job-card')).toHaveLength(2));
    expect(screen.getAllByText('Product : Tea')).toHaveLength(2);
    expect(screen.getAllByText('Quantity : 40')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Proceed To Delivery' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Operation Successful')).toBeInTheDocument();
    expect(within(dialog).getByText('You may now proceed with delivery.')).toBeInTheDocument();
    expect([await stored('orders/o1'), await stored('orders/o2')]).toEqual([
      'onDelivery',
      'onDelivery',
    ]);
    expect(await stored('orders/o3')).toBe('delivered');
    expect(await stored('orders/o4')).toBe('active');
    expect((await ownDriver()).isOnJob).toBe(true);
    // The driver's change re-reads the list behind the dialog.
    expect(await screen.findByText('No Active Orders')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('DriverHomePage', expect.anything()),
    );
  });

  it('a stale list with nothing left to start leaves the driver free', async () => {
    render(<AppHosts />);
    const done = proceedToDeliveryAction(await ownDriver());
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await done;
    expect((await ownDriver()).isOnJob).toBe(false);
    expect(router.goNamed).toHaveBeenCalledWith('DriverHomePage', expect.anything());
  });

  it('an active job whose item is gone shows no card but still counts', async () => {
    await setDocument(docRef('orders/o1'), {
      ...createOrdersRecordData(OrderState.active, {
        driverID: own,
        customerID: shop,
        productName: 'Gone',
      }),
    });
    render(<DriverAvailableJobsListPageWidget />);
    expect(await screen.findByRole('button', { name: 'Proceed To Delivery' })).toBeInTheDocument();
    expect(screen.queryByTestId('job-card')).toBeNull();
  });
});

describe('On-delivery and completed lists', () => {
  it('show their empty texts, and list only their states', async () => {
    render(<DriverOnDeliveryJobsListPageWidget />);
    expect(await screen.findByText('No Orders on Delivery')).toBeInTheDocument();
    cleanup();
    render(<DriverCompletedJobsListPageWidget />);
    expect(await screen.findByText('No Completed Jobs')).toBeInTheDocument();
    cleanup();

    await putOrder('o1', OrderState.onDelivery);
    await putOrder('o2', OrderState.confirmed);
    await putOrder('o3', OrderState.active);
    render(<DriverOnDeliveryJobsListPageWidget />);
    await waitFor(() => expect(screen.getAllByTestId('job-card')).toHaveLength(1));
    expect(screen.getByTestId('job-card')).toHaveAttribute('data-state', 'onDelivery');
    expect(screen.queryByText('No Orders on Delivery')).toBeNull();
    cleanup();
    render(<DriverCompletedJobsListPageWidget />);
    await waitFor(() => expect(screen.getAllByTestId('job-card')).toHaveLength(1));
    expect(screen.getByTestId('job-card')).toHaveAttribute('data-state', 'confirmed');
    fireEvent.click(screen.getByTestId('job-card'));
    expect(router.pushNamed).toHaveBeenCalledWith('DriverOrderDetailsPage', {
      queryParameters: { orderReference: 'o2' },
      extra: expect.anything(),
    });
  });

  it('read lists and counts again together when the page shows again', async () => {
    const { rerender } = render(<DriverCompletedJobsListPageWidget />);
    expect(await screen.findByText('No Completed Jobs')).toBeInTheDocument();
    // Delivered meanwhile, from a page above; back on this one, card and count agree.
    await putOrder('o1', OrderState.delivered);
    page.showing = 1;
    rerender(<DriverCompletedJobsListPageWidget />);
    await waitFor(() => expect(screen.getAllByTestId('job-card')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('No Completed Jobs')).toBeNull());
  });
});

describe('DriverOrderDetailsPage', () => {
  it('shows the own job, copies the address, links directions and calls, and completes it', async () => {
    await putOrder('o1', OrderState.onDelivery);
    const copied: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void copied.push(t) },
    });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);

    render(
      <>
        <DriverOrderDetailsPageWidget orderReference={docRef('orders/o1')} />
        <AppHosts />
      </>,
    );
    expect(await screen.findByText('Order Number : ODRo1')).toBeInTheDocument();
    expect(await screen.findByText('Vehicle Number : LEA-123')).toBeInTheDocument();
    expect(await screen.findByText('Customer Contact : +92 300 1234567')).toBeInTheDocument();
    // Texts keep their double spaces.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(
      await screen.findByText('Supplier  Contact : 03001234567', asWritten),
    ).toBeInTheDocument();
    expect(document.querySelector('[aria-current="step"]')).toHaveTextContent(
      'Loaded and On its way',
    );
    expect(screen.getByText('Supplier  Details', asWritten)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Copy Address' }));
    expect(await screen.findByText('Address Copied to Clipboard')).toBeInTheDocument();
    expect(copied).toEqual(['LatLng(lat: 24.9, lng: 67.0)']);

    // No position here: the origin is 0.0,0.0.
    fireEvent.click(screen.getByRole('button', { name: 'Get Direction' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0]).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=0.0,0.0&destination=24.9,67.0&travelmode=driving',
    );
    const call = (name: string) => {
      const button = screen.getAllByRole('button').find((b) => b.textContent === name);
      fireEvent.click(button!);
    };
    call('Call  Customer');
    call('Call  Supplier');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(3));
    expect(opened.mock.calls.slice(1).map((c) => c[0])).toEqual([
      'tel:+92%20300%201234567',
      'tel:03001234567',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Complete Delivery' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delivery Completed')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Congratulations You Have Delivered the Parcel Successfully'),
    ).toBeInTheDocument();
    // The live order already shows it delivered: the button is gone, "Delivered" highlighted.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Complete Delivery' })).toBeNull(),
    );
    expect(document.querySelector('[aria-current="step"]')).toHaveTextContent('Delivered');
    expect(await stored('orders/o1')).toBe('delivered');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(router.goNamed).toHaveBeenCalledWith('DriverHomePage', expect.anything()),
    );
  });

  it("another driver's order shows as a missing one does, with nothing to complete", async () => {
    await putOrder('o1', OrderState.onDelivery, other);
    render(<DriverOrderDetailsPageWidget orderReference={docRef('orders/o1')} />);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Order Details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complete Delivery' })).toBeNull();
  });

  it('an own order not yet on delivery shows without "Complete Delivery"', async () => {
    await putOrder('o1', OrderState.active);
    render(<DriverOrderDetailsPageWidget orderReference={docRef('orders/o1')} />);
    expect(await screen.findByText('Order Number : ODRo1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Complete Delivery' })).toBeNull();
  });
});
