/*
 * Checks uploadData against a fake store, installed as the platform's storage client, that notes
 * each path and content type and reports the end state the test chose.
 */
import { setPlatformClients } from '../../platform/clients';
import type { StorageClient, UploadState } from '../../platform/storage/types';
import { uploadData } from './storage';

function fakeStorage(state: UploadState) {
  const uploads: { path: string; contentType: string | undefined }[] = [];
  const storage: StorageClient = {
    upload: async (path, _bytes, contentType) => {
      uploads.push({ path, contentType });
      return { state };
    },
    getDownloadURL: async (path) => `https://files.test/${path}`,
  };
  // uploadData uses the storage client alone, so the database and auth clients can be null.
  setPlatformClients({ db: null as never, auth: null as never, storage });
  return uploads;
}

describe('uploadData', () => {
  it.each([
    ['users/u/uploads/1.png', 'image/png'],
    ['users/u/uploads/1.jpeg', 'image/jpeg'],
    ['users/u/uploads/1.zzunknown', undefined],
  ])('uploads %s with content type %s and gives its link', async (path, contentType) => {
    const uploads = fakeStorage('success');
    expect(await uploadData(path, new Uint8Array([1]))).toBe(`https://files.test/${path}`);
    expect(uploads).toEqual([{ path, contentType }]);
  });

  it('gives null when the upload did not end in success', async () => {
    fakeStorage('canceled');
    // The fake would hand out a link for this path too, so null shows that the end state is
    // checked first.
    expect(await uploadData('a.png', new Uint8Array())).toBeNull();
  });
});
