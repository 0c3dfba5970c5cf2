/*
 * Reads order documents into typed records, once or as a live stream, and builds the maps that
 * write them. Both ways of reading end in fromSnapshot and the private constructor, so they share
 * the same defaults and type checks. They differ on failure: the stream delivers an error event
 * and goes on, while the single read rejects. The builder accepts two call forms, reduces them to
 * one set of fields plus a state, and lists the keys in a fixed order.
 */
import type { Observable } from 'rxjs';
import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import { OrderState } from './enums/enums';
import {
  documentOnce,
  documentStream,
  type RecordEvent,
  FirestoreRecord,
  readBool,
  readDate,
  readEnum,
  readInt,
  readRef,
  readString,
  recordFromSnapshot,
} from './firestore-record';
import { mapToFirestore, type FieldMap } from './util/firestore-util';

/** An `orders` document: one re-order of a shop's inventory item. */
export class OrdersRecord extends FirestoreRecord {
  readonly driverID: DocumentReference | null;
  readonly productName: string;
  readonly productQuantity: number;
  /**
   * Null when the key is absent, which is how a map from createOrdersRecordData leaves it until a
   * writer adds the time.
   */
  readonly orderDate: Date | null;
  readonly customerID: DocumentReference | null;
  readonly vehicleID: DocumentReference | null;
  readonly orderNo: string;
  readonly inventoryID: DocumentReference | null;
  readonly isRatedByCustomer: boolean;
  /**
   * Null has two causes: no stored state, or a stored text that names no member, such as
   * 'OnDelivery' with a capital O. The second does not fail the record, but a non-text value does.
   */
  readonly orderState: OrderState | null;

  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'OrdersRecord');
    this.driverID = readRef(data, 'driverID');
    this.productName = readString(data, 'productName');
    this.productQuantity = readInt(data, 'productQuantity');
    this.orderDate = readDate(data, 'orderDate');
    this.customerID = readRef(data, 'customerID');
    this.vehicleID = readRef(data, 'vehicleID');
    this.orderNo = readString(data, 'orderNo');
    this.inventoryID = readRef(data, 'inventoryID');
    this.isRatedByCustomer = readBool(data, 'isRatedByCustomer');
    this.orderState = readEnum(data, 'orderState', OrderState);
  }

  static get collection(): CollectionReference {
    return collection('orders');
  }

  /**
   * fromSnapshot can be handed over unbound because it names OrdersRecord itself and does not use
   * `this`.
   */
  static getDocument(ref: DocumentReference): Observable<RecordEvent<OrdersRecord>> {
    return documentStream(ref, OrdersRecord.fromSnapshot);
  }

  /**
   * Rejects when the document is missing or a field has the wrong type; there is no
   * RecordStreamError here.
   */
  static getDocumentOnce(ref: DocumentReference): Promise<OrdersRecord> {
    return documentOnce(ref, OrdersRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): OrdersRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new OrdersRecord(ref, data));
  }
}

export interface OrdersRecordFields {
  driverID?: DocumentReference | null;
  productName?: string | null;
  productQuantity?: number | null;
  customerID?: DocumentReference | null;
  vehicleID?: DocumentReference | null;
  orderNo?: string | null;
  inventoryID?: DocumentReference | null;
  isRatedByCustomer?: boolean | null;
}

/**
 * `orderState` is always given: first, or in the named form
 * `createOrdersRecordData({ orderState, ...fields })`. `orderDate` is never given here:
 * writers add the server time.
 */
export function createOrdersRecordData(
  orderState: OrderState,
  fields?: OrdersRecordFields,
): FieldMap;
export function createOrdersRecordData(
  fields: OrdersRecordFields & { orderState: OrderState },
): FieldMap;
export function createOrdersRecordData(
  first: OrderState | (OrdersRecordFields & { orderState: OrderState }),
  rest: OrdersRecordFields = {},
): FieldMap {
  // An OrderState is a plain string at run time, so an object can only be the named form.
  const named = typeof first === 'object';
  // For `createOrdersRecordData(OrderState.onDelivery)` the default `{}` is used, all eight fields
  // are undefined and the map holds just `orderState: 'onDelivery'`.
  const fields: OrdersRecordFields = named ? first : rest;
  const orderState = named ? first.orderState : first;
  // Keys are copied one by one, so the caller's order does not matter and an extra property such
  // as orderDate never reaches the map.
  return mapToFirestore(
    withoutNulls({
      driverID: fields.driverID,
      productName: fields.productName,
      productQuantity: fields.productQuantity,
      customerID: fields.customerID,
      vehicleID: fields.vehicleID,
      orderNo: fields.orderNo,
      inventoryID: fields.inventoryID,
      isRatedByCustomer: fields.isRatedByCustomer,
      orderState,
    }),
  );
}
