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

export interface SeedFile {
  documents: Record<string, Record<string, unknown>>;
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

/** Writes the seed's documents that the database does not hold yet; never overwrites one. */
export async function importSeed(db: DatabaseClient, seed: unknown): Promise<number> {
  const documents = (seed as Partial<SeedFile> | null)?.documents;
  if (!documents || typeof documents !== 'object')
    throw new Error('The seed holds no "documents" map.');
  const batch = db.batch();
  let count = 0;
  for (const [path, fields] of Object.entries(documents)) {
    const ref = new DocumentReference(path);
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
      throw new Error(`The seed document ${path} is not a map of fields.`);
    }
    if ((await db.getDoc(ref)).exists) continue;
    batch.set(ref, decodeSeedValue(fields) as DocumentData);
    count++;
  }
  if (count > 0) await batch.commit();
  return count;
}
