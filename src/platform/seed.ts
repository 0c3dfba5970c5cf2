// The embedded backend's seed: documents made outside the app (suppliers, the order counter),
// written by `npm run provision` and imported at start. Values that JSON cannot hold travel
// tagged: { "__type__": "timestamp", "seconds": 1, "nanoseconds": 0 }, "geopoint", "reference".
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  type DatabaseClient,
  type DocumentData,
} from './database/types';
import { setWrite } from './database/embedded/mutations';
import { checkResourcePath } from './database/embedded/values';

/** A provisioned sign-in account, with its password hash as the embedded accounts keep it. */
export interface SeedAccount {
  email: string;
  uid: string;
  passwordHash: string;
}

export interface SeedFile {
  documents: Record<string, Record<string, unknown>>;
  accounts?: SeedAccount[];
}

/** Adds the seed's accounts the embedded accounts lack; an e-mail with an account keeps it. */
export async function importSeedAccounts(
  auth: { importAccount(row: SeedAccount): Promise<boolean> },
  seed: unknown,
): Promise<number> {
  const accounts = (seed as Partial<SeedFile> | null)?.accounts;
  if (!Array.isArray(accounts)) return 0;
  let added = 0;
  for (const a of accounts) {
    if (
      typeof a?.email !== 'string' ||
      typeof a.uid !== 'string' ||
      typeof a.passwordHash !== 'string'
    ) {
      console.error('A seed account is skipped: it needs an email, a uid and a passwordHash.');
      continue;
    }
    if (await auth.importAccount(a)) added++;
  }
  return added;
}

const TAG = '__type__';

export function encodeSeedValue(value: unknown): unknown {
  if (value instanceof Timestamp)
    return { [TAG]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (value instanceof GeoPoint)
    return { [TAG]: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return { [TAG]: 'reference', path: value.path };
  if (Array.isArray(value)) return value.map(encodeSeedValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeSeedValue(v)]));
  }
  return value;
}

export function decodeSeedValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeSeedValue);
  if (!value || typeof value !== 'object') return value;
  const o = value as Record<string, unknown>;
  switch (o[TAG]) {
    case 'timestamp':
      return new Timestamp(Number(o.seconds), Number(o.nanoseconds ?? 0));
    case 'geopoint':
      return new GeoPoint(Number(o.latitude), Number(o.longitude));
    case 'reference':
      return new DocumentReference(String(o.path));
    default:
      return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, decodeSeedValue(v)]));
  }
}

/**
 * Why a seed document cannot be imported, or null when it can: its path must name a document
 * and its fields must be data the database accepts.
 */
export function seedDocumentProblem(path: string, fields: unknown): string | null {
  try {
    const ref = new DocumentReference(path);
    if (ref.path !== path) return 'its path is not a plain document path';
    checkResourcePath(ref.path, 'The seed');
    if (!fields || typeof fields !== 'object' || Array.isArray(fields))
      return 'it is not a map of fields';
    setWrite(ref.path, decodeSeedValue(fields) as DocumentData, undefined, 'The seed');
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/**
 * Adds the seed's documents that the database does not hold yet, in one transaction, so two
 * tabs starting at once import each document once and a document the app has written since is
 * never overwritten. A bad document is skipped with one console line; the rest are imported.
 */
export async function importSeed(db: DatabaseClient, seed: unknown): Promise<number> {
  const documents = (seed as Partial<SeedFile> | null)?.documents;
  if (!documents || typeof documents !== 'object' || Array.isArray(documents))
    throw new Error('The seed holds no "documents" map.');
  const good: [DocumentReference, DocumentData][] = [];
  for (const [path, fields] of Object.entries(documents)) {
    const problem = seedDocumentProblem(path, fields);
    if (problem) {
      console.error(`The seed document ${path} is skipped: ${problem}`);
      continue;
    }
    good.push([new DocumentReference(path), decodeSeedValue(fields) as DocumentData]);
  }
  if (good.length === 0) return 0;
  return db.runTransaction(async (tx) => {
    const absent: [DocumentReference, DocumentData][] = [];
    for (const entry of good) if (!(await tx.get(entry[0])).exists) absent.push(entry);
    for (const [ref, data] of absent) tx.set(ref, data);
    return absent.length;
  });
}
