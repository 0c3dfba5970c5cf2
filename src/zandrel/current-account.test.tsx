// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { useFreshEmbeddedBackend } from '../platform/testing';
import { authManager } from '../auth/auth-manager';
import { deleteDocument, docRef, setDocument } from '../backend/backend';
import { CurrentAccountBuilder } from './current-account';

const OWN = 'shop@corvala.test';

beforeEach(async () => {
  await useFreshEmbeddedBackend();
  // Stored before the account's own document exists, so a query that ignored the e-mail would show
  // "Other".
  await setDocument(docRef('customer/other'), {
    email: 'other@corvala.test',
    display_name: 'Other',
  });
  // No separate sign-in follows: the test relies on this call leaving OWN as the current user.
  await authManager.createAccountWithEmail(OWN, 'secret-Pass1');
});

afterEach(async () => {
  cleanup();
  // A rejected sign-out is swallowed so that it cannot fail the test.
  await authManager.signOut().catch(() => {});
});

it('shows a spinner, then an empty page until the own document exists, then follows it live', async () => {
  render(
    <CurrentAccountBuilder kind="customer">
      {(shop) => <p data-testid="name">{shop.displayName}</p>}
    </CurrentAccountBuilder>,
  );
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The empty act lets pending work settle, so the query delivers its first, empty result and the
  // account goes from undefined to null.
  await act(async () => {});
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryByTestId('name')).toBeNull(); // another shop's document never shows

  await act(() => setDocument(docRef('customer/own'), { email: OWN, display_name: 'Corner Shop' }));
  // findByTestId waits for the name to appear; the checks after it expect the update as soon as
  // act returns.
  expect((await screen.findByTestId('name')).textContent).toBe('Corner Shop');

  await act(() => setDocument(docRef('customer/own'), { email: OWN, display_name: 'Renamed' }));
  expect(screen.getByTestId('name').textContent).toBe('Renamed');

  // With its only match gone the query result is empty again, which brings back the empty page.
  await act(() => deleteDocument(docRef('customer/own')));
  expect(screen.queryByTestId('name')).toBeNull();
});
