// Base of the eight record types: a read-only snapshot of one stored document.
import { Observable } from 'rxjs';
import { platformClients } from '../../platform/clients';
import { DocumentReference, type DocumentSnapshot } from '../../platform/database/types';
import { castToType, isWholeNumber } from '../../zandrel/core/cast';
import { LatLng } from '../../zandrel/core/lat-lng';
import { deserializeEnum } from './enums/enums';
import { isPlainMap, mapFromFirestore, type FieldMap } from './util/firestore-util';

export abstract class FirestoreRecord {
  constructor(
    readonly reference: DocumentReference,
    readonly fieldMap: FieldMap,
    // Spelled out: class names do not survive minification.
    private readonly typeName: string,
  ) {}

  /** Equal when of the same record type and for the same document; fields play no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      // The paths themselves: two paths may share a hash.
      other.reference.path === this.reference.path
    );
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${mapToText(this.fieldMap)})`;
  }
}

/** Text form of a value as the record texts show it: `{productName: Tea, productPrice: 5}`. */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueToText).join(', ')}]`;
  if (isPlainMap(value)) return mapToText(value);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof DocumentReference) return value.toString();
  return String(value);
}

export function mapToText(map: FieldMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueToText(v)}`)
    .join(', ')}}`;
}

// Typed reads of one key. Absent (missing or null) gives the type's default; a value of
// another type fails the whole record.

// The message names the kind only: the value may be a secret (a password field) and the
// message is printed.
function wrongType(key: string, expected: string, value: unknown): TypeError {
  const kind =
    typeof value === 'object' ? ((value as object).constructor?.name ?? 'object') : typeof value;
  const whole = typeof value === 'number' && !Number.isInteger(value) ? ' with a fraction' : '';
  return new TypeError(`Field "${key}" holds ${kind}${whole}; expected ${expected}`);
}

export function readString(map: FieldMap, key: string): string {
  const v = map[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw wrongType(key, 'text', v);
  return v;
}

export function readInt(map: FieldMap, key: string): number {
  const v = castToType(map[key], 'int');
  if (v === null || v === undefined) return 0;
  if (!isWholeNumber(v)) throw wrongType(key, 'a whole number', v);
  return v;
}

export function readBool(map: FieldMap, key: string): boolean {
  const v = map[key];
  if (v === null || v === undefined) return false;
  if (typeof v !== 'boolean') throw wrongType(key, 'a flag', v);
  return v;
}

export function readDate(map: FieldMap, key: string): Date | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!(v instanceof Date)) throw wrongType(key, 'a date-time', v);
  return v;
}

export function readRef(map: FieldMap, key: string): DocumentReference | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!(v instanceof DocumentReference)) throw wrongType(key, 'a document reference', v);
  return v;
}

export function readLatLng(map: FieldMap, key: string): LatLng | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!(v instanceof LatLng)) throw wrongType(key, 'a position', v);
  return v;
}

/** A stored name that names no member reads as null; only a non-text value is an error. */
export function readEnum<E extends Record<string, string>>(
  map: FieldMap,
  key: string,
  enumObject: E,
): E[keyof E] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a stored name', v);
  return deserializeEnum(enumObject, v);
}

/** The record of an existing document's snapshot; a missing document has no record. */
export function recordFromSnapshot<R>(
  snapshot: DocumentSnapshot,
  make: (ref: DocumentReference, data: FieldMap) => R,
): R {
  const data = snapshot.data();
  if (!snapshot.exists || data === undefined) {
    throw new Error(`Document does not exist: ${snapshot.ref.path}`);
  }
  return make(snapshot.ref, mapFromFirestore({ ...data }));
}

/**
 * Stands in a record's live stream for the record while its document is missing (never
 * written, or deleted) or does not read as a record. The stream goes on listening, so a
 * document written later still arrives.
 */
export class RecordStreamError {
  constructor(
    readonly reference: DocumentReference,
    readonly error: Error,
    /** True when the document does not exist; false when it exists but does not read. */
    readonly missing: boolean,
  ) {}

  toString(): string {
    return `RecordStreamError(${this.reference.path}: ${this.error.message})`;
  }
}

/** One event of a record's live stream: the record, or the error standing in for it. */
export type RecordEvent<R> = R | RecordStreamError;

export function isRecordEvent<R>(event: RecordEvent<R>): event is R {
  return !(event instanceof RecordStreamError);
}

/**
 * A live record of one document: the record at every snapshot, or a RecordStreamError in its
 * place while the document is missing or unreadable. Only a failure of the listener itself
 * ends the stream with an error.
 */
export function documentStream<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Observable<RecordEvent<R>> {
  return new Observable<RecordEvent<R>>((subscriber) =>
    platformClients().db.onDocSnapshot(
      ref,
      (snapshot) => {
        let event: RecordEvent<R>;
        try {
          event = fromSnapshot(snapshot);
        } catch (error) {
          event = new RecordStreamError(
            snapshot.ref,
            error instanceof Error ? error : new Error(String(error)),
            !snapshot.exists,
          );
        }
        subscriber.next(event);
      },
      (error) => subscriber.error(error),
    ),
  );
}

export async function documentOnce<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Promise<R> {
  return fromSnapshot(await platformClients().db.getDoc(ref));
}
