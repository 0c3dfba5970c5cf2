/*
 * Checks that a failing photo pick neither rejects nor overwrites the link already on the model,
 * with a mock in place of the upload module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary statements, so the function its factory returns must be hoisted
 * too.
 */
const pick = vi.hoisted(() => vi.fn());
vi.mock('../upload-data', () => ({ pickAndUploadPhoto: pick }));

const { uploadPhotoAction } = await import('./zd-photo-tile');

afterEach(() => vi.restoreAllMocks());

describe('uploadPhotoAction', () => {
  it('a pick that raises ends quietly and keeps the previous link', async () => {
    const model = { uploadedImageUrl: 'https://files.test/old.png' };
    pick.mockRejectedValueOnce(new Error('NotReadableError'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(uploadPhotoAction(model, vi.fn())).resolves.toBeUndefined();
    expect(model.uploadedImageUrl).toBe('https://files.test/old.png');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
