// The database interface over the hosted SDK. Values cross the boundary here: our
// references, timestamps, points and server values become the SDK's and back, and SDK
// errors become DatabaseErrors. Load this module only through a dynamic import.

import {
  collection as sdkCollection,
  collectionGroup as sdkCollectionGroup,
  deleteDoc,
  doc as sdkDoc,
  DocumentReference as SdkDocumentReference,
  FirestoreError,
  GeoPoint as SdkGeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp as SdkTimestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  DatabaseError,
  DocumentReference,
  FieldValue,
  GeoPoint,
  Timestamp,
  type DatabaseClient,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotMetadata,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../types';

type Code = DatabaseError['code'];

/** How often a transaction the access rules refuse is run in all. */
const kRefusedRuns = 3;

const CODES: Record<string, Code> = {
  'not-found': 'not-found',
  'invalid-argument': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  aborted: 'aborted',
  'failed-precondition': 'failed-precondition',
  'already-exists': 'failed-precondition',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  internal: 'internal',
  'data-loss': 'internal',
  unimplemented: 'internal',
};

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** SDK errors become DatabaseErrors; anything else (a caller's own error) passes unchanged. */
export function toDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseError) return error;
  // Checked by shape: a bundle may hold more than one copy of the SDK's error class.
  if (
    error instanceof FirestoreError ||
    (error instanceof Error &&
      error.name === 'FirebaseError' &&
      typeof (error as { code?: unknown }).code === 'string')
  ) {
    const code = (error as FirestoreError).code;
    return new DatabaseError(CODES[code] ?? 'unknown', error.message);
  }
  return error;
}

function guard<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw toDatabaseError(e);
  }
}

class HostedSnapshot implements DocumentSnapshot {
  constructor(private readonly snap: SdkDocumentSnapshot) {}

  get ref(): DocumentReference {
    return new DocumentReference(this.snap.ref.path);
  }

  get id(): string {
    return this.snap.id;
  }

  get exists(): boolean {
    return this.snap.exists();
  }

  get metadata(): SnapshotMetadata {
    return { hasPendingWrites: this.snap.metadata.hasPendingWrites };
  }

  data(): DocumentData | undefined {
    // A server time not yet confirmed reads as the local estimate, never as null.
    const data = this.snap.data({ serverTimestamps: 'estimate' });
    return data === undefined ? undefined : (fromSdk(data) as DocumentData);
  }
}

function fromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof SdkDocumentReference) return new DocumentReference(value.path);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = fromSdk(value[k]);
    return out;
  }
  return value;
}

const kEmptyResult: QuerySnapshot = Object.freeze({
  docs: [],
  size: 0,
  empty: true,
  metadata: { hasPendingWrites: false },
});

/**
 * A range from null or NaN matches nothing on the server; the SDK would wait for the server's
 * answer to such a query forever, so the adapter gives the empty result itself.
 */
function matchesNothing(query: Query): boolean {
  return query.filters.some((f) => f.op === '>=' && (f.value === null || Number.isNaN(f.value)));
}

/** A listener that throws is reported, as on the embedded store, and the stream goes on. */
function reporting<T>(listener: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      listener(value);
    } catch (e) {
      console.error(e);
    }
  };
}

function querySnapshot(snap: SdkQuerySnapshot): QuerySnapshot {
  const docs = snap.docs.map((d) => new HostedSnapshot(d));
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: { hasPendingWrites: snap.metadata.hasPendingWrites },
  };
}

class HostedDatabase implements DatabaseClient {
  constructor(private readonly fs: Firestore) {}

  private toSdk(value: unknown): unknown {
    if (value instanceof DocumentReference) return sdkDoc(this.fs, value.path);
    if (value instanceof Timestamp) {
      // The SDK checks the range but lets NaN through.
      if (!Number.isFinite(value.seconds) || !Number.isFinite(value.nanoseconds)) {
        throw new DatabaseError('invalid-argument', `Invalid timestamp: ${value}`);
      }
      return new SdkTimestamp(value.seconds, value.nanoseconds);
    }
    if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
    if (value instanceof FieldValue) {
      return value.kind === 'serverTimestamp' ? serverTimestamp() : increment(value.operand);
    }
    if (Array.isArray(value)) return value.map((v) => this.toSdk(v));
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(value)) out[k] = this.toSdk(value[k]);
      return out;
    }
    // Dates, primitives and anything the SDK must reject itself.
    return value;
  }

  private data(data: DocumentData): Record<string, unknown> {
    return this.toSdk(data) as Record<string, unknown>;
  }

  private ref(ref: DocumentReference) {
    if (!(ref instanceof DocumentReference)) {
      throw new DatabaseError('invalid-argument', 'Expected a DocumentReference.');
    }
    return sdkDoc(this.fs, ref.path);
  }

  toSdkQuery(query: Query): SdkQuery {
    return guard(() => {
      const base =
        query.source.kind === 'collection'
          ? sdkCollection(this.fs, query.source.path)
          : sdkCollectionGroup(this.fs, query.source.collectionId);
      const constraints: QueryConstraint[] = [];
      for (const f of query.filters) constraints.push(where(f.field, f.op, this.toSdk(f.value)));
      for (const o of query.orders) constraints.push(orderBy(o.field, o.direction));
      if (query.limitCount !== null) constraints.push(limit(query.limitCount));
      return sdkQuery(base, ...constraints);
    });
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return new HostedSnapshot(await getDoc(this.ref(ref)));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      await setDoc(this.ref(ref), this.data(data), { merge: options?.merge === true });
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    try {
      await updateDoc(this.ref(ref), this.data(data));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    try {
      await deleteDoc(this.ref(ref));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const fail = reporting((e: unknown) =>
      onError ? onError(toDatabaseError(e) as Error) : console.error(e),
    );
    const next = reporting(onNext);
    try {
      return onSnapshot(this.ref(ref), (s) => next(new HostedSnapshot(s)), fail);
    } catch (e) {
      return failLater(e, fail);
    }
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    try {
      const sdkQuery = this.toSdkQuery(query);
      return matchesNothing(query) ? kEmptyResult : querySnapshot(await getDocs(sdkQuery));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const fail = reporting((e: unknown) =>
      onError ? onError(toDatabaseError(e) as Error) : console.error(e),
    );
    const next = reporting(onNext);
    try {
      const sdkQuery = this.toSdkQuery(query);
      if (matchesNothing(query)) return deliverLater(() => next(kEmptyResult));
      return onSnapshot(sdkQuery, (s) => next(querySnapshot(s)), fail);
    } catch (e) {
      return failLater(e, fail);
    }
  }

  async getCount(query: Query): Promise<number> {
    try {
      const sdkQuery = this.toSdkQuery(query);
      return matchesNothing(query) ? 0 : (await getCountFromServer(sdkQuery)).data().count;
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  batch(): WriteBatch {
    return new HostedBatch(this, writeBatch(this.fs));
  }

  async runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let run = 1; ; run++) {
      try {
        return await runTransaction(this.fs, (t) => update(new HostedTransaction(this, t)));
      } catch (e) {
        const error = toDatabaseError(e);
        // Access rules judge a commit on what is stored when it arrives, before its
        // preconditions: one built on reads another writer has changed since is refused, and
        // the SDK does not retry a refusal. Run it again on fresh reads, as for any other
        // conflict; a write the rules refuse on fresh reads too is refused again and reported.
        const refused = error instanceof DatabaseError && error.code === 'permission-denied';
        if (!refused || run >= kRefusedRuns) throw error;
      }
    }
  }

  /** For the batch and transaction wrappers. */
  sdkRef(ref: DocumentReference) {
    return this.ref(ref);
  }

  sdkData(data: DocumentData) {
    return this.data(data);
  }
}

/** Runs `deliver` once, asynchronously as a stream would, unless unsubscribed first. */
function deliverLater(deliver: () => void): Unsubscribe {
  let active = true;
  queueMicrotask(() => {
    if (active) deliver();
  });
  return () => {
    active = false;
  };
}

/** A listener that cannot start reports it asynchronously, as a failed stream would. */
function failLater(error: unknown, fail: (e: unknown) => void): Unsubscribe {
  return deliverLater(() => fail(error));
}

class HostedBatch implements WriteBatch {
  constructor(
    private readonly db: HostedDatabase,
    private readonly batch: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    guard(() =>
      this.batch.set(this.db.sdkRef(ref), this.db.sdkData(data), {
        merge: options?.merge === true,
      }),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    guard(() => this.batch.update(this.db.sdkRef(ref), this.db.sdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    guard(() => this.batch.delete(this.db.sdkRef(ref)));
    return this;
  }

  async commit(): Promise<void> {
    try {
      await this.batch.commit();
    } catch (e) {
      throw toDatabaseError(e);
    }
  }
}

class HostedTransaction implements Transaction {
  constructor(
    private readonly db: HostedDatabase,
    private readonly tx: SdkTransaction,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // SDK errors stay as they are here so the SDK can tell which ones to retry; the
    // transaction as a whole reports a DatabaseError.
    return new HostedSnapshot(await this.tx.get(this.db.sdkRef(ref)));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    guard(() =>
      this.tx.set(this.db.sdkRef(ref), this.db.sdkData(data), { merge: options?.merge === true }),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    guard(() => this.tx.update(this.db.sdkRef(ref), this.db.sdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    guard(() => this.tx.delete(this.db.sdkRef(ref)));
    return this;
  }
}

export function createHostedDatabase(firestore: Firestore): DatabaseClient {
  return new HostedDatabase(firestore);
}
