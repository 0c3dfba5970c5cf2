// A page's route parameters: path, query and navigation extra merged, with the documents a
// route reads itself when it was opened with only their reference text.
import type { DocumentSnapshot } from '../../platform/database/types';
import { documentOnce } from '../../backend/schema/firestore-record';
import { kTransitionInfoKey, TransitionInfo } from './transition-info';
import {
  deserializeParam,
  deserializeReferencePath,
  type EnumType,
  type ParamType,
} from './serialization-util';

/** Reads the document named by a reference text; null when there is none. */
export type AsyncDocFetch = (text: string) => Promise<unknown>;

/** What a page knows of its navigation. */
export interface RouteState {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Record<string, unknown> | undefined;
  /** Path and query. */
  readonly uri: string;
  readonly pageKey: string;
}

export function extraMap(state: RouteState): Record<string, unknown> {
  const extra = state.extra;
  return extra && typeof extra === 'object' ? extra : {};
}

/** Path parameters, then the query, then the extra; a later source wins. */
export function allParams(state: RouteState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfoOf(state: RouteState): TransitionInfo {
  const info = extraMap(state)[kTransitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

export class ZDParameters {
  readonly resolvedValues = new Map<string, unknown>();
  private readonly params: Record<string, unknown>;
  private futures: Promise<boolean> | null = null;
  // Values read from text, per name: a page that rebuilds hands its screen the same objects
  // (a reference a screen subscribes by stays the one it subscribed to) and prints a
  // malformed text's console line once.
  private readonly read = new Map<
    string,
    { kind: ParamType; path: string; enumType: EnumType | null; value: unknown }
  >();

  constructor(
    readonly routeState: RouteState,
    readonly asyncDocParams: Readonly<Record<string, AsyncDocFetch>> = {},
  ) {
    this.params = allParams(routeState);
  }

  get allParams(): Record<string, unknown> {
    return { ...this.params };
  }

  isAsyncParam(entry: [string, unknown]): boolean {
    const [name, value] = entry;
    return Object.hasOwn(this.asyncDocParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.params).some((e) => this.isAsyncParam(e));
  }

  /** Reads every document given as text, at once; true when all were found. Reads only once. */
  completeFutures(): Promise<boolean> {
    this.futures ??= (async () => {
      const entries = Object.entries(this.params).filter((e) => this.isAsyncParam(e));
      try {
        const results = await Promise.all(
          entries.map(async ([name, value]) => {
            let record: unknown = null;
            try {
              record = await this.asyncDocParams[name](value as string);
            } catch {
              record = null;
            }
            if (record === null || record === undefined) return false;
            this.resolvedValues.set(name, record);
            return true;
          }),
        );
        return results.every(Boolean);
      } catch {
        return false;
      }
    })();
    return this.futures;
  }

  /**
   * The parameter's value, or null: a fetched document first, else the merged entry, a text
   * read by its kind and any other value (from the extra) as it is.
   */
  getParam<T = unknown>(
    name: string,
    kind: ParamType,
    collectionNamePath: readonly string[] | null = null,
    enumType: EnumType | null = null,
  ): T | null {
    if (this.resolvedValues.has(name)) return this.resolvedValues.get(name) as T;
    if (!Object.hasOwn(this.params, name)) return null;
    const value = this.params[name];
    if (typeof value !== 'string') return (value ?? null) as T | null;
    const path = (collectionNamePath ?? []).join('/');
    const cached = this.read.get(name);
    if (cached && cached.kind === kind && cached.path === path && cached.enumType === enumType)
      return cached.value as T | null;
    const read = deserializeParam<T>(value, kind, collectionNamePath, enumType);
    this.read.set(name, { kind, path, enumType, value: read });
    return read;
  }
}

/** The fetch of a document parameter: reference text → one read → record. */
export function getDoc<R>(
  collectionNamePath: readonly string[],
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): AsyncDocFetch {
  return async (text) =>
    documentOnce(deserializeReferencePath(text, collectionNamePath), fromSnapshot);
}
