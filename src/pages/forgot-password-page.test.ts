/*
 * Checks the reset action against a mocked authentication manager and the real snack-bar service.
 * An empty address must end in a message without a service call; other text, even blanks alone,
 * must arrive unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarService } from '../zandrel/core/snackbar-service';
import { sendResetLink } from './forgot-password-page';

/**
 * Hoisted because the mock factory below is lifted above the imports and refers to it.
 */
const reset = vi.hoisted(() => vi.fn(async (_email: string) => {}));
vi.mock('../auth/auth-manager', () => ({ authManager: { resetPassword: reset } }));

beforeEach(() => {
  reset.mockClear();
  snackBarService.reset();
});

describe('Send Link', () => {
  it('asks for the e-mail when the field is empty and sends nothing', async () => {
    await sendResetLink('');
    expect(reset).not.toHaveBeenCalled();
    expect(snackBarService.current()).toMatchObject({
      message: 'Email required!',
      durationMs: 4000,
    });
  });

  it.each(['someone@example.com', '   '])('sends %j exactly as typed', async (text) => {
    await sendResetLink(text);
    expect(reset).toHaveBeenCalledWith(text);
    expect(snackBarService.current()).toBeNull();
  });
});
