// Picture upload: the bytes go to the file store under the caller's path.
import mime from 'mime';
import { platformClients } from '../../platform/clients';

/** The download link of the stored file, or null when the upload did not end in success. */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  const storage = platformClients().storage;
  // An extension the lookup does not know gives no content type at all.
  const contentType = mime.getType(path) ?? undefined;
  const result = await storage.upload(path, bytes, contentType);
  if (result.state !== 'success') return null;
  return storage.getDownloadURL(path);
}
