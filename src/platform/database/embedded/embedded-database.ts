// The embedded document store: documents live in memory for fast queries and are written
// through to IndexedDB. Every batch or transaction is one IndexedDB transaction. Like the
// hosted SDK, a plain write or batch shows in live queries at once, marked as pending, and is
// confirmed when its IndexedDB transaction completes; if that fails it is taken back (the
// listeners are told again) and its promise rejects, so a failed write leaves nothing behind.
// Transactions read and write only what is stored. Other instances on the same origin (other
// tabs) learn of each commit over a BroadcastChannel; a per-document commit number makes every
// change apply exactly once. Transactions of all tabs take turns through a Web Lock.

import { wrap, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import {
  DatabaseError,
  DocumentReference,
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
import { applyWrite, deleteWrite, setWrite, updateWrite, type Write } from './mutations';
import {
  compileQuery,
  insertionIndex,
  sourceKeyOf,
  type CompiledQuery,
  type Entry,
} from './query-engine';
import {
  checkResourcePath,
  cloneMap,
  decodeMap,
  encodeMap,
  sameValue,
  type EncodedMap,
  type StoredMap,
} from './values';

const DOCS = 'docs';
const META = 'meta';
const SEQ_KEY = 'seq';
const MAX_TRANSACTION_ATTEMPTS = 10;

interface DocRecord {
  path: string;
  /** Number of the commit that last wrote the document. */
  seq: number;
  data: EncodedMap;
}

interface Schema extends DBSchema {
  docs: { key: string; value: DocRecord };
  meta: { key: string; value: number };
}

interface ChangeMessage {
  changes: Array<{ path: string; seq: number; data: EncodedMap | null }>;
}

const SYNCED: SnapshotMetadata = Object.freeze({ hasPendingWrites: false });
const PENDING: SnapshotMetadata = Object.freeze({ hasPendingWrites: true });

class Snapshot implements DocumentSnapshot {
  private refCache: DocumentReference | null = null;

  constructor(
    private readonly path: string,
    private readonly fields: StoredMap | null,
    readonly metadata: SnapshotMetadata = SYNCED,
  ) {}

  get ref(): DocumentReference {
    return (this.refCache ??= new DocumentReference(this.path));
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return this.fields !== null;
  }

  data(): DocumentData | undefined {
    return this.fields ? cloneMap(this.fields) : undefined;
  }
}

/** One visible document version: what is stored, with this instance's pending writes on top. */
class DocEntry implements Entry {
  readonly segments: readonly string[];
  readonly collectionPath: string;
  private snap: Snapshot | null = null;

  constructor(
    readonly path: string,
    readonly data: StoredMap,
    readonly pending: boolean,
  ) {
    this.segments = path.split('/');
    this.collectionPath = path.slice(0, path.lastIndexOf('/'));
  }

  snapshot(): Snapshot {
    return (this.snap ??= new Snapshot(this.path, this.data, this.pending ? PENDING : SYNCED));
  }

  get ref(): DocumentReference {
    return this.snapshot().ref;
  }
}

interface QueryListener {
  readonly cq: CompiledQuery;
  /** Every matching document in query order (the limit is applied on delivery). */
  readonly matches: DocEntry[];
  readonly paths: Set<string>;
  readonly onNext: (s: QuerySnapshot) => void;
  active: boolean;
}

interface DocListener {
  readonly path: string;
  readonly onNext: (s: DocumentSnapshot) => void;
  active: boolean;
}

/** A transaction read something that has changed since; the commit is retried. */
class ConflictError extends Error {
  constructor(readonly paths: string[]) {
    super('Transaction conflict');
  }
}

function checkRef(ref: unknown, where: string): DocumentReference {
  if (!(ref instanceof DocumentReference)) {
    throw new DatabaseError('invalid-argument', `${where} expects a DocumentReference.`);
  }
  checkResourcePath(ref.path, where);
  return ref;
}

function querySnapshot(entries: readonly DocEntry[], limit: number | null): QuerySnapshot {
  const n = limit === null ? entries.length : Math.min(limit, entries.length);
  const docs: DocumentSnapshot[] = new Array(n);
  let pending = false;
  for (let i = 0; i < n; i++) {
    docs[i] = entries[i].snapshot();
    if (entries[i].pending) pending = true;
  }
  return { docs, size: n, empty: n === 0, metadata: pending ? PENDING : SYNCED };
}

/** A committed document state: the commit that wrote it, its data or null once deleted. */
interface StoredDoc {
  readonly seq: number;
  readonly data: StoredMap | null;
}

/** A plain write or batch shown ahead of its IndexedDB commit. */
interface PendingWrite {
  readonly writes: readonly Write[];
  /** Server timestamps resolve to the time of the write, the same in memory and on disk. */
  readonly now: Timestamp;
  readonly paths: readonly string[];
}

function uniquePaths(writes: readonly Write[]): string[] {
  if (writes.length === 1) return [writes[0].path];
  return [...new Set(writes.map((w) => w.path))];
}

function reportListenerError(error: unknown): void {
  // A failing listener must not keep the others from their snapshot.
  console.error(error);
}

function storageError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  // Browsers often give a quota or abort error no message of its own; its name still says why.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const text =
    error instanceof Error || error instanceof DOMException ? error.message : String(error ?? '');
  const reason =
    name === 'QuotaExceededError'
      ? `the browser has no more room for this site's data${text ? ` (${text})` : ''}`
      : text || name || 'the browser gave no reason';
  return new DatabaseError(
    'unavailable',
    `The local database could not complete the write: ${reason}`,
  );
}

class EmbeddedBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly db: EmbeddedDatabase) {}

  private check(): void {
    if (this.committed) {
      throw new DatabaseError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.check();
    this.writes.push(
      setWrite(checkRef(ref, 'WriteBatch.set()').path, data, options, 'WriteBatch.set()'),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.check();
    this.writes.push(
      updateWrite(checkRef(ref, 'WriteBatch.update()').path, data, 'WriteBatch.update()'),
    );
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.check();
    this.writes.push(deleteWrite(checkRef(ref, 'WriteBatch.delete()').path));
    return this;
  }

  commit(): Promise<void> {
    try {
      this.check();
    } catch (e) {
      return Promise.reject(e);
    }
    this.committed = true;
    return this.db.write(this.writes);
  }
}

class EmbeddedTransaction implements Transaction {
  readonly writes: Write[] = [];
  readonly reads = new Map<string, number>();

  constructor(private readonly db: EmbeddedDatabase) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = checkRef(ref, 'Transaction.get()').path;
    if (this.writes.length > 0) {
      throw new DatabaseError(
        'invalid-argument',
        'Transactions require all reads to be executed before all writes.',
      );
    }
    const { snapshot, seq } = this.db.readForTransaction(path);
    if (!this.reads.has(path)) this.reads.set(path, seq);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push(
      setWrite(checkRef(ref, 'Transaction.set()').path, data, options, 'Transaction.set()'),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.writes.push(
      updateWrite(checkRef(ref, 'Transaction.update()').path, data, 'Transaction.update()'),
    );
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push(deleteWrite(checkRef(ref, 'Transaction.delete()').path));
    return this;
  }
}

class EmbeddedDatabase implements DatabaseClient {
  /** What listeners and reads see: stored documents with pending writes applied. */
  private readonly docs = new Map<string, DocEntry>();
  /** What IndexedDB holds (as far as this instance knows), deleted documents included. */
  private readonly stored = new Map<string, StoredDoc>();
  /** Pending writes per path, oldest first. */
  private readonly pendingByPath = new Map<string, PendingWrite[]>();
  private readonly collections = new Map<string, Map<string, DocEntry>>();
  /** Collection id → paths of the collections with that id, for collection-group queries. */
  private readonly groups = new Map<string, Set<string>>();
  /** Commits at or below this number were already part of what was loaded. */
  private loadedSeq = 0;
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly pendingQueries = new Set<QueryListener>();
  private readonly pendingDocs = new Set<DocListener>();
  private flushScheduled = false;
  private transactionQueue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private loaded = false;
  private readonly early: ChangeMessage[] = [];

  constructor(
    private readonly idb: IDBPDatabase<Schema>,
    private readonly channel: BroadcastChannel | null,
    /** Web Lock that the transactions of every tab of this database take turns on. */
    private readonly lockName: string,
  ) {
    if (channel) {
      channel.onmessage = (event: MessageEvent) => this.onMessage(event.data);
    }
  }

  // ---- loading and cross-instance changes ------------------------------------------------

  async load(): Promise<void> {
    const tx = this.idb.transaction([DOCS, META], 'readonly');
    const [records, seq] = await Promise.all([
      tx.objectStore(DOCS).getAll(),
      tx.objectStore(META).get(SEQ_KEY),
    ]);
    await tx.done;
    this.loadedSeq = seq ?? 0;
    for (const r of records) this.applyStored(r.path, r.seq, decodeMap(r.data));
    this.loaded = true;
    for (const m of this.early.splice(0)) this.applyMessage(m);
  }

  private onMessage(data: unknown): void {
    if (
      this.closed ||
      typeof data !== 'object' ||
      data === null ||
      !Array.isArray((data as ChangeMessage).changes)
    ) {
      return;
    }
    if (!this.loaded) this.early.push(data as ChangeMessage);
    else this.applyMessage(data as ChangeMessage);
  }

  private applyMessage(message: ChangeMessage): void {
    const unreadable: string[] = [];
    for (const c of message.changes) {
      if (typeof c?.path !== 'string' || typeof c.seq !== 'number' || c.seq <= this.loadedSeq)
        continue;
      try {
        this.applyStored(c.path, c.seq, c.data === null ? null : decodeMap(c.data));
      } catch {
        unreadable.push(c.path);
      }
    }
    if (unreadable.length > 0) void this.refresh(unreadable).catch(reportListenerError);
  }

  /** Re-reads documents from IndexedDB, e.g. ones whose change message could not be read. */
  async refresh(paths: readonly string[]): Promise<void> {
    if (this.closed) return;
    const tx = this.idb.transaction([DOCS, META], 'readonly');
    const store = tx.objectStore(DOCS);
    const [seq, ...records] = await Promise.all([
      tx.objectStore(META).get(SEQ_KEY),
      ...paths.map((p) => store.get(p)),
    ]);
    await tx.done;
    paths.forEach((path, i) => {
      const r = records[i] as DocRecord | undefined;
      if (r) this.applyStored(path, r.seq, decodeMap(r.data));
      else this.applyStored(path, (seq as number | undefined) ?? 0, null);
    });
  }

  /**
   * Brings memory up to everything IndexedDB holds. A transaction that conflicted runs this
   * before it runs again: its queries read memory, which hears of other tabs' commits only
   * when their messages come, and a message may still be on its way. A full scan, but only
   * on a conflict; records memory already holds are not decoded again.
   */
  private async catchUp(): Promise<void> {
    if (this.closed) return;
    const tx = this.idb.transaction([DOCS, META], 'readonly');
    const [records, seq] = await Promise.all([
      tx.objectStore(DOCS).getAll(),
      tx.objectStore(META).get(SEQ_KEY),
    ]);
    await tx.done;
    if (this.closed) return;
    const present = new Set<string>();
    for (const r of records) {
      present.add(r.path);
      const known = this.stored.get(r.path);
      if (known && r.seq <= known.seq) continue;
      this.applyStored(r.path, r.seq, decodeMap(r.data));
    }
    for (const [path, known] of this.stored) {
      if (known.data === null || present.has(path)) continue;
      // Deleted by a commit after the one memory holds and no later than `seq`.
      this.applyStored(path, seq ?? 0, null);
    }
  }

  // ---- memory state ----------------------------------------------------------------------

  /** Takes in one committed document state, unless a newer one is known already. */
  private applyStored(path: string, seq: number, data: StoredMap | null): void {
    const known = this.stored.get(path);
    if (known && seq <= known.seq) return;
    this.stored.set(path, { seq, data });
    this.recompute(path);
  }

  /** The visible state of a path: the stored one with the pending writes on it, in order. */
  private recompute(path: string): void {
    let data = this.stored.get(path)?.data ?? null;
    const pending = this.pendingByPath.get(path);
    if (pending) {
      for (const p of pending) {
        for (const w of p.writes) {
          if (w.path !== path) continue;
          try {
            data = applyWrite(data, w, p.now);
          } catch {
            // An update whose document has gone shows nothing; its commit will fail.
          }
        }
      }
    }
    this.show(path, data, pending !== undefined);
  }

  /** Makes `data` the visible state of `path` and tells the listeners it changes. */
  private show(path: string, data: StoredMap | null, pending: boolean): void {
    const prev = this.docs.get(path) ?? null;
    if (prev === null && data === null) return;
    if (prev !== null && data !== null && sameValue(prev.data, data)) {
      // Only the pending mark changes: kept for later snapshots, not told on its own (as the SDK).
      if (prev.pending !== pending)
        this.replaceQuietly(prev, new DocEntry(path, prev.data, pending));
      return;
    }
    const next = data === null ? null : new DocEntry(path, data, pending);
    const collectionPath = path.slice(0, path.lastIndexOf('/'));
    const collectionId = collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
    const id = path.slice(path.lastIndexOf('/') + 1);
    if (next) {
      this.docs.set(path, next);
      let coll = this.collections.get(collectionPath);
      if (!coll) {
        coll = new Map();
        this.collections.set(collectionPath, coll);
        let group = this.groups.get(collectionId);
        if (!group) {
          group = new Set();
          this.groups.set(collectionId, group);
        }
        group.add(collectionPath);
      }
      coll.set(id, next);
    } else {
      this.docs.delete(path);
      const coll = this.collections.get(collectionPath);
      coll?.delete(id);
      if (coll && coll.size === 0) {
        this.collections.delete(collectionPath);
        const group = this.groups.get(collectionId);
        group?.delete(collectionPath);
        if (group && group.size === 0) this.groups.delete(collectionId);
      }
    }
    for (const key of [`c:${collectionPath}`, `g:${collectionId}`]) {
      const listeners = this.queryListeners.get(key);
      if (listeners) for (const l of listeners) this.updateListener(l, prev, next);
    }
    const docListeners = this.docListeners.get(path);
    if (docListeners) {
      for (const l of docListeners) this.pendingDocs.add(l);
      this.schedule();
    }
  }

  private replaceQuietly(prev: DocEntry, next: DocEntry): void {
    const path = prev.path;
    this.docs.set(path, next);
    const collectionPath = prev.collectionPath;
    this.collections.get(collectionPath)?.set(path.slice(path.lastIndexOf('/') + 1), next);
    const collectionId = collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
    for (const key of [`c:${collectionPath}`, `g:${collectionId}`]) {
      const listeners = this.queryListeners.get(key);
      if (!listeners) continue;
      for (const l of listeners) {
        if (!l.paths.has(path)) continue;
        let i = insertionIndex(l.matches, prev, l.cq.compare);
        if (l.matches[i] !== prev) i = l.matches.indexOf(prev);
        if (i >= 0) l.matches[i] = next;
      }
    }
  }

  private updateListener(l: QueryListener, prev: DocEntry | null, next: DocEntry | null): void {
    const { cq, matches } = l;
    let oldIndex = -1;
    if (prev && l.paths.has(prev.path)) {
      oldIndex = insertionIndex(matches, prev, cq.compare);
      if (matches[oldIndex] !== prev) oldIndex = matches.indexOf(prev);
      matches.splice(oldIndex, 1);
      l.paths.delete(prev.path);
    }
    let newIndex = -1;
    if (next && cq.matches(next)) {
      newIndex = insertionIndex(matches, next, cq.compare);
      matches.splice(newIndex, 0, next);
      l.paths.add(next.path);
    }
    const limit = cq.limit ?? Infinity;
    // A change wholly beyond the limit leaves the delivered result as it was.
    if ((oldIndex >= 0 && oldIndex < limit) || (newIndex >= 0 && newIndex < limit)) {
      this.pendingQueries.add(l);
      this.schedule();
    }
  }

  private schedule(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const queries = [...this.pendingQueries];
    const docs = [...this.pendingDocs];
    this.pendingQueries.clear();
    this.pendingDocs.clear();
    for (const l of queries) {
      if (!l.active) continue;
      try {
        l.onNext(querySnapshot(l.matches, l.cq.limit));
      } catch (e) {
        reportListenerError(e);
      }
    }
    for (const l of docs) {
      if (!l.active) continue;
      try {
        l.onNext(this.snapshotOf(l.path));
      } catch (e) {
        reportListenerError(e);
      }
    }
  }

  private snapshotOf(path: string): DocumentSnapshot {
    return (
      this.docs.get(path)?.snapshot() ??
      new Snapshot(path, null, this.pendingByPath.has(path) ? PENDING : SYNCED)
    );
  }

  private *candidates(cq: CompiledQuery): Iterable<DocEntry> {
    const source = cq.query.source;
    if (source.kind === 'collection') {
      const coll = this.collections.get(source.path);
      if (coll) yield* coll.values();
    } else {
      for (const path of this.groups.get(source.collectionId) ?? []) {
        const coll = this.collections.get(path);
        if (coll) yield* coll.values();
      }
    }
  }

  private evaluate(cq: CompiledQuery): DocEntry[] {
    const out: DocEntry[] = [];
    for (const e of this.candidates(cq)) if (cq.matches(e)) out.push(e);
    out.sort(cq.compare);
    return out;
  }

  private ensureOpen(): void {
    if (this.closed)
      throw new DatabaseError('failed-precondition', 'The database has been closed.');
  }

  /** What is stored, never a pending write; seq 0 for a missing document, as on disk. */
  readForTransaction(path: string): { snapshot: DocumentSnapshot; seq: number } {
    this.ensureOpen();
    const s = this.stored.get(path);
    return { snapshot: new Snapshot(path, s?.data ?? null), seq: s?.data ? s.seq : 0 };
  }

  // ---- committing ------------------------------------------------------------------------

  /**
   * A plain write or batch: shown at once, marked pending, then committed. It is shown ahead
   * only when it can succeed on what is visible; a batch that updates a document missing here
   * waits for its commit instead, so a write that fails on its own terms is never shown.
   */
  write(writes: readonly Write[]): Promise<void> {
    try {
      this.ensureOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    if (writes.length === 0) return Promise.resolve();
    const now = Timestamp.now();
    const paths = uniquePaths(writes);
    const states = new Map<string, StoredMap | null>();
    let ahead = true;
    for (const w of writes) {
      const current = states.has(w.path)
        ? states.get(w.path)!
        : (this.docs.get(w.path)?.data ?? null);
      try {
        states.set(w.path, applyWrite(current, w, now));
      } catch {
        ahead = false;
        break;
      }
    }
    if (!ahead) return this.commit(writes, null, now, null);
    const pending: PendingWrite = { writes, now, paths };
    for (const p of paths) {
      const list = this.pendingByPath.get(p);
      if (list) list.push(pending);
      else this.pendingByPath.set(p, [pending]);
    }
    for (const p of paths) this.show(p, states.get(p) ?? null, true);
    return this.commit(writes, null, now, pending);
  }

  private dropPending(pending: PendingWrite): void {
    for (const p of pending.paths) {
      const list = this.pendingByPath.get(p);
      if (!list) continue;
      const i = list.indexOf(pending);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.pendingByPath.delete(p);
    }
  }

  /**
   * Writes as one IndexedDB transaction; `reads` (path → commit seen) must still hold. A
   * `pending` write leaves memory with the commit: confirmed by it, or taken back on failure.
   */
  async commit(
    writes: readonly Write[],
    reads: ReadonlyMap<string, number> | null,
    now: Timestamp,
    pending: PendingWrite | null,
  ): Promise<void> {
    if (writes.length === 0) return;
    const written = pending?.paths ?? uniquePaths(writes);
    const paths = [...new Set([...written, ...(reads?.keys() ?? [])])];
    const changes: ChangeMessage['changes'] = [];
    const states = new Map<string, StoredMap | null>();
    let tx: IDBPTransaction<Schema, ('docs' | 'meta')[], 'readwrite'> | null = null;
    let seq: number;
    try {
      tx = this.idb.transaction([DOCS, META], 'readwrite');
      const done = tx.done;
      done.catch(() => undefined);
      const store = tx.objectStore(DOCS);
      const meta = tx.objectStore(META);
      const [lastSeq, ...records] = await Promise.all([
        meta.get(SEQ_KEY),
        ...paths.map((p) => store.get(p)),
      ]);
      const current = new Map<string, DocRecord | undefined>();
      paths.forEach((p, i) => current.set(p, records[i] as DocRecord | undefined));
      if (reads) {
        const stale = [...reads]
          .filter(([p, s]) => (current.get(p)?.seq ?? 0) !== s)
          .map(([p]) => p);
        if (stale.length > 0) throw new ConflictError(stale);
      }
      for (const p of written) {
        const r = current.get(p);
        if (!r) {
          states.set(p, null);
          continue;
        }
        // Memory already holds this exact version; no need to decode it again.
        const mem = this.stored.get(p);
        states.set(p, mem && mem.seq === r.seq && mem.data ? mem.data : decodeMap(r.data));
      }
      for (const w of writes) states.set(w.path, applyWrite(states.get(w.path) ?? null, w, now));
      seq = ((lastSeq as number | undefined) ?? 0) + 1;
      for (const p of written) {
        const data = states.get(p) ?? null;
        if (data === null) {
          void store.delete(p).catch(() => undefined);
          changes.push({ path: p, seq, data: null });
        } else {
          const encoded = encodeMap(data);
          void store.put({ path: p, seq, data: encoded }).catch(() => undefined);
          changes.push({ path: p, seq, data: encoded });
        }
      }
      void meta.put(seq, SEQ_KEY).catch(() => undefined);
      await done;
    } catch (e) {
      try {
        tx?.abort();
      } catch {
        // already finished or aborted
      }
      if (pending && !this.closed) {
        this.dropPending(pending);
        for (const p of pending.paths) this.recompute(p);
      }
      if (e instanceof ConflictError) throw e;
      throw storageError(e);
    }
    if (this.closed) return;
    if (pending) this.dropPending(pending);
    for (const p of written) this.applyStored(p, seq, states.get(p) ?? null);
    try {
      this.channel?.postMessage({ changes } satisfies ChangeMessage);
    } catch (e) {
      reportListenerError(e);
    }
  }

  // ---- the client interface --------------------------------------------------------------

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.ensureOpen();
    return this.snapshotOf(checkRef(ref, 'getDoc()').path);
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    const write = setWrite(checkRef(ref, 'setDoc()').path, data, options, 'setDoc()');
    await this.write([write]);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const write = updateWrite(checkRef(ref, 'updateDoc()').path, data, 'updateDoc()');
    await this.write([write]);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.write([deleteWrite(checkRef(ref, 'deleteDoc()').path)]);
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let path: string;
    try {
      this.ensureOpen();
      path = checkRef(ref, 'onDocSnapshot()').path;
    } catch (e) {
      return this.failLater(e as Error, onError);
    }
    const l: DocListener = { path, onNext, active: true };
    let set = this.docListeners.get(path);
    if (!set) {
      set = new Set();
      this.docListeners.set(path, set);
    }
    set.add(l);
    this.pendingDocs.add(l);
    this.schedule();
    return () => {
      l.active = false;
      this.pendingDocs.delete(l);
      const s = this.docListeners.get(path);
      s?.delete(l);
      if (s && s.size === 0) this.docListeners.delete(path);
    };
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    this.ensureOpen();
    const cq = compileQuery(query);
    return querySnapshot(this.evaluate(cq), cq.limit);
  }

  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let cq: CompiledQuery;
    try {
      this.ensureOpen();
      cq = compileQuery(query);
    } catch (e) {
      return this.failLater(e as Error, onError);
    }
    const matches = this.evaluate(cq);
    const l: QueryListener = {
      cq,
      matches,
      paths: new Set(matches.map((e) => e.path)),
      onNext,
      active: true,
    };
    const key = sourceKeyOf(query);
    let set = this.queryListeners.get(key);
    if (!set) {
      set = new Set();
      this.queryListeners.set(key, set);
    }
    set.add(l);
    this.pendingQueries.add(l);
    this.schedule();
    return () => {
      l.active = false;
      this.pendingQueries.delete(l);
      const s = this.queryListeners.get(key);
      s?.delete(l);
      if (s && s.size === 0) this.queryListeners.delete(key);
    };
  }

  /** A listener that cannot start reports it asynchronously, as a failed stream would. */
  private failLater(error: Error, onError?: (error: Error) => void): Unsubscribe {
    let active = true;
    queueMicrotask(() => {
      if (!active) return;
      if (onError) onError(error);
      else reportListenerError(error);
    });
    return () => {
      active = false;
    };
  }

  async getCount(query: Query): Promise<number> {
    this.ensureOpen();
    const cq = compileQuery(query);
    let n = 0;
    for (const e of this.candidates(cq)) if (cq.matches(e)) n++;
    return cq.limit === null ? n : Math.min(n, cq.limit);
  }

  batch(): WriteBatch {
    return new EmbeddedBatch(this);
  }

  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    // Transactions of one instance run one after another, and those of all tabs take turns
    // on one Web Lock, so they do not race each other; a conflict with a plain write (or a
    // change this tab has not heard of yet) is found at commit and retried.
    const run = this.transactionQueue.then(() =>
      this.withTransactionLock(() => this.runTransactionNow(update)),
    );
    this.transactionQueue = run.catch(() => undefined);
    return run;
  }

  private withTransactionLock<T>(fn: () => Promise<T>): Promise<T> {
    const locks =
      typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManager }).locks;
    if (!locks) return fn();
    return locks.request(this.lockName, fn) as Promise<T>;
  }

  private async runTransactionNow<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      this.ensureOpen();
      const tx = new EmbeddedTransaction(this);
      const result = await update(tx);
      try {
        this.ensureOpen();
        await this.commit(tx.writes, tx.reads, Timestamp.now(), null);
        return result;
      } catch (e) {
        if (!(e instanceof ConflictError)) throw e;
        await this.catchUp();
        if (attempt >= MAX_TRANSACTION_ATTEMPTS) {
          throw new DatabaseError(
            'aborted',
            'The transaction was changed by another writer too often and gave up.',
          );
        }
        await new Promise((r) => setTimeout(r, Math.random() * 4 * attempt));
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel?.close();
    this.idb.close();
    this.queryListeners.clear();
    this.docListeners.clear();
    this.pendingQueries.clear();
    this.pendingDocs.clear();
    this.pendingByPath.clear();
  }
}

function openIndexedDb(factory: IDBFactory, name: string): Promise<IDBPDatabase<Schema>> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DOCS)) db.createObjectStore(DOCS, { keyPath: 'path' });
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version of the app upgrade the store instead of being blocked by this tab.
      db.onversionchange = () => db.close();
      resolve(wrap(db) as unknown as IDBPDatabase<Schema>);
    };
    request.onerror = () => reject(storageError(request.error));
  });
}

export async function createEmbeddedDatabase(
  opts: { name?: string; indexedDB?: IDBFactory } = {},
): Promise<DatabaseClient & { close(): void }> {
  const name = `${opts.name ?? 'corvala'}:database`;
  const factory = opts.indexedDB ?? globalThis.indexedDB;
  if (!factory)
    throw new DatabaseError('unavailable', 'This browser offers no IndexedDB to keep the data in.');
  const idb = await openIndexedDb(factory, name);
  let channel: BroadcastChannel | null = null;
  if (typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(name);
    // In Node an open channel would keep the process alive.
    (channel as { unref?: () => void }).unref?.();
  }
  const db = new EmbeddedDatabase(idb, channel, `${name}:transactions`);
  try {
    await db.load();
  } catch (e) {
    db.close();
    throw storageError(e);
  }
  return db;
}
