/*
 * Runs changePasswordAction against a fresh embedded backend, with the shared snack bar and dialog
 * stores emptied before each test. The run helper starts the action and reads both stores once a
 * dialog is open or the action has ended. The tests compare that snapshot, and the confirmed case
 * also closes the dialog to let the action finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformClients } from '../../platform/clients';
import { AuthError } from '../../platform/auth/types';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { snackBarService } from '../core/snackbar-service';
import { hostStore } from '../hosts/dialogs';
import { changePasswordAction } from './change-password';

beforeEach(async () => {
  await useFreshEmbeddedBackend();
  snackBarService.reset();
  hostStore.reset();
});
afterEach(() => {
  hostStore.reset();
  vi.restoreAllMocks();
});

/** Runs the action until it waits on its dialog (or ends), and tells what it showed. */
async function run(email: string) {
  let ended = false;
  const done = changePasswordAction(email).then(() => (ended = true));
  // The refused and empty cases end without a dialog, so waiting for a dialog alone would time
  // out.
  await vi.waitFor(() => expect(ended || hostStore.entries().length > 0).toBe(true));
  // The promise travels inside an object because an async function returning it directly would
  // wait for it, and the dialog could then never be closed by the test.
  return {
    snack: snackBarService.current()?.message,
    dialog: hostStore.entries().map((e) => `${e.title} / ${e.message} / ${e.buttonText}`),
    done,
  };
}

describe('changePasswordAction', () => {
  it('a sent reset e-mail is confirmed by the dialog, and the action lasts until it closes', async () => {
    const reset = vi.spyOn(platformClients().auth, 'sendPasswordResetEmail');
    const { snack, dialog, done } = await run('shop@corvala.test');
    expect(reset).toHaveBeenCalledWith('shop@corvala.test');
    expect(snack).toBe('Password reset email sent');
    expect(dialog).toEqual(['Password Change / A password reset Email has been sent to you. / Ok']);
    let ended = false;
    void done.then(() => (ended = true));
    // If done had already settled, the callback queued above would run before this await resumes.
    await Promise.resolve();
    expect(ended).toBe(false);
    // Emptying the store ends the dialog's wait, so done can settle.
    hostStore.reset();
    await done;
  });

  it('a refused request shows its error and no dialog', async () => {
    vi.spyOn(platformClients().auth, 'sendPasswordResetEmail').mockRejectedValue(
      new AuthError('too-many-requests', 'Try again later.'),
    );
    const { snack, dialog, done } = await run('shop@corvala.test');
    await done;
    expect(snack).toBe('Error: Try again later.');
    expect(dialog).toEqual([]);
  });

  it('an empty e-mail says "Email required!" and sends nothing', async () => {
    const reset = vi.spyOn(platformClients().auth, 'sendPasswordResetEmail');
    const { snack, dialog, done } = await run('');
    await done;
    expect(snack).toBe('Email required!');
    expect(dialog).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
  });
});
