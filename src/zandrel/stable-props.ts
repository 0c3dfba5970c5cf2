// Props that stay the same while nothing changed, so memoised cards render again only for a
// change of their own. Every snapshot of a live query builds new records, also for documents
// that did not change: lists hand their cards the record they already had for those.
import { useLayoutEffect, useRef, useCallback, useState } from 'react';
import { map, type OperatorFunction } from 'rxjs';
import { DocumentReference } from '../backend/backend';
import type { FirestoreRecord } from '../backend/schema/firestore-record';
import { isPlainMap } from '../backend/schema/util/firestore-util';
import { LatLng } from './core/lat-lng';

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof DocumentReference) return b instanceof DocumentReference && a.path === b.path;
  if (a instanceof LatLng) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]))
    );
  }
  return false;
}

/** Whether two records are of one type, for one document, with equal fields. */
export function sameRecord(a: FirestoreRecord, b: FirestoreRecord): boolean {
  return (
    a.constructor === b.constructor &&
    a.reference.path === b.reference.path &&
    sameValue(a.fieldMap, b.fieldMap)
  );
}

/** Replaces each record equal to one of the previous list by that earlier record. */
export function keepUnchangedRecords<R extends FirestoreRecord>(): OperatorFunction<R[], R[]> {
  return (source) => {
    let previous = new Map<string, R>();
    return source.pipe(
      map((list) => {
        const next = new Map<string, R>();
        const out = list.map((record) => {
          const before = previous.get(record.reference.path);
          const kept = before && sameRecord(before, record) ? before : record;
          next.set(record.reference.path, kept);
          return kept;
        });
        previous = next;
        return out;
      }),
    );
  };
}

/** The reference held since the first render for as long as its path stays the same. */
export function useSamePath<T extends { readonly path: string }>(value: T): T {
  const [held, setHeld] = useState(value);
  if (held.path === value.path) return held;
  setHeld(value);
  return value;
}

/**
 * A function that keeps its identity across renders and always calls the latest `fn`: for a
 * callback handed to memoised cards. Call it from events, not while rendering.
 */
export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
