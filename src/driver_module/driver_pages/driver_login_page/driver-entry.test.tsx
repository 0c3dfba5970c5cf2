// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useFreshEmbeddedBackend } from '../../../platform/testing';
import { authManager } from '../../../auth/auth-manager';
import { docRef, setDocument } from '../../../backend/backend';
import { hashInitialPassword } from '../../../backend/initial-password';
import { UsersRecord } from '../../../backend/schema/users-record';
import { snackBarService } from '../../../zandrel/core/snackbar-service';
import { AppStateNotifier } from '../../../zandrel/nav/app-state-notifier';
import { setAppRouter, type AppRouter } from '../../../zandrel/nav/nav';
import { EasyDebounce } from '../../../zandrel/util';
import { DriverCreateAccountPageWidget } from '../driver_create_account_page/driver-create-account-page';
import { DriverLoginPageWidget } from './driver-login-page';

const EMAIL = 'driver@corvala.test';
const INITIAL = 'initial-Pass1';
const goNamed = vi.fn();
let clients: Awaited<ReturnType<typeof useFreshEmbeddedBackend>>;

beforeEach(async () => {
  clients = await useFreshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  goNamed.mockReset();
  setAppRouter({ goNamed, pushNamed: vi.fn(), pop: vi.fn(), canPop: () => true } as unknown as AppRouter);
});

afterEach(async () => {
  cleanup();
  EasyDebounce.cancelAll();
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
});

it('first sign-in hands over to the driver activation, which gives the account the driver role', async () => {
  await setDocument(docRef('driver/d1'), {
    email: EMAIL,
    display_name: 'Someone',
    password: await hashInitialPassword(INITIAL, { iterations: 1000 }),
  });
  render(<DriverLoginPageWidget />);
  expect(screen.getByText('Driver Login')).toBeInTheDocument();
  expect(screen.queryByText('Email is required')).toBeNull();
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: EMAIL } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: INITIAL } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(goNamed).toHaveBeenCalledTimes(1));
  const [name, opts] = goNamed.mock.calls[0];
  expect(name).toBe('DriverCreateAccountPage');
  expect(opts.queryParameters).toBeUndefined();
  cleanup();

  const { driverEmail, driverPassword, driverConfirmPassword, driverDocument } = opts.extra;
  render(
    <DriverCreateAccountPageWidget
      driverEmail={driverEmail}
      driverPassword={driverPassword}
      driverConfirmPassword={driverConfirmPassword}
      driverDocument={driverDocument}
    />,
  );
  await waitFor(() => expect(goNamed).toHaveBeenCalledWith('DriverHomePage', expect.anything()));
  const user = await UsersRecord.getDocumentOnce(docRef(`users/${clients.auth.currentUser!.uid}`));
  expect(user.usertype).toBe('driver');
  expect(user.displayName).toBe('Someone');
});
