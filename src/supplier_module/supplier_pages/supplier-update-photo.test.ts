/*
 * Covers a photo pick that rejects, with the picker module replaced by a mock so that no file
 * dialog or upload is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupplierUpdateProfilePageModel } from './supplier-update-profile-page-model';

/**
 * Vitest moves vi.mock above the imports; vi.hoisted moves this mock up with it, so the factory
 * finds `pick` already set.
 */
const pick = vi.hoisted(() => vi.fn());
vi.mock('../../zandrel/upload-data', () => ({ pickAndUploadPhoto: pick }));

const { uploadSupplierPhotoAction } = await import('./supplier-update-profile-page');

// Puts the real console.error back after the spy.
afterEach(() => vi.restoreAllMocks());

describe('uploadSupplierPhotoAction', () => {
  it('a pick that raises ends quietly and keeps the previous link', async () => {
    const model = new SupplierUpdateProfilePageModel();
    model.uploadedImageUrl = 'https://files.test/old.png';
    pick.mockRejectedValueOnce(new Error('NotReadableError'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(uploadSupplierPhotoAction(model, vi.fn())).resolves.toBeUndefined();
    expect(model.uploadedImageUrl).toBe('https://files.test/old.png');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
