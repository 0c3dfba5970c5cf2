// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useFreshEmbeddedBackend } from '../../../platform/testing';
import { authManager } from '../../../auth/auth-manager';
import { docRef, setDocument } from '../../../backend/backend';
import { AppStateNotifier } from '../../../zandrel/nav/app-state-notifier';
import { kTransitionInfoKey, setAppRouter, type AppRouter } from '../../../zandrel/nav/nav';
import { CustomerHomePageWidget } from './customer-home-page';

const EMAIL = 'shop@corvala.test';
const pushNamed = vi.fn();

beforeEach(async () => {
  await useFreshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  pushNamed.mockReset();
  setAppRouter({ pushNamed, goNamed: vi.fn(), pop: vi.fn(), canPop: () => true } as unknown as AppRouter);
  await authManager.createAccountWithEmail(EMAIL, 'secret-Pass1');
});

afterEach(async () => {
  cleanup();
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
});

it('is empty until the shop document exists; then tiles and side menu lead on', async () => {
  render(<CustomerHomePageWidget />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();

  await setDocument(docRef('customer/c1'), { email: EMAIL, display_name: '', photo_url: '' });
  fireEvent.click(await screen.findByRole('button', { name: 'Inventory' }));
  expect(pushNamed).toHaveBeenLastCalledWith('CustomerInventoryListPage', {
    extra: { [kTransitionInfoKey]: expect.objectContaining({ durationMs: 300 }) },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
  expect(pushNamed).toHaveBeenLastCalledWith('CustomerOrdersListPage', expect.anything());

  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  const drawer = await screen.findByRole('presentation');
  expect(within(drawer).getByText('null')).toBeInTheDocument(); // the empty name
  expect(within(drawer).getByTestId('drawer-avatar')).toHaveStyle({ borderRadius: '50%' });
  fireEvent.click(within(drawer).getByRole('button', { name: 'Profile' }));
  await waitFor(() =>
    expect(pushNamed).toHaveBeenLastCalledWith('CustomerProfilePage', {
      queryParameters: { customerEmail: EMAIL },
      extra: expect.anything(),
    }),
  );
});
