// The document database as the app uses it. Both the embedded store and the hosted
// adapter speak exactly this; values, references and errors are our own classes so the
// rest of the app never sees which one runs.

import { autoId } from './auto-id';

export type DocumentData = { [field: string]: unknown };

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Whether `splitPath(path).join('/')` is `path` itself: no empty segment anywhere. */
function isNormalPath(path: string): boolean {
  return (
    path.length > 0 && path[0] !== '/' && path[path.length - 1] !== '/' && !path.includes('//')
  );
}

function countSlashes(path: string): number {
  let n = 0;
  for (let i = path.indexOf('/'); i !== -1; i = path.indexOf('/', i + 1)) n++;
  return n;
}

export class DatabaseError extends Error {
  constructor(
    readonly code:
      | 'not-found'
      | 'invalid-argument'
      | 'aborted'
      | 'failed-precondition'
      | 'permission-denied'
      | 'unavailable'
      | 'internal'
      | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export type WhereOp = '==' | '>=';
export type OrderDirection = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface Order {
  readonly field: string;
  readonly direction: OrderDirection;
}

export type QuerySource =
  | { readonly kind: 'collection'; readonly path: string }
  | { readonly kind: 'collectionGroup'; readonly collectionId: string };

/** An immutable query description; each narrowing returns a new query. */
export class Query {
  constructor(
    readonly source: QuerySource,
    readonly filters: readonly Filter[] = [],
    readonly orders: readonly Order[] = [],
    readonly limitCount: number | null = null,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    return new Query(
      this.source,
      [...this.filters, { field, op, value }],
      this.orders,
      this.limitCount,
    );
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new Query(
      this.source,
      this.filters,
      [...this.orders, { field, direction }],
      this.limitCount,
    );
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) {
      throw new DatabaseError('invalid-argument', `Invalid limit: ${count}`);
    }
    return new Query(this.source, this.filters, this.orders, count);
  }

  /** The text form the query logs use, e.g. `Query(customer)`. */
  toString(): string {
    const s = this.source;
    return s.kind === 'collection'
      ? `Query(${s.path})`
      : `Query(collectionGroup ${s.collectionId})`;
  }
}

export class CollectionReference extends Query {
  readonly path: string;

  constructor(path: string) {
    const segments = splitPath(path);
    if (segments.length % 2 !== 1) {
      throw new DatabaseError('invalid-argument', `Invalid collection path: ${path}`);
    }
    const clean = segments.join('/');
    super({ kind: 'collection', path: clean });
    this.path = clean;
  }

  get id(): string {
    const segments = splitPath(this.path);
    return segments[segments.length - 1];
  }

  get parent(): DocumentReference | null {
    const segments = splitPath(this.path);
    return segments.length > 1 ? new DocumentReference(segments.slice(0, -1).join('/')) : null;
  }

  /** A reference to a document of this collection; a new automatic id when none is given. */
  doc(id?: string): DocumentReference {
    const docId = id ?? autoId();
    if (docId.length === 0 || docId.includes('/')) {
      throw new DatabaseError('invalid-argument', `Invalid document id: ${docId}`);
    }
    return new DocumentReference(`${this.path}/${docId}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof CollectionReference && other.path === this.path;
  }

  override toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

export class DocumentReference {
  readonly path: string;

  constructor(path: string) {
    // Every record read builds one: a path already in its plain form is only counted.
    const normal = isNormalPath(path) ? path : splitPath(path).join('/');
    const segments = normal.length === 0 ? 0 : countSlashes(normal) + 1;
    if (segments === 0 || segments % 2 !== 0) {
      throw new DatabaseError('invalid-argument', `Invalid document path: ${path}`);
    }
    this.path = normal;
    // Held inside stored data: nobody may change it there or after handing it over.
    Object.freeze(this);
  }

  get id(): string {
    const segments = splitPath(this.path);
    return segments[segments.length - 1];
  }

  get parent(): CollectionReference {
    return new CollectionReference(splitPath(this.path).slice(0, -1).join('/'));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${id}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/** Immutable, like the other value classes: a stored one is shared with whoever reads it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    Object.freeze(this);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new DatabaseError(
        'invalid-argument',
        `Invalid geographic point: ${latitude}, ${longitude}`,
      );
    }
    Object.freeze(this);
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** Values resolved by the database when a write is applied. */
export class FieldValue {
  private constructor(
    readonly kind: 'serverTimestamp' | 'increment',
    readonly operand: number = 0,
  ) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  static increment(n: number): FieldValue {
    return new FieldValue('increment', n);
  }
}

export interface SnapshotMetadata {
  /** True while the snapshot shows local writes that are not stored yet. */
  readonly hasPendingWrites: boolean;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  readonly metadata: SnapshotMetadata;
}

export interface QuerySnapshot {
  /** Every matching document, in the query's order: a complete list, never a difference. */
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** Pending when any document of the result shows a write not stored yet. */
  readonly metadata: SnapshotMetadata;
}

export interface SetOptions {
  readonly merge?: boolean;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  /** Field keys may be dotted paths ("a.b"); fails with not-found on commit if the document is missing. */
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Applies every write or none. */
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export type Unsubscribe = () => void;

/**
 * Plain writes and batches show in live queries and reads at once, marked as pending, and
 * resolve once stored; a write that then fails is taken back (listeners are told again) and
 * rejects. Transactions read and write only stored state.
 */
export interface DatabaseClient {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with code not-found when the document does not exist. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  /** Live snapshots of one document; a missing document arrives as a snapshot that does not exist. */
  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Live query results; listeners are called asynchronously, each time with the whole result. */
  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** The count aggregate: the number of matching documents without reading them. */
  getCount(query: Query): Promise<number>;
  batch(): WriteBatch;
  /** Reads then writes; retried on conflict; all writes apply together or not at all. */
  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T>;
}

export function collection(path: string): CollectionReference {
  return new CollectionReference(path);
}

export function doc(path: string): DocumentReference {
  return new DocumentReference(path);
}

export function collectionGroup(collectionId: string): Query {
  if (collectionId.length === 0 || collectionId.includes('/')) {
    throw new DatabaseError('invalid-argument', `Invalid collection id: ${collectionId}`);
  }
  return new Query({ kind: 'collectionGroup', collectionId });
}
