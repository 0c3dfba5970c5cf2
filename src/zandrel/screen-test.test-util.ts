// For component tests of the screens: each test on a fresh embedded backend with a fake router,
// and everything a screen leaves behind (dialogs, timers, spies, the signed-in user) taken back.
import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { authManager } from '../auth/auth-manager';
import { freshEmbeddedBackend } from '../platform/testing';
import { snackBarService } from './core/snackbar-service';
import { hostStore } from './hosts/dialogs';
import { AppStateNotifier } from './nav/app-state-notifier';
import { installFakeRouter, type FakeRouter } from './nav/fake-router.test-util';
import { setAppRouter } from './nav/nav';
import { EasyDebounce } from './util';

/** For `beforeEach`: a fresh backend and app state, no snack bar, and a fake router. */
export async function startScreenTest(): Promise<FakeRouter> {
  await freshEmbeddedBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  return installFakeRouter();
}

/** For `afterEach`. */
export async function endScreenTest(): Promise<void> {
  cleanup();
  act(() => hostStore.reset());
  EasyDebounce.cancelAll();
  vi.restoreAllMocks();
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
}
