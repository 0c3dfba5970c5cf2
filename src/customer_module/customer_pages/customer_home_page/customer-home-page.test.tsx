// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { authManager } from '../../../auth/auth-manager';
import { docRef, setDocument } from '../../../backend/backend';
import type { FakeRouter } from '../../../zandrel/nav/fake-router.test-util';
import { kTransitionInfoKey } from '../../../zandrel/nav/nav';
import { endScreenTest, startScreenTest } from '../../../zandrel/screen-test.test-util';
import { CustomerHomePageWidget } from './customer-home-page';

/**
 * The account and the shop document are both given this address, and the last check expects it
 * back as the `customerEmail` parameter.
 */
const EMAIL = 'shop@corvala.test';
let router: FakeRouter;

beforeEach(async () => {
  // The account comes after the fresh start; the shop document is left out, so the test can begin
  // without one.
  router = await startScreenTest();
  await authManager.createAccountWithEmail(EMAIL, 'secret-Pass1');
});

afterEach(endScreenTest);

it('is empty until the shop document exists; then tiles and side menu lead on', async () => {
  render(<CustomerHomePageWidget />);
  // Waits out the loading state first: while the progress bar shows, a missing menu button would
  // prove nothing about the absent document.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();

  // The page is already rendered and is not rendered again, so the tiles can only appear if it
  // picks up this write live.
  await act(() =>
    setDocument(docRef('customer/c1'), { email: EMAIL, display_name: '', photo_url: '' }),
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Inventory' }));
  expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerInventoryListPage', {
    extra: { [kTransitionInfoKey]: expect.objectContaining({ durationMs: 300 }) },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
  // Only the latest call is compared, so the earlier inventory push needs no clearing.
  expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerOrdersListPage', expect.anything());

  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  const drawer = await screen.findByRole('presentation');
  expect(within(drawer).getByText('null')).toBeInTheDocument(); // the empty name
  expect(within(drawer).getByTestId('drawer-avatar')).toHaveStyle({ borderRadius: '50%' });
  fireEvent.click(within(drawer).getByRole('button', { name: 'Profile' }));
  // Retried because the push may come after the click returns; until then the last call is still
  // the one for orders.
  await waitFor(() =>
    expect(router.pushNamed).toHaveBeenLastCalledWith('CustomerProfilePage', {
      queryParameters: { customerEmail: EMAIL },
      extra: expect.anything(),
    }),
  );
});
