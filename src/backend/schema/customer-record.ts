/*
 * Maps shop documents between their stored form and a typed, read-only record. Reading goes
 * through fromSnapshot, whether the snapshot comes from a single read or a live stream, and the
 * private constructor picks each field out of the raw data. Writing goes the other way, through a
 * function that turns typed fields into a map under the stored names. The two directions share no
 * table of names, so a renamed key has to change in both.
 */
import type { Observable } from 'rxjs';
import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import type { LatLng } from '../../zandrel/core/lat-lng';
import {
  documentOnce,
  documentStream,
  type RecordEvent,
  FirestoreRecord,
  readDate,
  readLatLng,
  readString,
  recordFromSnapshot,
} from './firestore-record';
import { mapToFirestore, type FieldMap } from './util/firestore-util';

/** A `customer` document: one shop; parent of its `inventory` items. */
export class CustomerRecord extends FirestoreRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly uid: string;
  /**
   * createCustomerRecordData takes no such field: registerRoleAccount adds `created_time` as a
   * server timestamp.
   */
  readonly createdTime: Date | null;
  readonly phoneNumber: string;
  readonly cnic: string;
  /** Salted hash of the initial password, never the password. */
  readonly password: string;
  readonly supplierEmail: string;
  readonly shopLocation: LatLng | null;

  /**
   * Private, so outside code obtains a record through the static readers. Stored names mix two
   * styles, `display_name` beside `supplierEmail`, and must be spelt exactly as stored.
   */
  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'CustomerRecord');
    this.email = readString(data, 'email');
    this.displayName = readString(data, 'display_name');
    this.photoUrl = readString(data, 'photo_url');
    this.uid = readString(data, 'uid');
    this.createdTime = readDate(data, 'created_time');
    this.phoneNumber = readString(data, 'phone_number');
    this.cnic = readString(data, 'cnic');
    this.password = readString(data, 'password');
    this.supplierEmail = readString(data, 'supplierEmail');
    this.shopLocation = readLatLng(data, 'shopLocation');
  }

  static get collection(): CollectionReference {
    return collection('customer');
  }

  static getDocument(ref: DocumentReference): Observable<RecordEvent<CustomerRecord>> {
    // fromSnapshot is passed unbound, which works because it names the class instead of using
    // `this`.
    return documentStream(ref, CustomerRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<CustomerRecord> {
    return documentOnce(ref, CustomerRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CustomerRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new CustomerRecord(ref, data));
  }
}

/**
 * Builds the field map for a write; with no argument it starts from no values at all. Null and
 * undefined values go through withoutNulls before the conversion for the store.
 */
export function createCustomerRecordData(
  fields: {
    email?: string | null;
    displayName?: string | null;
    photoUrl?: string | null;
    uid?: string | null;
    phoneNumber?: string | null;
    cnic?: string | null;
    password?: string | null;
    supplierEmail?: string | null;
    shopLocation?: LatLng | null;
  } = {},
): FieldMap {
  return mapToFirestore(
    withoutNulls({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      phone_number: fields.phoneNumber,
      cnic: fields.cnic,
      password: fields.password,
      supplierEmail: fields.supplierEmail,
      shopLocation: fields.shopLocation,
    }),
  );
}
