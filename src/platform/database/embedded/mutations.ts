// Writes as the store applies them: set (optionally merged), update by field paths, delete.

import { DatabaseError, Timestamp, type DocumentData, type SetOptions } from '../types';
import {
  cloneMap,
  cloneValue,
  getField,
  isMap,
  parseDocumentData,
  parseFieldPath,
  parseValue,
  setField,
  type Stored,
  type StoredMap,
  type Transform,
} from './values';

export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly fields: StoredMap;
      readonly transforms: readonly Transform[];
      readonly merge: boolean;
    }
  | {
      readonly kind: 'update';
      readonly path: string;
      readonly entries: ReadonlyArray<{ readonly path: readonly string[]; readonly value: Stored }>;
      readonly transforms: readonly Transform[];
    }
  | { readonly kind: 'delete'; readonly path: string };

export function setWrite(
  path: string,
  data: DocumentData,
  options: SetOptions | undefined,
  where: string,
): Write {
  const { fields, transforms } = parseDocumentData(data, where);
  return { kind: 'set', path, fields, transforms, merge: options?.merge === true };
}

export function updateWrite(path: string, data: DocumentData, where: string): Write {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new DatabaseError(
      'invalid-argument',
      `${where} called with invalid data. Data must be an object.`,
    );
  }
  const entries: { path: string[]; value: Stored }[] = [];
  const transforms: Transform[] = [];
  for (const key of Object.keys(data)) {
    const fieldPath = parseFieldPath(key, where);
    const value = parseValue(data[key], where, [...fieldPath], transforms);
    if (value !== undefined) entries.push({ path: fieldPath, value });
  }
  return { kind: 'update', path, entries, transforms };
}

export function deleteWrite(path: string): Write {
  return { kind: 'delete', path };
}

/** Deep merge as a merged set does it: maps merge key by key, everything else replaces. */
function mergeInto(
  target: StoredMap,
  source: StoredMap,
  sourceHadKeys: (m: StoredMap) => boolean,
): void {
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (isMap(value) && sourceHadKeys(value)) {
      let into = target[key];
      if (!isMap(into)) {
        into = {};
        target[key] = into;
      }
      mergeInto(into, value, sourceHadKeys);
    } else {
      target[key] = cloneValue(value);
    }
  }
}

/** Increments start from `before`: the stored value for an update or a merged set. */
function applyTransforms(
  doc: StoredMap,
  transforms: readonly Transform[],
  now: Timestamp,
  before: StoredMap | null,
): void {
  for (const t of transforms) {
    if (t.value.kind === 'serverTimestamp') {
      setField(doc, t.path, now);
    } else {
      const current = before ? getField(before, t.path) : undefined;
      setField(
        doc,
        t.path,
        typeof current === 'number' ? current + t.value.operand : t.value.operand,
      );
    }
  }
}

/**
 * The document after one write, or null when it is deleted. `current` is never changed.
 * Throws not-found for an update of a missing document.
 */
export function applyWrite(
  current: StoredMap | null,
  write: Write,
  now: Timestamp,
): StoredMap | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set': {
      let doc: StoredMap;
      if (write.merge && current) {
        doc = cloneMap(current);
        // A map that held only server values still merges into the stored map.
        const paths = new Set(write.transforms.map((t) => t.path.slice(0, -1).join('.')));
        const hadKeys = (m: StoredMap): boolean =>
          Object.keys(m).length > 0 || transformOnly(m, write.fields, paths);
        mergeInto(doc, write.fields, hadKeys);
      } else {
        doc = cloneMap(write.fields);
      }
      // A set without merge replaces the document first, so its increments start from nothing.
      applyTransforms(doc, write.transforms, now, write.merge ? current : null);
      return doc;
    }
    case 'update': {
      if (!current) throw new DatabaseError('not-found', `No document to update: ${write.path}`);
      const doc = cloneMap(current);
      for (const e of write.entries) setField(doc, e.path, cloneValue(e.value));
      applyTransforms(doc, write.transforms, now, current);
      return doc;
    }
  }
}

/** Whether an empty map of the merge data stood for a map of server values only. */
function transformOnly(m: StoredMap, root: StoredMap, parentPaths: Set<string>): boolean {
  if (parentPaths.size === 0) return false;
  const walk = (node: StoredMap, prefix: string[]): boolean => {
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (!isMap(value)) continue;
      const p = [...prefix, key];
      if (value === m) return parentPaths.has(p.join('.'));
      if (walk(value, p)) return true;
    }
    return false;
  };
  return walk(root, []);
}
