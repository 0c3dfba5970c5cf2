/*
 * Maps driver documents between their stored form and a typed, read-only record. Snapshots become
 * records in fromSnapshot, which the live stream and the re-order transaction both use, while
 * writes start from a separate function that produces the stored names. The key strings in the
 * constructor and in that function must agree, or a written value is not read back.
 */
import type { Observable } from 'rxjs';
import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import {
  documentStream,
  type RecordEvent,
  FirestoreRecord,
  readBool,
  readDate,
  readInt,
  readString,
  recordFromSnapshot,
} from './firestore-record';
import { mapToFirestore, type FieldMap } from './util/firestore-util';

/** A `driver` document: one driver, registered by the supplier. */
export class DriverRecord extends FirestoreRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly uid: string;
  readonly createdTime: Date | null;
  readonly phoneNumber: string;
  readonly cnic: string;
  readonly driverExperience: string;
  /** Stored under `IsOnJob`. */
  readonly isOnJob: boolean;
  /** Salted hash of the initial password, never the password. */
  readonly password: string;
  /**
   * Must be stored as a number: text such as 'five' makes the whole record unreadable, which the
   * stream reports in place of the driver.
   */
  readonly ratings: number;

  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'DriverRecord');
    this.email = readString(data, 'email');
    this.displayName = readString(data, 'display_name');
    this.photoUrl = readString(data, 'photo_url');
    this.uid = readString(data, 'uid');
    this.createdTime = readDate(data, 'created_time');
    this.phoneNumber = readString(data, 'phone_number');
    this.cnic = readString(data, 'cnic');
    this.driverExperience = readString(data, 'driverExperience');
    this.isOnJob = readBool(data, 'IsOnJob');
    this.password = readString(data, 'password');
    this.ratings = readInt(data, 'ratings');
  }

  static get collection(): CollectionReference {
    return collection('driver');
  }

  /**
   * A missing or unreadable document arrives as a RecordStreamError value, not as the stream's
   * error, so subscribers must tell the two kinds of event apart.
   */
  static getDocument(ref: DocumentReference): Observable<RecordEvent<DriverRecord>> {
    return documentStream(ref, DriverRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): DriverRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new DriverRecord(ref, data));
  }
}

/**
 * Takes no creation time, which registration adds itself. `isOnJob` is written as `IsOnJob`, the
 * key the constructor reads.
 */
export function createDriverRecordData(
  fields: {
    email?: string | null;
    displayName?: string | null;
    photoUrl?: string | null;
    uid?: string | null;
    phoneNumber?: string | null;
    cnic?: string | null;
    driverExperience?: string | null;
    isOnJob?: boolean | null;
    password?: string | null;
    ratings?: number | null;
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
      driverExperience: fields.driverExperience,
      IsOnJob: fields.isOnJob,
      password: fields.password,
      ratings: fields.ratings,
    }),
  );
}
