// The hosted file store behind our StorageClient.
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { StorageError, type StorageClient } from '../types';

/**
 * Drops the SDK's prefix, so storage/object-not-found becomes object-not-found, the same code the
 * embedded store gives. Anything without that prefix is handed back unchanged.
 */
function mapStorageError(error: unknown): unknown {
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== 'string' || !code.startsWith('storage/')) return error;
  return new StorageError(code.slice('storage/'.length), (error as Error).message);
}

export function createHostedStorage(storage: FirebaseStorage): StorageClient {
  return {
    async upload(path, bytes, contentType) {
      try {
        // An empty content type counts as none, and no metadata is sent.
        await uploadBytes(ref(storage, path), bytes, contentType ? { contentType } : undefined);
        return { state: 'success' };
      } catch (e) {
        throw mapStorageError(e);
      }
    },
    async getDownloadURL(path) {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would skip the
        // mapping.
        return await getDownloadURL(ref(storage, path));
      } catch (e) {
        throw mapStorageError(e);
      }
    },
  };
}
