/*
 * Checks the conversions between app field maps and stored ones, the merging of dotted keys that a
 * read does first, and the wrapper that turns a thrown error into undefined. One table holds the
 * inputs that come out alike in both directions; values that change type, such as positions and
 * timestamps, have their own test. Identity checks stand beside equality checks because some
 * functions work in place and others must leave their input alone.
 */
import { DocumentReference, GeoPoint, Timestamp } from '../../../platform/database/types';
import { LatLng } from '../../../zandrel/core/lat-lng';
import { mapFromFirestore, mapToFirestore, mergeNestedFields, safeGet } from './firestore-util';

describe('mergeNestedFields', () => {
  it('nests dotted keys, keeping existing entries of the map they land in', () => {
    const map = { 'a.b': 1, 'a.c.d': 2, a: { x: 0 }, e: 3 };
    const out = mergeNestedFields(map);
    // The merge works in place, so the very same object must come back, not just an equal one.
    expect(out).toBe(map);
    expect(out).toEqual({ a: { x: 0, b: 1, c: { d: 2 } }, e: 3 });
    // toEqual ignores key order, so the order is checked apart: the existing x comes first, then
    // the merged keys in the order they were met.
    expect(Object.keys(out.a as object)).toEqual(['x', 'b', 'c']);
  });

  it('replaces a non-map value under the first segment, and merged keys win', () => {
    // 5 is not a map, so nothing of it can be kept and a starts again from an empty map.
    expect(mergeNestedFields({ a: 5, 'a.b': 1 })).toEqual({ a: { b: 1 } });
    expect(mergeNestedFields({ a: { b: 0, c: 9 }, 'a.b': 1 })).toEqual({ a: { b: 1, c: 9 } });
  });
});

describe('conversions', () => {
  const ref = new DocumentReference('driver/d1');
  const date = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

  it.each([
    ['empty', {}, {}],
    ['reserved key alone', { firestoreUtilData: 1 }, {}],
    ['reserved key nested', { m: { firestoreUtilData: 1 } }, { m: {} }],
    ['reserved key in a list of maps', { l: [{ firestoreUtilData: 1, k: 1 }] }, { l: [{ k: 1 }] }],
    ['empty list', { l: [] }, { l: [] }],
    ['mixed list led by text', { l: ['a', 1, true] }, { l: ['a', 1, true] }],
    ['plain values', { s: 'x', n: 4.5, b: false, r: ref }, { s: 'x', n: 4.5, b: false, r: ref }],
  ])('%s converts the same both ways', (_name, input, expected) => {
    expect(mapToFirestore(input)).toEqual(expected);
    // Reading merges dotted keys into the map it is given, so it gets a shallow copy and the
    // table's own top-level map stays as written.
    expect(mapFromFirestore({ ...input })).toEqual(expected);
  });

  it('writes positions as points and reads points and timestamps back', () => {
    const stored = mapToFirestore({
      p: new LatLng(0, 0),
      ps: [new LatLng(24.86, 67)],
      t: date,
      m: { p: new LatLng(1, 2) },
    });
    expect(stored.p).toEqual(new GeoPoint(0, 0));
    expect(stored.ps).toEqual([new GeoPoint(24.86, 67)]);
    // A Date is not a plain map, so it passes through as the same object.
    expect(stored.t).toBe(date);
    expect((stored.m as { p: unknown }).p).toEqual(new GeoPoint(1, 2));

    const read = mapFromFirestore({
      p: new GeoPoint(0, 0),
      t: Timestamp.fromDate(date),
      ts: [Timestamp.fromDate(date)],
    });
    expect(read.p).toEqual(new LatLng(0, 0));
    expect(read.t).toEqual(date);
    expect(read.ts).toEqual([date]);
  });

  it('does not change the map it writes', () => {
    const input = { p: new LatLng(1, 2), firestoreUtilData: 1 };
    mapToFirestore(input);
    expect(input).toEqual({ p: new LatLng(1, 2), firestoreUtilData: 1 });
  });

  it("fails on a list whose elements are not all of its first element's kind", () => {
    expect(() => mapToFirestore({ l: [new LatLng(1, 2), 'x'] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [Timestamp.now(), 3] })).toThrow(TypeError);
    // The first element picks the kind: a leading map demands maps throughout, whereas the table's
    // list led by text is not checked at all.
    expect(() => mapFromFirestore({ l: [{ a: 1 }, 'x'] })).toThrow(TypeError);
  });
});

describe('safeGet', () => {
  it('returns the result, or undefined after reporting the error once', () => {
    const report = vi.fn();
    expect(safeGet(() => 7, report)).toBe(7);
    const error = new Error('boom');
    expect(
      safeGet(() => {
        throw error;
      }, report),
    ).toBeUndefined();
    expect(report).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith(error);
    // Without a reporter the error is dropped and the result is still undefined.
    expect(
      safeGet(() => {
        throw error;
      }),
    ).toBeUndefined();
  });
});
