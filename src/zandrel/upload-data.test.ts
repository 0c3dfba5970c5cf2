/*
 * Drives photo picking, the type check and the upload with a fake picker, user id and file store,
 * while the real dialog and snack bar stores show the outcome. The first tests call selectMedia
 * directly; the later ones start pickAndUploadPhoto, answer its sheet through the host store and
 * then await the run. That order matters, because the run stays pending until its sheet is
 * answered. The stores and mocks are shared, so hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaPicker } from '../platform/device/media-picker';
import { ZDUploadedFile } from './core/lat-lng';
import { snackBarService } from './core/snackbar-service';
import { closeHost, hostStore } from './hosts/dialogs';
import { MediaSource, pickAndUploadPhoto, selectMedia, validateFileFormat } from './upload-data';

/**
 * Vitest moves vi.mock above the imports, so whatever its factories use has to be hoisted too. The
 * uid is read at each call, which lets a test change it later.
 */
const auth = vi.hoisted(() => ({ uid: 'u1' }));
vi.mock('../auth/current-user', () => ({ currentUserUid: () => auth.uid }));
const storage = vi.hoisted(() => ({
  uploadData: vi.fn<(path: string, bytes: Uint8Array) => Promise<string | null>>(),
}));
vi.mock('../backend/firebase_storage/storage', () => storage);

function pick(name: string | null) {
  // The File is given no type, so the format check can rest only on the extension in the name.
  const picker = vi.fn(async () =>
    name === null ? null : new File([new Uint8Array([1, 2, 3])], name),
  );
  setMediaPicker(picker);
  return picker;
}

/** Answers the open "Choose Source" sheet with a source (undefined: dismissed). */
async function answerSheet(source: MediaSource | undefined) {
  // Waits for exactly one open entry, so an earlier sheet must be gone before this is called.
  await vi.waitFor(() => expect(hostStore.entries()).toHaveLength(1));
  closeHost(hostStore.entries()[0].id, source);
}

beforeEach(() => {
  auth.uid = 'u1';
  snackBarService.reset();
  // Drops recorded calls and the implementation, so "not called" checks count only their own test.
  storage.uploadData.mockReset();
});
afterEach(() => {
  hostStore.reset();
  setMediaPicker(null);
});

describe('storage path and type check', () => {
  // Sixteen digits is the present length of microseconds since the epoch. The extension keeps its
  // case in the path, yet "BMP" still resolves to image/bmp. "a.b.png" is cut at the last dot, and
  // an empty uid leaves a double slash because only trailing slashes are removed.
  it.each([
    {
      name: 'photo.jpg',
      uid: 'u1',
      path: /^users\/u1\/uploads\/\d{16}\.jpg$/,
      ok: true,
      message: null,
    },
    {
      name: 'scan.BMP',
      uid: 'u1',
      path: /^users\/u1\/uploads\/\d{16}\.BMP$/,
      ok: false,
      message: 'Invalid file format: image/bmp',
    },
    {
      name: 'picture',
      uid: 'u1',
      path: /^users\/u1\/uploads\/\d{16}\.picture$/,
      ok: false,
      message: 'Invalid file format: null',
    },
    { name: 'a.b.png', uid: '', path: /^users\/\/uploads\/\d{16}\.png$/, ok: true, message: null },
  ])('$name (uid "$uid")', async ({ name, uid, path, ok, message }) => {
    auth.uid = uid;
    pick(name);
    const [file] = (await selectMedia({ mediaSource: MediaSource.photoGallery }))!;
    expect(file.uploadPath).toMatch(path);
    expect(file.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(validateFileFormat(file.uploadPath)).toBe(ok);
    // An accepted type leaves the snack bar alone, so null here relies on the reset before the
    // test.
    expect(snackBarService.current()?.message ?? null).toBe(message);
  });

  it('asks the picker for the camera or the gallery, and a video gets mp4', async () => {
    const picker = pick('clip.mov');
    const [video] = (await selectMedia({ isVideo: true, mediaSource: MediaSource.videoGallery }))!;
    // The video flag overrides the picked name's own extension, mov.
    expect(video.uploadPath).toMatch(/\.mp4$/);
    await selectMedia({ mediaSource: MediaSource.camera });
    expect(picker.mock.calls).toEqual([
      [{ accept: 'video/*', camera: false }],
      [{ accept: 'image/*', camera: true }],
    ]);
  });
});

class Model {
  uploadedImageUrl = '';
  /**
   * The property must exist on the model: the upload stores the file only when it finds this key
   * there.
   */
  uploadedImageFile = new ZDUploadedFile();
}

describe('pickAndUploadPhoto', () => {
  it('uploads, keeps the first link and file, and ends with "Success!"', async () => {
    pick('me.png');
    let resolveUpload!: (url: string) => void;
    // Holds the upload open so the progress message can be inspected. resolveUpload is assigned
    // only when uploadData is called, hence the wait for that call before using it.
    storage.uploadData.mockImplementation(() => new Promise((r) => (resolveUpload = r)));
    const model = new Model();
    const safeSetState = vi.fn((fn?: () => void) => fn?.());
    const run = pickAndUploadPhoto(model, safeSetState);
    await answerSheet(MediaSource.photoGallery);
    await vi.waitFor(() => expect(storage.uploadData).toHaveBeenCalled());
    expect(snackBarService.current()).toMatchObject({
      message: 'Uploading file...',
      showLoading: true,
      durationMs: 86_400_000,
    });
    resolveUpload('https://files/me.png');
    await run;
    const [path] = storage.uploadData.mock.calls[0];
    expect(model.uploadedImageUrl).toBe('https://files/me.png');
    // The stored name is the last segment of the generated path, not "me.png".
    expect(model.uploadedImageFile.name).toBe(path.split('/').pop());
    expect(snackBarService.current()).toMatchObject({ message: 'Success!', durationMs: 4000 });
  });

  it.each([
    { case: 'no link', upload: async () => null, message: 'Failed to upload data' },
    { case: 'an error', upload: async () => Promise.reject(new Error('offline')), message: null },
  ])('leaves the model as it was on $case', async ({ upload, message }) => {
    pick('me.png');
    // A null link is filtered out, leaving 0 links for 1 file, which gives the failure message. A
    // rejection goes to the catch block instead, which hides the progress message and logs once.
    storage.uploadData.mockImplementation(upload);
    const model = new Model();
    model.uploadedImageUrl = 'https://files/old.png';
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = pickAndUploadPhoto(model, (fn) => fn?.());
    await answerSheet(MediaSource.camera);
    // The caller (a tap handler) never sees a rejection; only the progress message goes.
    await expect(run).resolves.toBeUndefined();
    expect(model.uploadedImageUrl).toBe('https://files/old.png');
    expect(snackBarService.current()?.message ?? null).toBe(message);
    expect(logged).toHaveBeenCalledTimes(message === null ? 1 : 0);
    logged.mockRestore();
  });

  it('does nothing when the sheet is dismissed or the type is refused', async () => {
    pick('doc.pdf');
    const model = new Model();
    let run = pickAndUploadPhoto(model, (fn) => fn?.());
    await answerSheet(undefined);
    await run;
    run = pickAndUploadPhoto(model, (fn) => fn?.());
    await answerSheet(MediaSource.photoGallery);
    await run;
    expect(storage.uploadData).not.toHaveBeenCalled();
    expect(snackBarService.current()?.message).toBe('Invalid file format: application/pdf');
    expect(model.uploadedImageUrl).toBe('');
  });

  it('never touches the model of a screen that has closed', async () => {
    pick('me.png');
    storage.uploadData.mockResolvedValue('https://files/me.png');
    const model = new Model();
    // Ignores the callback it is given; the model is written only inside that callback, so the
    // link stays empty although the upload succeeds.
    const run = pickAndUploadPhoto(model, () => {}); // safeSetState after unmount
    await answerSheet(MediaSource.photoGallery);
    await run;
    expect(model.uploadedImageUrl).toBe('');
  });
});
