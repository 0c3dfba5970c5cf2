// Files kept in this browser's IndexedDB under their storage path. The download link is a
// same-origin address that the file service worker (public/file-sw.js) answers from the same
// database, so a link saved in a document still shows after a reload.
import { wrap, type IDBPDatabase } from 'idb';
import { StorageError, type StorageClient } from '../types';

/** The row the service worker reads; keep the two in step. */
export interface StoredFile {
  readonly path: string;
  readonly bytes: ArrayBuffer;
  readonly contentType: string | null;
  readonly updated: number;
}

export const FILES_STORE = 'files';
export const FILE_LINK_PREFIX = '__files/';

export function filesDatabaseName(name: string): string {
  return `${name}-files`;
}

// Like the hosted store: empty segments and outer slashes do not count.
function normalise(path: string): string {
  return path
    .split('/')
    .filter((s) => s.length > 0)
    .join('/');
}

function baseUrl(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const base = env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

export function fileLink(name: string, path: string): string {
  return `${baseUrl()}${FILE_LINK_PREFIX}${encodeURIComponent(path)}?store=${encodeURIComponent(name)}`;
}

export async function createEmbeddedStorage(
  /** `ready`: settles once the service worker that answers file links controls the page. */
  opts: { name?: string; indexedDB?: IDBFactory; ready?: Promise<void> } = {},
): Promise<StorageClient & { close(): void }> {
  const name = opts.name ?? 'corvala';
  const request = (opts.indexedDB ?? indexedDB).open(filesDatabaseName(name), 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(FILES_STORE, { keyPath: 'path' });
  };
  const db = (await wrap(request)) as IDBPDatabase;

  return {
    async upload(path, bytes, contentType) {
      const key = normalise(path);
      if (!key) {
        throw new StorageError(
          'invalid-root-operation',
          'The operation cannot be performed on a root reference.',
        );
      }
      // A copy: the caller may reuse its buffer, and a view may cover only part of one.
      const copy = bytes.slice().buffer as ArrayBuffer;
      const row: StoredFile = {
        path: key,
        bytes: copy,
        contentType: contentType ?? null,
        updated: Date.now(),
      };
      await db.put(FILES_STORE, row);
      return { state: 'success' };
    },
    async getDownloadURL(path) {
      const key = normalise(path);
      if (!key || !(await db.getKey(FILES_STORE, key))) {
        throw new StorageError('object-not-found', `Object '${key}' does not exist.`);
      }
      // A link handed out before the worker answers would show a broken picture.
      await opts.ready;
      return fileLink(name, key);
    },
    close() {
      db.close();
    },
  };
}
