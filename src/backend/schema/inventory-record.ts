/*
 * Turns a stored inventory item into a typed, read-only record and builds the maps that write its
 * fields. On the way in, a snapshot passes through recordFromSnapshot, which refuses a missing
 * document and converts the data, and then the constructor reads each key with a default for
 * absent values. On the way out, the builder keeps just the fields it was given, so the same map
 * form serves a full write or a change of one key.
 */
import type { Observable } from 'rxjs';
import {
  collectionGroup,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import {
  documentStream,
  type RecordEvent,
  FirestoreRecord,
  readBool,
  readInt,
  readString,
  recordFromSnapshot,
} from './firestore-record';
import { mapToFirestore, type FieldMap } from './util/firestore-util';

/** An item of a shop's `inventory` sub-collection. */
export class InventoryRecord extends FirestoreRecord {
  readonly productName: string;
  readonly productMinimumLimit: number;
  readonly productMaxLimit: number;
  readonly productImage: string;
  readonly productCurrentAmount: number;
  readonly productPrice: number;
  readonly isOrderPlaced: boolean;
  readonly boxWeight: number;

  /**
   * Private, so a record is made through fromSnapshot and its existence check. A single value of
   * the wrong type throws here, and then there is no record at all rather than a partly filled
   * one.
   */
  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'InventoryRecord');
    this.productName = readString(data, 'productName');
    this.productMinimumLimit = readInt(data, 'productMinimumLimit');
    this.productMaxLimit = readInt(data, 'productMaxLimit');
    this.productImage = readString(data, 'productImage');
    this.productCurrentAmount = readInt(data, 'productCurrentAmount');
    // Whole numbers only: a stored 5 reads as 5, an absent price as 0, and 4.5 throws.
    this.productPrice = readInt(data, 'productPrice');
    this.isOrderPlaced = readBool(data, 'isOrderPlaced');
    this.boxWeight = readInt(data, 'boxWeight');
  }

  /** The shop's items; without a shop, the items of all shops (a collection-group query). */
  static collection(parent: DocumentReference): CollectionReference;
  /**
   * This overload also takes null, which widens the query to all shops instead of giving an empty
   * result.
   */
  static collection(parent?: DocumentReference | null): Query;
  static collection(parent?: DocumentReference | null): Query {
    return parent ? parent.collection('inventory') : collectionGroup('inventory');
  }

  /** A new item reference with a generated id under the shop; nothing is written. */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('inventory').doc();
  }

  /**
   * A missing or unreadable item arrives as a RecordStreamError event, so subscribers must tell
   * the two apart, for instance with isRecordEvent.
   */
  static getDocument(ref: DocumentReference): Observable<RecordEvent<InventoryRecord>> {
    return documentStream(ref, InventoryRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): InventoryRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new InventoryRecord(ref, data));
  }
}

/**
 * Null and left-out fields get no key, so null cannot be used to clear a stored value; `{
 * isOrderPlaced: true }` gives a map with that one key.
 */
export function createInventoryRecordData(
  fields: {
    productName?: string | null;
    productMinimumLimit?: number | null;
    productMaxLimit?: number | null;
    productImage?: string | null;
    productCurrentAmount?: number | null;
    productPrice?: number | null;
    isOrderPlaced?: boolean | null;
    boxWeight?: number | null;
  } = {},
): FieldMap {
  return mapToFirestore(
    withoutNulls({
      productName: fields.productName,
      productMinimumLimit: fields.productMinimumLimit,
      productMaxLimit: fields.productMaxLimit,
      productImage: fields.productImage,
      productCurrentAmount: fields.productCurrentAmount,
      productPrice: fields.productPrice,
      isOrderPlaced: fields.isOrderPlaced,
      boxWeight: fields.boxWeight,
    }),
  );
}
