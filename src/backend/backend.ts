// Every query, count and write the screens make goes through here.
import { Observable } from 'rxjs';
import { platformClients } from '../platform/clients';
import {
  doc,
  FieldValue,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type WriteBatch,
} from '../platform/database/types';
import { CustomerRecord } from './schema/customer-record';
import { DriverRecord } from './schema/driver-record';
import { InventoryRecord } from './schema/inventory-record';
import { OrdersRecord } from './schema/orders-record';
import { SuppliersRecord } from './schema/suppliers-record';
import { UniversalOrderDetailsRecord } from './schema/universal-order-details-record';
import { UsersRecord } from './schema/users-record';
import { VehiclesRecord } from './schema/vehicles-record';
import { safeGet } from './schema/util/firestore-util';

export {
  CollectionReference,
  DocumentReference,
  GeoPoint,
  Query,
  Timestamp,
} from '../platform/database/types';
export type {
  DocumentData,
  FieldValue,
  SetOptions,
  Transaction,
  WriteBatch,
} from '../platform/database/types';

/**
 * Receives the base collection and must return the narrowed query, since buildQuery uses the
 * returned value.
 */
export type QueryBuilder = (query: Query) => Query;
/**
 * May throw on a document it cannot read; toRecords catches that for each document separately.
 */
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /**
   * True caps the query at one match; the result is still a list, with one record or none.
   */
  singleRecord?: boolean;
}

function buildQuery(
  collection: Query,
  queryBuilder: QueryBuilder | undefined,
  singleRecord: boolean,
): Query {
  const query = queryBuilder ? queryBuilder(collection) : collection;
  // The limit goes on last, after the builder's filters and ordering, so it keeps the first match
  // in the builder's order. The database applies it before records are built: if that one document
  // does not read, the list is empty even when other documents match.
  return singleRecord ? query.limit(1) : query;
}

// A document that does not read as a record is printed and left out.
function toRecords<R>(snapshot: QuerySnapshot, recordBuilder: RecordBuilder<R>): R[] {
  const out: R[] = [];
  for (const d of snapshot.docs) {
    // Caught per document, so one bad entry costs only itself: of vehicles a, b and c with b
    // unreadable, the list is a and c in their original order.
    const record = safeGet(
      () => recordBuilder(d),
      (error) => console.error(`Error serializing doc ${d.ref.path}:\n${String(error)}`),
    );
    if (record !== undefined) out.push(record);
  }
  return out;
}

/** Live lists of records; a failed query is printed and delivers nothing, it never errors. */
export function queryCollection<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  { queryBuilder, singleRecord = false }: QueryOptions = {},
): Observable<R[]> {
  // Nothing runs until someone subscribes, and each subscription builds its own query and opens
  // its own listener.
  return new Observable<R[]>((subscriber) => {
    const report = (error: unknown) =>
      console.error(`Error querying ${String(collection)}: ${String(error)}`);
    let query: Query;
    // A builder can throw while the query is being put together. Uncaught, RxJS would pass that to
    // the subscriber as an error, breaking the rule that live lists never error.
    try {
      query = buildQuery(collection, queryBuilder, singleRecord);
    } catch (error) {
      report(error);
      // Leaves the stream open with no value, error or completion, so code awaiting a first value
      // from a failed query waits without end.
      return;
    }
    // What the database returns becomes the teardown, so unsubscribing stops the listener.
    return platformClients().db.onQuerySnapshot(
      query,
      (snapshot) => subscriber.next(toRecords(snapshot, recordBuilder)),
      report,
    );
  });
}

/** One read; a failed read fails the result. */
export async function queryCollectionOnce<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  { queryBuilder, singleRecord = false }: QueryOptions = {},
): Promise<R[]> {
  // In an async function a throwing builder also becomes a rejection, so callers handle one kind
  // of failure. Nothing is printed for it here.
  const snapshot = await platformClients().db.getDocs(
    buildQuery(collection, queryBuilder, singleRecord),
  );
  return toRecords(snapshot, recordBuilder);
}

/** The database's count aggregate; a failure is printed and fails the result. */
export async function queryCollectionCount(
  collection: Query,
  { queryBuilder }: { queryBuilder?: QueryBuilder } = {},
): Promise<number> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection,
    // and the failure would go unprinted. Documents are counted without being read as records, so
    // a count can exceed the length of the matching list.
    return await platformClients().db.getCount(
      queryBuilder ? queryBuilder(collection) : collection,
    );
  } catch (error) {
    console.error(`Error querying ${String(collection)}: ${String(error)}`);
    throw error;
  }
}

/**
 * For helpers that decide the record limit themselves: callers can filter but not ask for one
 * record or many.
 */
type BuilderOnly = { queryBuilder?: QueryBuilder };
type InventoryOptions = { parent?: DocumentReference | null };

// users: counted only.
export const queryUsersRecordCount = (opts: BuilderOnly = {}) =>
  queryCollectionCount(UsersRecord.collection, opts);

// suppliers: always one document.
export const querySuppliersRecord = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollection(SuppliersRecord.collection, SuppliersRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
export const querySuppliersRecordOnce = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollectionOnce(SuppliersRecord.collection, SuppliersRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
/**
 * Not limited to one like the two reads above; it counts every match.
 */
export const querySuppliersRecordCount = (opts: BuilderOnly = {}) =>
  queryCollectionCount(SuppliersRecord.collection, opts);

// customer
export const queryCustomerRecord = (opts: QueryOptions = {}) =>
  queryCollection(CustomerRecord.collection, CustomerRecord.fromSnapshot, opts);
/**
 * Fixed to one record, whereas the live customer query lets the caller choose. Two customers with
 * the same email give a list of one.
 */
export const queryCustomerRecordOnce = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollectionOnce(CustomerRecord.collection, CustomerRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
export const queryCustomerRecordCount = (opts: BuilderOnly = {}) =>
  queryCollectionCount(CustomerRecord.collection, opts);

// driver
export const queryDriverRecord = (opts: QueryOptions = {}) =>
  queryCollection(DriverRecord.collection, DriverRecord.fromSnapshot, opts);
export const queryDriverRecordOnce = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollectionOnce(DriverRecord.collection, DriverRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
export const queryDriverRecordCount = (opts: BuilderOnly = {}) =>
  queryCollectionCount(DriverRecord.collection, opts);

// vehicles
// The whole collection, no filter, order or limit.
export const queryVehiclesRecord = () =>
  queryCollection(VehiclesRecord.collection, VehiclesRecord.fromSnapshot);
/**
 * Returns at most one vehicle, unlike the live query above, so it suits a lookup and not a
 * listing.
 */
export const queryVehiclesRecordOnce = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollectionOnce(VehiclesRecord.collection, VehiclesRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
export const queryVehiclesRecordCount = (opts: BuilderOnly = {}) =>
  queryCollectionCount(VehiclesRecord.collection, opts);

// orders: all matches.
export const queryOrdersRecord = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollection(OrdersRecord.collection, OrdersRecord.fromSnapshot, { queryBuilder });
/**
 * Keeps the default of no limit. completeDelivery relies on this to find all of a driver's other
 * orders; with a limit it could mark a driver idle while a delivery is still running.
 */
export const queryOrdersRecordOnce = ({ queryBuilder }: BuilderOnly = {}) =>
  queryCollectionOnce(OrdersRecord.collection, OrdersRecord.fromSnapshot, { queryBuilder });
export const queryOrdersRecordCount = (opts: BuilderOnly = {}) =>
  queryCollectionCount(OrdersRecord.collection, opts);

// inventory: one shop's items, or all shops' without a parent.
export const queryInventoryRecord = ({ parent, ...opts }: InventoryOptions & QueryOptions = {}) =>
  queryCollection(InventoryRecord.collection(parent), InventoryRecord.fromSnapshot, opts);
/**
 * The parent picks the collection first, then the filter applies inside it: a product stocked by
 * another shop gives an empty list.
 */
export const queryInventoryRecordOnce = ({
  parent,
  queryBuilder,
}: InventoryOptions & BuilderOnly = {}) =>
  queryCollectionOnce(InventoryRecord.collection(parent), InventoryRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
/**
 * Takes no filter, so it counts all items of the shop, or of all shops together.
 */
export const queryInventoryRecordCount = ({ parent }: InventoryOptions = {}) =>
  queryCollectionCount(InventoryRecord.collection(parent));

// the order-number counter
export const queryUniversalOrderDetailsRecordOnce = () =>
  queryCollectionOnce(
    UniversalOrderDetailsRecord.collection,
    UniversalOrderDetailsRecord.fromSnapshot,
    {
      singleRecord: true,
    },
  );

// Writes. Each completes when the database has accepted it; a refused write fails.

export function docRef(path: string): DocumentReference {
  // Builds a reference from the path alone and reads nothing, so the document need not exist.
  // Nested paths work too, such as customer/c1/inventory/i1.
  return doc(path);
}

export function setDocument(
  ref: DocumentReference,
  data: DocumentData,
  options: SetOptions = {},
): Promise<void> {
  return platformClients().db.setDoc(ref, data, options);
}

/** Changes only the given keys; fails when the document does not exist. */
export function updateDocument(ref: DocumentReference, data: DocumentData): Promise<void> {
  return platformClients().db.updateDoc(ref, data);
}

export function deleteDocument(ref: DocumentReference): Promise<void> {
  return platformClients().db.deleteDoc(ref);
}

export function serverTimestamp(): FieldValue {
  // A marker to put in the written data, not a time that can be read here; the database fills in
  // the value.
  return FieldValue.serverTimestamp();
}

/**
 * Added by the database to the stored value, so two writers adding 1 to 41 end at 43, where
 * reading and writing back could lose one of them.
 */
export function increment(n: number): FieldValue {
  return FieldValue.increment(n);
}

export function newBatch(): WriteBatch {
  return platformClients().db.batch();
}

/**
 * The function may run again when documents it read have changed, so it should do its work through
 * `tx` and have no other side effects. If it throws, the result fails and none of its writes are
 * kept.
 */
export function runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
  return platformClients().db.runTransaction(fn);
}
