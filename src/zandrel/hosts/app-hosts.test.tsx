// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarService } from '../core/snackbar-service';
import { runBackInterceptors } from '../../platform/router/back-interceptors';
import { AppHosts } from './app-hosts';
import {
  closeTopHost,
  hostStore,
  showAlertDialog,
  showBottomSheet,
  showConfirmDialog,
} from './dialogs';

// Opens a host inside act and hands back its answer.
function opened<T>(open: () => Promise<T>): Promise<T> {
  // `answer` can be declared as assigned because act runs a synchronous callback to its end before
  // it returns, so the promise is set by the time it is handed back.
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  // Handed back still pending. Awaiting the answer in here would hang, since the click that
  // settles it comes later in the test.
  return answer;
}

afterEach(() => {
  // The stack of open hosts lives at module level, so one left open would be drawn by the next
  // test's AppHosts. Resetting also settles its promise and unregisters its back interceptor.
  act(() => {
    hostStore.reset();
    snackBarService.reset();
  });
});

describe('AppHosts', () => {
  it('answers the confirm dialog: Confirm true, Cancel and back button false', async () => {
    render(<AppHosts />);
    let answer = opened(() => showConfirmDialog({ title: 'Confirm', message: 'Are you sure?' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await answer).toBe(true);

    answer = opened(() => showConfirmDialog({ title: 'Confirm', message: 'Are you sure?' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe(false);

    answer = opened(() => showConfirmDialog({ title: 'Confirm', message: 'Again?' }));
    await screen.findByText('Again?');
    // Goes through dismissHost, so the promise gets the dismissValue `false` that
    // showConfirmDialog set, not undefined.
    act(() => void closeTopHost());
    expect(await answer).toBe(false);
    // With the stack empty, `false` here means there was nothing to close; it is not a dialog's
    // answer.
    expect(closeTopHost()).toBe(false);
  });

  it('closes the alert with its "Ok" and stacks a sheet above it', async () => {
    render(<AppHosts />);
    const alert = opened(() => showAlertDialog({ title: 'Done', message: 'Driver added.' }));
    const sheet = opened(() =>
      showBottomSheet<string>((close) => <button onClick={() => close('picked')}>Gallery</button>),
    );
    // The back button takes the top one (the sheet) first.
    act(() => void runBackInterceptors());
    // A sheet has no dismissValue, so a dismissal gives undefined. The single Back took only the
    // sheet, and the alert below is still drawn.
    expect(await sheet).toBeUndefined();
    expect(screen.getByText('Driver added.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(alert).resolves.toBeUndefined();
    // Closing by button unregisters the interceptor too, so a further Back finds nothing to take.
    expect(runBackInterceptors()).toBe(false);

    // A snack bar still on screen stays under the sheet rather than covering its entries.
    act(() => void snackBarService.show('Invalid file format: image/bmp'));
    const again = opened(() =>
      showBottomSheet<string>((close) => <button onClick={() => close('picked')}>Gallery</button>),
    );
    const entry = await screen.findByRole('button', { name: 'Gallery' });
    // Computed z-indexes are strings; as numbers they compare by size, here 1300 for the sheet
    // against 1250 for the snack bar.
    const zIndex = (el: Element | null) => Number(getComputedStyle(el!).zIndex);
    expect(zIndex(entry.closest('.MuiDrawer-root'))).toBeGreaterThan(
      zIndex(screen.getByText('Invalid file format: image/bmp').closest('.MuiSnackbar-root')),
    );
    fireEvent.click(entry);
    expect(await again).toBe('picked');
  });

  it('shows the current snack bar, with a spinner when asked, and the next after hideCurrent', async () => {
    render(<AppHosts />);
    act(() => {
      // 86,400,000 ms is 24 hours, so the timer cannot end this message during the test and only
      // hideCurrent brings on the second one.
      snackBarService.show('Uploading file...', { showLoading: true, durationMs: 86_400_000 });
      snackBarService.show('Success!');
    });
    expect(await screen.findByText('Uploading file...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => snackBarService.hideCurrent());
    await waitFor(() => expect(screen.getByText('Success!')).toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
