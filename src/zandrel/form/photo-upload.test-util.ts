// For component tests: uploads land in a fake file store, and the photo tile's sheet and picker
// are answered as a user would (Gallery, then one picture).
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { platformClients, setPlatformClients } from '../../platform/clients';
import { setMediaPicker } from '../../platform/device/media-picker';
import { closeHost, hostStore } from '../hosts/dialogs';
import { MediaSource } from '../upload-data';

/** Replaces the file store of the installed clients; each upload's link is files.test/<path>. */
export function installFakeFileStore(): { paths: string[] } {
  const paths: string[] = [];
  setPlatformClients({
    ...platformClients(),
    storage: {
      upload: async (path) => {
        paths.push(path);
        return { state: 'success' };
      },
      getDownloadURL: async (path) => `https://files.test/${path}`,
    },
  });
  return { paths };
}

/** Taps the photo tile and answers its sheet with Gallery and the named picture; the upload then runs. */
export async function uploadPhotoThroughTile(name = 'photo.png'): Promise<void> {
  // jsdom's File cannot give its bytes; the picker's caller needs only these two.
  const file = { name, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer } as File;
  setMediaPicker(async () => file);
  fireEvent.click(screen.getByTestId('photo-box'));
  await waitFor(() => {
    if (hostStore.entries().length !== 1) throw new Error('no source sheet yet');
  });
  act(() => closeHost(hostStore.entries()[0].id, MediaSource.photoGallery));
}
