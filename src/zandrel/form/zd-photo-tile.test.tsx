// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaPicker } from '../../platform/device/media-picker';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { snackBarService } from '../core/snackbar-service';
import { hostStore } from '../hosts/dialogs';
import { installFakeFileStore, uploadPhotoThroughTile } from './photo-upload.test-util';
import {
  kClickToUploadImage,
  photoMissing,
  ZDPhotoTile,
  type ZDPhotoTileProps,
} from './zd-photo-tile';

// The snack bar service is shared by all tests in the file, so a message left from one would
// satisfy or break the next one's check.
beforeEach(async () => {
  await useFreshEmbeddedBackend();
  snackBarService.reset();
});
// Takes the tiles down first, then empties the shared host store and removes the fake picker an
// upload test may have installed.
afterEach(() => {
  cleanup();
  hostStore.reset();
  setMediaPicker(null);
});

/**
 * Source of the first picture in the tile, or null when it holds no img at all, as with the icon
 * placeholder.
 */
const shown = () =>
  screen.getByTestId('photo-box').querySelector('img')?.getAttribute('src') ?? null;

/**
 * A tile with defaults for the display tests. The props are spread last and so win over the
 * defaults; `uploaded` fills a new model at each render, and safeSetState runs its callback
 * without rendering again.
 */
function Tile(props: Partial<ZDPhotoTileProps> & { uploaded?: string }) {
  return (
    <ZDPhotoTile
      model={{ uploadedImageUrl: props.uploaded ?? '' }}
      safeSetState={(fn) => fn?.()}
      shape="circle"
      size={150}
      {...props}
    />
  );
}

describe('ZDPhotoTile', () => {
  // The rows fix the precedence: this visit's upload, then the stored photo, then the placeholder.
  it.each([
    ['nothing yet: the upload picture', {}, kClickToUploadImage],
    ['the stored photo', { storedUrl: 'https://files.test/old.png' }, 'https://files.test/old.png'],
    [
      'this visit’s upload over the stored photo',
      { storedUrl: 'https://files.test/old.png', uploaded: 'https://files.test/new.png' },
      'https://files.test/new.png',
    ],
    ['nothing yet, icon placeholder: no picture', { placeholder: 'icon' as const }, null],
  ])('shows %s', (_name, props, src) => {
    render(<Tile {...props} />);
    expect(shown()).toBe(src);
  });

  it('with storedBehind, paints the stored photo fitted behind the upload picture until an upload', () => {
    // Lists every picture in document order, so the first entry is the one painted behind.
    const srcs = () =>
      [...screen.getByTestId('photo-box').querySelectorAll('img')].map((i) =>
        i.getAttribute('src'),
      );
    const { rerender } = render(
      <Tile shape="wide" storedBehind storedUrl="https://files.test/old.png" />,
    );
    expect(srcs()).toEqual(['https://files.test/old.png', kClickToUploadImage]);
    expect(screen.getByTestId('photo-box').querySelector('img')).toHaveStyle({
      objectFit: 'contain',
    });
    // An empty stored link counts as no photo, so no img with an empty source may appear behind
    // the upload picture.
    rerender(<Tile shape="wide" storedBehind storedUrl="" />);
    expect(srcs()).toEqual([kClickToUploadImage]);
    rerender(
      <Tile
        shape="wide"
        storedBehind
        storedUrl="https://files.test/old.png"
        uploaded="https://files.test/new.png"
      />,
    );
    // Once there is an upload, it replaces both layers, not just the upload picture.
    expect(srcs()).toEqual(['https://files.test/new.png']);
  });

  it('a tap uploads the picked picture, keeps its link on the model and shows it', async () => {
    const store = installFakeFileStore();
    const model = { uploadedImageUrl: '' };
    let version = 0;
    // safeSetState only counts its calls here, which proves that the tile asks for a rebuild but
    // does not perform one.
    const { rerender } = render(
      <ZDPhotoTile
        model={model}
        safeSetState={(fn) => (fn?.(), version++)}
        shape="wide"
        size={200}
      />,
    );
    await uploadPhotoThroughTile('car.jpg');
    // The helper returns as soon as the source sheet is answered, while the upload is still
    // running, so the success message serves as the signal to go on.
    await waitFor(() => expect(snackBarService.current()?.message).toBe('Success!'));
    expect(store.paths).toHaveLength(1);
    expect(model.uploadedImageUrl).toBe(`https://files.test/${store.paths[0]}`);
    expect(version).toBeGreaterThan(0);
    // The link was written onto the same model object, so a fresh render is what brings it to the
    // screen.
    rerender(<ZDPhotoTile model={model} safeSetState={() => {}} shape="wide" size={200} />);
    expect(shown()).toBe(model.uploadedImageUrl);
  });
});

describe('photoMissing', () => {
  it('tells the user when no photo was uploaded, and is quiet once one was', () => {
    expect(photoMissing({ uploadedImageUrl: '' })).toBe(true);
    expect(snackBarService.current()?.message).toBe('Please upload a photo first.');
    // Clears the first message, or the null check below would find it again.
    snackBarService.reset();
    expect(photoMissing({ uploadedImageUrl: 'https://files.test/x.png' })).toBe(false);
    expect(snackBarService.current()).toBeNull();
  });
});
