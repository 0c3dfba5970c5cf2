// Query matching and ordering, following the hosted database's rules: explicit orders, then
// inequality fields, then the document path; documents without an ordered field drop out.

import { DatabaseError, type DocumentReference, type Query } from '../types';
import {
  checkResourcePath,
  compareSegments,
  DOCUMENT_ID_FIELD,
  compareValues,
  getField,
  parseFieldPath,
  parseQueryValue,
  typeOrder,
  type Stored,
  type StoredMap,
} from './values';

/** One stored document version. Entries are immutable: a write makes a new one. */
export interface Entry {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collectionPath: string;
  readonly data: StoredMap;
  /** The document's reference, for queries on `__name__`. */
  readonly ref: DocumentReference;
}

interface CompiledFilter {
  readonly path: readonly string[];
  readonly op: '==' | '>=';
  readonly value: Stored;
  readonly type: number;
}

interface CompiledOrder {
  readonly path: readonly string[];
  readonly desc: boolean;
}

export interface CompiledQuery {
  readonly query: Query;
  /** 'c:<collection path>' or 'g:<collection id>': which writes can affect it. */
  readonly sourceKey: string;
  readonly filters: readonly CompiledFilter[];
  readonly orders: readonly CompiledOrder[];
  readonly keyDesc: boolean;
  readonly limit: number | null;
  matches(entry: Entry): boolean;
  compare(a: Entry, b: Entry): number;
}

/** A field of the document; `__name__` is the document's own reference. */
function fieldOf(entry: Entry, path: readonly string[]): Stored | undefined {
  if (path.length === 1 && path[0] === DOCUMENT_ID_FIELD) return entry.ref;
  return getField(entry.data, path);
}

export function sourceKeyOf(query: Query): string {
  return query.source.kind === 'collection'
    ? `c:${query.source.path}`
    : `g:${query.source.collectionId}`;
}

export function compileQuery(query: Query): CompiledQuery {
  const where = 'Query';
  const filters: CompiledFilter[] = query.filters.map((f) => {
    if (f.op !== '==' && f.op !== '>=') {
      throw new DatabaseError('invalid-argument', `Invalid query operator: ${String(f.op)}`);
    }
    const value = parseQueryValue(f.value, `${where}.where()`);
    const path = parseFieldPath(f.field, `${where}.where()`, true);
    // The hosted database orders null and NaN apart from everything: a range from them matches nothing.
    const empty =
      f.op === '>=' && (value === null || (typeof value === 'number' && Number.isNaN(value)));
    return { path, op: f.op, value, type: empty ? -1 : typeOrder(value) };
  });

  const orders: CompiledOrder[] = [];
  const seen = new Set<string>();
  for (const o of query.orders) {
    if (seen.has(o.field)) continue;
    seen.add(o.field);
    orders.push({
      path: parseFieldPath(o.field, `${where}.orderBy()`, true),
      desc: o.direction === 'desc',
    });
  }
  const lastDesc = orders.length > 0 ? orders[orders.length - 1].desc : false;
  // Inequality fields not ordered explicitly are ordered next, by field path, in the last direction.
  const inequality = [...new Set(query.filters.filter((f) => f.op === '>=').map((f) => f.field))]
    .filter((f) => !seen.has(f))
    .map((f) => parseFieldPath(f, `${where}.where()`, true))
    .sort(compareSegments);
  for (const path of inequality) orders.push({ path, desc: lastDesc });

  const groupId = query.source.kind === 'collectionGroup' ? query.source.collectionId : null;
  const collectionPath = query.source.kind === 'collection' ? query.source.path : null;
  checkResourcePath(collectionPath ?? groupId ?? '', where);

  const matches = (entry: Entry): boolean => {
    if (collectionPath !== null) {
      if (entry.collectionPath !== collectionPath) return false;
    } else if (entry.segments[entry.segments.length - 2] !== groupId) {
      return false;
    }
    for (const f of filters) {
      const v = fieldOf(entry, f.path);
      if (v === undefined || typeOrder(v) !== f.type) return false;
      const c = compareValues(v, f.value);
      if (f.op === '==' ? c !== 0 : c < 0) return false;
    }
    for (const o of orders) {
      if (fieldOf(entry, o.path) === undefined) return false;
    }
    return true;
  };

  const compare = (a: Entry, b: Entry): number => {
    for (const o of orders) {
      const c = compareValues(fieldOf(a, o.path) as Stored, fieldOf(b, o.path) as Stored);
      if (c !== 0) return o.desc ? -c : c;
    }
    const c = compareSegments(a.segments, b.segments);
    return lastDesc ? -c : c;
  };

  return {
    query,
    sourceKey: sourceKeyOf(query),
    filters,
    orders,
    keyDesc: lastDesc,
    limit: query.limitCount,
    matches,
    compare,
  };
}

/** Index where `entry` belongs in `sorted` (after equal ones; entries never compare equal). */
export function insertionIndex(
  sorted: readonly Entry[],
  entry: Entry,
  compare: (a: Entry, b: Entry) => number,
): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(sorted[mid], entry) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
