/*
 * Exercises the embedded file store through its client, then opens the same IndexedDB database
 * directly to see the row that was written. The direct read matters because the service worker
 * depends on that row's shape, not on the client. Each store gets a new name, which also appears
 * in the expected link.
 */
import { StorageError } from '../types';
import { createEmbeddedStorage, fileLink } from './embedded-storage';
import { openDB } from 'idb';

let n = 0;
const fresh = () => `files-test-${++n}-${Math.random().toString(36).slice(2)}`;

describe('embedded file store', () => {
  it('keeps bytes and content type under the path, with a link that survives a reopen', async () => {
    const name = fresh();
    const path = 'users/u1/uploads/1700000000000000.png';
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const first = await createEmbeddedStorage({ name });
    expect(await first.upload(path, bytes, 'image/png')).toEqual({ state: 'success' });
    bytes[0] = 0; // the caller's buffer is not shared with the store
    const link = await first.getDownloadURL(path);
    first.close();

    expect(link).toBe(`/__files/${encodeURIComponent(path)}?store=${name}`);
    expect(link).not.toMatch(/^(blob|data):/);
    const second = await createEmbeddedStorage({ name });
    // The link is built from the store name and the path alone, so a new instance gives the same
    // one.
    expect(await second.getDownloadURL(path)).toBe(link);
    second.close();

    // What the service worker reads for that link.
    const raw = await openDB(`${name}-files`);
    const row = await raw.get('files', path);
    raw.close();
    expect(row.contentType).toBe('image/png');
    // The first byte is still 137, although the caller set its own buffer to 0 after the upload.
    expect([...new Uint8Array(row.bytes)]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  it('stores without a content type when none is given', async () => {
    const name = fresh();
    const store = await createEmbeddedStorage({ name });
    await store.upload('a/b.unknownext', new Uint8Array([1]));
    const raw = await openDB(`${name}-files`);
    // A missing type is stored as null, so the field is present in the row either way.
    expect((await raw.get('files', 'a/b.unknownext')).contentType).toBeNull();
    raw.close();
    store.close();
  });

  it('fails with object-not-found for a path never stored', async () => {
    const store = await createEmbeddedStorage({ name: fresh() });
    // The catch turns the rejection into a value. If the call succeeded, e would be a link string
    // and the instance check would fail.
    const e = await store.getDownloadURL('users/u1/uploads/missing.png').catch((x) => x);
    expect(e).toBeInstanceOf(StorageError);
    expect((e as StorageError).code).toBe('object-not-found');
    store.close();
  });

  it('escapes the path in the link', () => {
    // Unescaped, the ? and # would end the path part of the address and cut the file's name short.
    expect(fileLink('s', 'a/b c?d#e.png')).toBe('/__files/a%2Fb%20c%3Fd%23e.png?store=s');
  });
});
