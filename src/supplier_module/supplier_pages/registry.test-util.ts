// For the registry screens' component tests: a fresh embedded backend with a signed-in supplier,
// a fake router, a fake file store, and the app-wide dialogs answered by hand.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { authManager } from '../../auth/auth-manager';
import { docRef, setDocument } from '../../backend/backend';
import { snackBarService } from '../../zandrel/core/snackbar-service';
import { installFakeFileStore } from '../../zandrel/form/photo-upload.test-util';
import { closeHost, hostStore, type HostEntry } from '../../zandrel/hosts/dialogs';
import { AppStateNotifier } from '../../zandrel/nav/app-state-notifier';
import { installFakeRouter, type FakeRouter } from '../../zandrel/nav/fake-router.test-util';
import { setAppRouter } from '../../zandrel/nav/nav';

export type { FakeRouter };
import { freshBackend, resetMediaPicker } from '../../zandrel/test-backend.test-util';
import { EasyDebounce } from '../../zandrel/util';

export const OWN = 'own@corvala.test';
export const OTHER = 'other@corvala.test';

/** Fresh store with the own supplier's document, signed in as it. */
export async function setUpSignedInSupplier(): Promise<FakeRouter> {
  await freshBackend();
  AppStateNotifier.resetForTesting();
  snackBarService.reset();
  const router = installFakeRouter();
  await setDocument(docRef('suppliers/own'), { email: OWN, display_name: 'Own Co' });
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
  installFakeFileStore();
  return router;
}

export async function tearDown(): Promise<void> {
  hostStore.reset();
  resetMediaPicker();
  EasyDebounce.cancelAll();
  vi.restoreAllMocks();
  await authManager.signOut().catch(() => {});
  setAppRouter(null);
}

export function type(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

export function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The dialog or sheet on top, once one is open. */
export async function openHost(): Promise<HostEntry> {
  // Testing Library's wait, so the screen's updates meanwhile are awaited ones.
  await waitFor(() => {
    if (hostStore.entries().length === 0) throw new Error('nothing open yet');
  });
  return hostStore.entries().at(-1)!;
}

/** Answers the dialog or sheet on top. */
export async function answerHost(value?: unknown): Promise<HostEntry> {
  const entry = await openHost();
  await act(async () => closeHost(entry.id, value));
  return entry;
}

/** Lets pending work (writes, listeners) run. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

export { signInElsewhere } from '../../auth/fake-auth.test-util';
