// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import {
  docRef,
  setDocument,
  updateDocument,
  type DocumentReference,
} from '../../../backend/backend';
import { OrderState } from '../../../backend/schema/enums/enums';
import { createOrdersRecordData } from '../../../backend/schema/orders-record';
import { type FakeRouter } from '../../../zandrel/nav/fake-router.test-util';
import { DriverHomePageWidget } from './driver-home-page';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';

const OWN = 'driver.one@corvala.test';
const own = docRef('driver/d1');
const other = docRef('driver/d2');

let router: FakeRouter;

/**
 * The driver defaults to d1, the one signed in below, so a test passes the third argument just for
 * an order that must not count for that driver. Writing the same id twice targets the same
 * document.
 */
async function putOrder(id: string, state: OrderState, driverID: DocumentReference = own) {
  await setDocument(
    docRef(`orders/${id}`),
    createOrdersRecordData(state, { driverID, productName: 'Tea' }),
  );
}

// The account and d1 share one e-mail, and that is what ties the signed-in user to a driver
// document. d2 exists so that orders can belong to somebody else. Both documents are stored before
// the account is created, so the driver can already be found once sign-in happens.
beforeEach(async () => {
  router = await startScreenTest();
  await setDocument(own, { email: OWN, display_name: 'Dee One', IsOnJob: false });
  await setDocument(other, { email: 'driver.two@corvala.test' });
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
});

afterEach(endScreenTest);

describe('DriverHomePage', () => {
  it('marks the available-orders tile only while an active order of this driver waits', async () => {
    // Each of the three orders misses by one condition: o1 and o2 are this driver's but not
    // active, o3 is active but belongs to d2. The count is therefore 0.
    await putOrder('o1', OrderState.pending);
    await putOrder('o2', OrderState.onDelivery);
    await putOrder('o3', OrderState.active, other);
    render(<DriverHomePageWidget />);
    const tile = await screen.findByRole('button', { name: /Available/ });
    // toBe on textContent compares the raw string, so the space before the line break counts here,
    // while the Delivered label has none.
    expect(tile.textContent).toBe('Available \nOrders');
    expect(screen.queryByTestId('available-orders-marker')).toBeNull();
    expect(tile).not.toHaveAccessibleDescription();
    expect(screen.getByRole('button', { name: /Delivered/ }).textContent).toBe('Delivered\nOrders');

    // A change of the driver's document counts again.
    await putOrder('o4', OrderState.active);
    // The new name itself is irrelevant; the write to d1 is what triggers the count that picks up
    // o4.
    await act(() => updateDocument(own, { display_name: 'Dee' }));
    const marker = await screen.findByTestId('available-orders-marker');
    expect(marker).toHaveStyle({ backgroundColor: '#E72732' });
    expect(marker.closest('[data-animated="page-load"]')).not.toBeNull();
    // Four orders are stored now, but just o4 is both active and d1's, hence 1.
    expect(screen.getByRole('button', { name: /Available/ })).toHaveAccessibleDescription(
      '1 available',
    );

    fireEvent.click(screen.getByRole('button', { name: /Available/ }));
    expect(router.pushNamed).toHaveBeenCalledWith('DriverAvailableJobsListPage', expect.anything());
  });

  it('keeps the tile and its dot on screen while it counts again', async () => {
    await putOrder('o1', OrderState.active);
    render(<DriverHomePageWidget />);
    const marker = await screen.findByTestId('available-orders-marker');
    await act(() => updateDocument(own, { display_name: 'Dee' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Real time passes here so that the new count can arrive before the dot is looked up again.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // toBe compares the DOM node itself: a dot removed and drawn anew would fail, even if it
    // looked the same.
    expect(screen.getByTestId('available-orders-marker')).toBe(marker);
  });

  it("the side menu's Profile opens the driver's own profile", async () => {
    render(<DriverHomePageWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    const drawer = await screen.findByRole('presentation');
    // The search stays inside the drawer, so the same text elsewhere on the page cannot satisfy
    // it.
    expect(within(drawer).getByText('Dee One')).toBeInTheDocument();
    expect(within(drawer).getByTestId('drawer-avatar')).toHaveStyle({ borderRadius: '50%' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Profile' }));
    await waitFor(() =>
      expect(router.pushNamed).toHaveBeenCalledWith(
        'DriverProfilePage',
        expect.objectContaining({ queryParameters: { driverEmail: OWN } }),
      ),
    );
  });

  it('a signed-in user without a driver document gets a blank page', async () => {
    await authManager.signOut();
    // Both driver documents are still stored, but neither has this e-mail, so the lookup ends
    // without a match.
    await authManager.createAccountWithEmail('shop@corvala.test', 'secret-Pass1');
    const { container } = render(<DriverHomePageWidget />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(container.textContent).toBe('');
  });
});
