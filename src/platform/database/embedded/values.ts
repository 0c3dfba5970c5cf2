// Stored values of the embedded store: checking what callers write, the order and
// equality the hosted database uses, and the tagged form kept in IndexedDB.

import { DatabaseError, DocumentReference, FieldValue, GeoPoint, Timestamp } from '../types';

/** A value as held in memory: only these shapes, never undefined or a foreign class. */
export type Stored =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | DocumentReference
  | Stored[]
  | StoredMap;

export interface StoredMap {
  [field: string]: Stored;
}

/** A server-resolved value found while reading the caller's data, at its field path. */
export interface Transform {
  readonly path: readonly string[];
  readonly value: FieldValue;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function isMap(v: Stored | undefined): v is StoredMap {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof GeoPoint) &&
    !(v instanceof DocumentReference)
  );
}

function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'object' && v !== null)
    return `a custom ${v.constructor?.name ?? 'object'} object`;
  return typeof v;
}

function invalid(where: string, message: string): DatabaseError {
  return new DatabaseError('invalid-argument', `${where} called with invalid data. ${message}`);
}

/** Names like `__x__` are the hosted database's own; it refuses them as fields and ids. */
export function isReservedName(name: string): boolean {
  return name.length >= 4 && name.startsWith('__') && name.endsWith('__');
}

// The range the hosted database stores: 0001-01-01 to 9999-12-31, in whole seconds.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** A timestamp as the hosted database keeps it: microseconds, within its range. */
function parseTimestamp(value: Timestamp, where: string): Timestamp {
  const { seconds, nanoseconds } = value;
  if (!Number.isFinite(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    throw invalid(where, `Timestamp seconds out of range: ${seconds}`);
  }
  if (!Number.isFinite(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
    throw invalid(where, `Timestamp nanoseconds out of range: ${nanoseconds}`);
  }
  const s = Math.floor(seconds);
  const micros = Math.floor(nanoseconds / 1000) * 1000;
  return s === seconds && micros === nanoseconds ? value : new Timestamp(s, micros);
}

/**
 * Turns one caller value into its stored form. FieldValues are collected into `transforms`
 * (with their path) and left out of the result; `transforms` null means none are allowed here.
 */
export function parseValue(
  value: unknown,
  where: string,
  path: string[],
  transforms: Transform[] | null,
  inArray = false,
): Stored | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return parseTimestamp(value, where);
  if (value instanceof GeoPoint || value instanceof DocumentReference) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(where, 'Invalid Date');
    return parseTimestamp(Timestamp.fromDate(value), where);
  }
  if (value instanceof FieldValue) {
    if (transforms === null || inArray) {
      throw invalid(
        where,
        `FieldValue.${value.kind}() is not supported here (field ${path.join('.')}).`,
      );
    }
    transforms.push({ path: [...path], value });
    return undefined;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(where, 'Nested arrays are not supported.');
    const out: Stored[] = [];
    for (const item of value) {
      const parsed = parseValue(item, where, path, transforms, true);
      out.push(parsed as Stored);
    }
    return out;
  }
  if (isPlainObject(value)) {
    if (inArray) {
      // Maps inside arrays are fine, FieldValues inside them are not.
      return parseMap(value, where, path, null);
    }
    return parseMap(value, where, path, transforms);
  }
  throw invalid(
    where,
    `Unsupported field value: ${describe(value)}${path.length ? ` (found in field ${path.join('.')})` : ''}`,
  );
}

export function parseMap(
  value: Record<string, unknown>,
  where: string,
  path: string[],
  transforms: Transform[] | null,
): StoredMap {
  const out: StoredMap = {};
  for (const key of Object.keys(value)) {
    if (key.length === 0) throw invalid(where, 'Field names must not be empty.');
    path.push(key);
    if (isReservedName(key)) {
      throw invalid(
        where,
        `Document fields cannot begin and end with "__" (found in field ${path.join('.')}).`,
      );
    }
    const parsed = parseValue(value[key], where, path, transforms);
    path.pop();
    if (parsed !== undefined) out[key] = parsed;
  }
  return out;
}

/** The data of a set: the stored map plus its server-resolved values. */
export function parseDocumentData(
  data: unknown,
  where: string,
): { fields: StoredMap; transforms: Transform[] } {
  if (!isPlainObject(data))
    throw invalid(where, `Data must be an object, but it was: ${describe(data)}`);
  const transforms: Transform[] = [];
  const fields = parseMap(data, where, [], transforms);
  return { fields, transforms };
}

const FIELD_PATH_RESERVED = /[~*/[\]]/;

/** The field path that stands for the document's own reference in queries. */
export const DOCUMENT_ID_FIELD = '__name__';

const encoder = new TextEncoder();

/**
 * Checks every id of a document or collection path as the hosted database does: no `.`, `..`,
 * no `__x__`, at most 1,500 bytes.
 */
export function checkResourcePath(path: string, where: string): void {
  for (const id of path.split('/')) {
    if (id === '.' || id === '..' || isReservedName(id)) {
      throw new DatabaseError(
        'invalid-argument',
        `${where}: the id "${id}" in ${path} is reserved.`,
      );
    }
    // Up to 375 UTF-16 units cannot exceed 1,500 bytes; only longer ids need encoding.
    if (id.length > 375 && encoder.encode(id).length > 1500) {
      throw new DatabaseError(
        'invalid-argument',
        `${where}: an id in ${path} is longer than 1500 bytes.`,
      );
    }
  }
}

/** A dotted field path; `allowName` lets the document-id path `__name__` through (queries only). */
export function parseFieldPath(path: string, where: string, allowName = false): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new DatabaseError(
      'invalid-argument',
      `${where}: invalid field path (${String(path)}). Paths must not be empty.`,
    );
  }
  if (FIELD_PATH_RESERVED.test(path)) {
    throw new DatabaseError(
      'invalid-argument',
      `${where}: invalid field path (${path}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  }
  const segments = path.split('.');
  if (segments.some((s) => s.length === 0)) {
    throw new DatabaseError(
      'invalid-argument',
      `${where}: invalid field path (${path}). Paths must not be empty, begin or end with '.', or contain '..'`,
    );
  }
  if (!(allowName && path === DOCUMENT_ID_FIELD) && segments.some(isReservedName)) {
    throw new DatabaseError(
      'invalid-argument',
      `${where}: invalid field path (${path}). Field names cannot begin and end with "__".`,
    );
  }
  return segments;
}

/** The value of a query filter: a plain stored value, no FieldValues. */
export function parseQueryValue(value: unknown, where: string): Stored {
  if (value === undefined) throw invalid(where, 'Unsupported field value: undefined');
  return parseValue(value, where, [], null) as Stored;
}

// ---- reading -------------------------------------------------------------------------

export function getField(map: StoredMap, path: readonly string[]): Stored | undefined {
  let cur: Stored | undefined = map;
  for (const seg of path) {
    if (!isMap(cur)) return undefined;
    cur = Object.prototype.hasOwnProperty.call(cur, seg) ? cur[seg] : undefined;
    if (cur === undefined) return undefined;
  }
  return cur;
}

/** Sets a value at a field path, replacing any non-map on the way by a map. */
export function setField(map: StoredMap, path: readonly string[], value: Stored): void {
  let cur = map;
  for (let i = 0; i < path.length - 1; i++) {
    const next = Object.prototype.hasOwnProperty.call(cur, path[i]) ? cur[path[i]] : undefined;
    if (isMap(next)) {
      cur = next;
    } else {
      const created: StoredMap = {};
      cur[path[i]] = created;
      cur = created;
    }
  }
  cur[path[path.length - 1]] = value;
}

/** A copy callers may change freely; value classes are immutable and shared. */
export function cloneValue(v: Stored): Stored {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(cloneValue);
  if (isMap(v)) return cloneMap(v);
  return v;
}

export function cloneMap(m: StoredMap): StoredMap {
  const out: StoredMap = {};
  for (const k of Object.keys(m)) out[k] = cloneValue(m[k]);
  return out;
}

// ---- order and equality, as the hosted database defines them -------------------------

/** Rank of a value's type in the cross-type order. */
export function typeOrder(v: Stored): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
  }
  if (v instanceof Timestamp) return 3;
  if (v instanceof DocumentReference) return 7;
  if (v instanceof GeoPoint) return 8;
  if (Array.isArray(v)) return 9;
  return 11;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

/** Strings order by their UTF-8 bytes, which is code point order. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const xs = x >= 0xd800 && x <= 0xdfff;
      const ys = y >= 0xd800 && y <= 0xdfff;
      // A surrogate half belongs to a code point above U+FFFF.
      if (xs !== ys) return xs ? 1 : -1;
      return x < y ? -1 : 1;
    }
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

const segmentCache = new Map<string, string[]>();

export function pathSegments(path: string): string[] {
  let s = segmentCache.get(path);
  if (!s) {
    s = path.split('/');
    if (segmentCache.size > 50_000) segmentCache.clear();
    segmentCache.set(path, s);
  }
  return s;
}

export function compareValues(a: Stored, b: Stored): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 5:
      return compareStrings(a as string, b as string);
    case 7:
      return compareSegments(
        pathSegments((a as DocumentReference).path),
        pathSegments((b as DocumentReference).path),
      );
    case 8: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 9: {
      const x = a as Stored[];
      const y = b as Stored[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as StoredMap;
      const y = b as StoredMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(kx.length, ky.length);
    }
  }
}

/** Exact equality of stored data, used to skip notifying when a write changed nothing. */
export function sameValue(a: Stored | undefined, b: Stored | undefined): boolean {
  if (a === b) return a !== 0 || Object.is(a, b);
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return Object.is(a, b);
  if (a instanceof Timestamp || a instanceof GeoPoint || a instanceof DocumentReference)
    return a.isEqual(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (!isMap(b) || Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !sameValue(a[k], b[k])) return false;
  }
  return true;
}

// ---- the tagged form kept in IndexedDB ------------------------------------------------

export type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { $: 't'; s: number; n: number }
  | { $: 'g'; a: number; o: number }
  | { $: 'r'; p: string }
  | { $: 'm'; v: EncodedMap };

export interface EncodedMap {
  [field: string]: Encoded;
}

export function encodeValue(v: Stored): Encoded {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(encodeValue);
  if (v instanceof Timestamp) return { $: 't', s: v.seconds, n: v.nanoseconds };
  if (v instanceof GeoPoint) return { $: 'g', a: v.latitude, o: v.longitude };
  if (v instanceof DocumentReference) return { $: 'r', p: v.path };
  return { $: 'm', v: encodeMap(v) };
}

export function encodeMap(m: StoredMap): EncodedMap {
  const out: EncodedMap = {};
  for (const k of Object.keys(m)) out[k] = encodeValue(m[k]);
  return out;
}

export function decodeValue(e: Encoded): Stored {
  if (e === null || typeof e !== 'object') return e;
  if (Array.isArray(e)) return e.map(decodeValue);
  switch (e.$) {
    case 't':
      return new Timestamp(e.s, e.n);
    case 'g':
      return new GeoPoint(e.a, e.o);
    case 'r':
      return new DocumentReference(e.p);
    case 'm':
      return decodeMap(e.v);
  }
  throw new DatabaseError('internal', 'Unreadable stored value.');
}

export function decodeMap(m: EncodedMap): StoredMap {
  const out: StoredMap = {};
  for (const k of Object.keys(m)) out[k] = decodeValue(m[k]);
  return out;
}
