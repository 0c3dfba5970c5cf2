// The one pair of conversions between app values and stored values.
import { GeoPoint, Timestamp } from '../../../platform/database/types';
import { LatLng } from '../../../zandrel/core/lat-lng';

export type FieldMap = Record<string, unknown>;

/** Never stored, never read into a record. */
export const kFirestoreUtilData = 'firestoreUtilData';

/** Plain objects only: references, points, timestamps, dates and write markers are values. */
export function isPlainMap(value: unknown): value is FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.lat, latLng.lng);
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export const GeoPointExtension = { toGeoPoint };
export const LatLngExtension = { toLatLng };

/** A new map with the entries that pass the test, in the same order. */
export function whereMap(map: FieldMap, test: (key: string, value: unknown) => boolean): FieldMap {
  const out: FieldMap = {};
  for (const [k, v] of Object.entries(map)) if (test(k, v)) out[k] = v;
  return out;
}

export const _WhereMapExtension = { where: whereMap };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

// A list takes the kind of its first element; every element must then be of that kind.
function convertList<T>(
  list: unknown[],
  is: (v: unknown) => v is T,
  kind: string,
  convert: (v: T) => unknown,
): unknown[] {
  return list.map((e) => {
    if (!is(e)) throw new TypeError(`A list of ${kind} holds a ${kindOf(e)}: ${String(e)}`);
    return convert(e);
  });
}

const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;

function firstIs(value: unknown, is: (v: unknown) => boolean): value is unknown[] {
  return Array.isArray(value) && value.length > 0 && is(value[0]);
}

/** The stored form of a field map; the given map is not changed. */
export function mapToFirestore(map: FieldMap): FieldMap {
  const out: FieldMap = {};
  for (const [key, original] of Object.entries(map)) {
    if (key === kFirestoreUtilData) continue;
    let value = original;
    if (isLatLng(value)) value = toGeoPoint(value);
    if (firstIs(value, isLatLng)) value = convertList(value, isLatLng, 'LatLng', toGeoPoint);
    // Enum members already are their stored names (string enums).
    if (isPlainMap(value)) value = mapToFirestore(value);
    if (firstIs(value, isPlainMap)) value = convertList(value, isPlainMap, 'maps', mapToFirestore);
    out[key] = value;
  }
  return out;
}

/** The app form of a stored field map. Dotted keys of the given map are merged in place. */
export function mapFromFirestore(map: FieldMap): FieldMap {
  mergeNestedFields(map);
  const out: FieldMap = {};
  for (const key of Object.keys(map)) {
    if (key === kFirestoreUtilData) continue;
    let value = map[key];
    // Texts, numbers and flags stand as they are; only objects need converting.
    if (typeof value === 'object' && value !== null) {
      if (isTimestamp(value)) value = value.toDate();
      if (firstIs(value, isTimestamp))
        value = convertList(value, isTimestamp, 'timestamps', (t) => t.toDate());
      if (isGeoPoint(value)) value = toLatLng(value);
      if (firstIs(value, isGeoPoint))
        value = convertList(value, isGeoPoint, 'geographic points', toLatLng);
      if (isPlainMap(value)) value = mapFromFirestore(value);
      if (firstIs(value, isPlainMap))
        value = convertList(value, isPlainMap, 'maps', mapFromFirestore);
    }
    out[key] = value;
  }
  return out;
}

/** Turns dotted keys ("a.b") into nested maps; changes the given map in place and returns it. */
export function mergeNestedFields(map: FieldMap): FieldMap {
  const keys = Object.keys(map);
  // Every record read passes here, and dotted keys are rare: look before building anything.
  if (keys.some((k) => k.includes('.'))) {
    const dotted = Object.entries(map).filter(([k]) => k.includes('.'));
    const heads = [...new Set(dotted.map(([k]) => k.split('.')[0]))];
    for (const [k] of dotted) delete map[k];
    for (const head of heads) {
      const rest: FieldMap = {};
      for (const [k, v] of dotted) {
        const [first, ...tail] = k.split('.');
        if (first === head) rest[tail.join('.')] = v;
      }
      const merged = mergeNestedFields(rest);
      const existing = map[head];
      map[head] = { ...(isPlainMap(existing) ? existing : {}), ...merged };
    }
  }
  for (const k of Object.keys(map)) {
    const v = map[k];
    if (typeof v === 'object' && v !== null && isPlainMap(v)) map[k] = mergeNestedFields(v);
  }
  return map;
}

/** Runs fn; on any error reports it (when asked) and gives undefined. Never throws. */
export function safeGet<T>(fn: () => T, reportError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    reportError?.(error);
    return undefined;
  }
}
