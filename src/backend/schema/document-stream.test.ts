// A record's live stream reports a missing or unreadable document in place of its record and
// keeps listening, on the embedded store and on the hosted adapter alike.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { setPlatformClients } from '../../platform/clients';
import { createHostedDatabase } from '../../platform/database/hosted/hosted-database';
import { freshEmbeddedBackend } from '../../platform/testing';
import { deleteDocument, docRef, setDocument } from '../backend';
import { DriverRecord } from './driver-record';
import { RecordStreamError, type RecordEvent } from './firestore-record';

const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const c of cleanups.splice(0)) await c();
});

async function embedded(): Promise<void> {
  await freshEmbeddedBackend();
}

// The hosted SDK offline with a memory cache answers listeners from the writes it holds.
async function hosted(): Promise<void> {
  const clients = await freshEmbeddedBackend();
  const app = initializeApp(
    { projectId: 'demo-doc-stream', apiKey: 'demo-key', appId: 'demo-app' },
    `doc-stream-${cleanups.length}`,
  );
  const fs = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(fs);
  cleanups.push(async () => {
    await terminate(fs);
    await deleteApp(app);
  });
  setPlatformClients({ ...clients, db: createHostedDatabase(fs) });
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

const describeEvent = (e: RecordEvent<DriverRecord>) =>
  e instanceof RecordStreamError ? (e.missing ? 'missing' : 'unreadable') : e.displayName;

describe.each([
  ['embedded', embedded],
  ['hosted', hosted],
])('getDocument on the %s backend', (_name, open) => {
  it('reports a missing document, then follows it as it is written, deleted, spoiled and written again', async () => {
    await open();
    const ref = docRef('driver/d1');
    const seen: string[] = [];
    let ended = false;
    const sub = DriverRecord.getDocument(ref).subscribe({
      next: (e) => seen.push(describeEvent(e)),
      error: () => (ended = true),
      complete: () => (ended = true),
    });
    await until(() => seen.length === 1);
    expect(seen).toEqual(['missing']);

    // Not awaited: offline, the hosted SDK applies a write locally at once and never has it
    // acknowledged.
    const write = (p: Promise<void>) => void p.catch(() => undefined);
    write(setDocument(ref, { display_name: 'Ali' }));
    await until(() => seen.at(-1) === 'Ali');
    write(deleteDocument(ref));
    await until(() => seen.at(-1) === 'missing');
    write(setDocument(ref, { display_name: 'Ali', ratings: 'five' }));
    await until(() => seen.at(-1) === 'unreadable');
    write(setDocument(ref, { display_name: 'Bilal' }));
    await until(() => seen.at(-1) === 'Bilal');

    expect(seen).toEqual(['missing', 'Ali', 'missing', 'unreadable', 'Bilal']);
    expect(ended).toBe(false);
    sub.unsubscribe();
  });
});
