// For component tests of the module screens, which may not reach the platform themselves: a
// fresh embedded backend, raw reads of what was stored, and the device picker put back.
import { vi } from 'vitest';
import { platformClients } from '../platform/clients';
import { setMediaPicker } from '../platform/device/media-picker';
import type { DocumentData } from '../platform/database/types';
import { docRef } from '../backend/backend';
import { freshEmbeddedBackend } from '../platform/testing';

export async function freshBackend(): Promise<void> {
  await freshEmbeddedBackend();
}

/** The stored fields of a document, as the database holds them; undefined when it is missing. */
export async function storedData(path: string): Promise<DocumentData | undefined> {
  return (await platformClients().db.getDoc(docRef(path))).data();
}

export function resetMediaPicker(): void {
  setMediaPicker(null);
}

/** From now on every transaction fails, as when the database cannot be reached. */
export function failTransactions(): void {
  vi.spyOn(platformClients().db, 'runTransaction').mockRejectedValue(new Error('offline'));
}

/** From now on every deletion of a document fails, as when the database cannot be reached. */
export function failDeletes(): void {
  vi.spyOn(platformClients().db, 'deleteDoc').mockRejectedValue(new Error('offline'));
}
