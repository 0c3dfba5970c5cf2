// The file store as the app uses it.

export type UploadState = 'success' | 'canceled' | 'error';

export interface UploadResult {
  readonly state: UploadState;
}

export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface StorageClient {
  /** Stores the bytes under the path; the content type is the file's only metadata. */
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<UploadResult>;
  /** A stable link under which the stored file can be shown; fails with "object-not-found". */
  getDownloadURL(path: string): Promise<string>;
}
