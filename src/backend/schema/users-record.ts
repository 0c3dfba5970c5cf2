/*
 * Reads account documents into typed records and builds the maps that write them. Records come
 * from two sources: a database snapshot, live or read once, or a map the app has just written,
 * which needs no second read. Both sources are converted from stored form and end in the same
 * constructor, so defaults and type checks are identical. The role document key is exported
 * separately and is neither a typed field nor a key of the builder.
 */
import type { Observable } from 'rxjs';
import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import { UserType } from './enums/enums';
import {
  documentOnce,
  documentStream,
  type RecordEvent,
  FirestoreRecord,
  readDate,
  readEnum,
  readString,
  recordFromSnapshot,
} from './firestore-record';
import { mapFromFirestore, mapToFirestore, type FieldMap } from './util/firestore-util';

/**
 * The key under which the activation records the account's role document (its `suppliers`,
 * `customer` or `driver` document); the hosted access rules grant the role through it.
 */
export const kRoleDocumentKey = 'roleDocument';

/** A `users` document: one per account, keyed by the account's uid. */
export class UsersRecord extends FirestoreRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly uid: string;
  readonly createdTime: Date | null;
  readonly phoneNumber: string;
  readonly cnic: string;
  /**
   * Null when no type is stored or the stored name matches no member, so callers must handle an
   * account without a known role.
   */
  readonly usertype: UserType | null;

  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'UsersRecord');
    this.email = readString(data, 'email');
    this.displayName = readString(data, 'display_name');
    this.photoUrl = readString(data, 'photo_url');
    this.uid = readString(data, 'uid');
    this.createdTime = readDate(data, 'created_time');
    this.phoneNumber = readString(data, 'phone_number');
    this.cnic = readString(data, 'cnic');
    this.usertype = readEnum(data, 'usertype', UserType);
  }

  static get collection(): CollectionReference {
    return collection('users');
  }

  /**
   * The stream stays open while the account document is missing and delivers the record once it is
   * written.
   */
  static getDocument(ref: DocumentReference): Observable<RecordEvent<UsersRecord>> {
    return documentStream(ref, UsersRecord.fromSnapshot);
  }

  /**
   * Rejects if the account document does not exist, so it does not suit waiting for one that is
   * still to be created.
   */
  static getDocumentOnce(ref: DocumentReference): Promise<UsersRecord> {
    return documentOnce(ref, UsersRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new UsersRecord(ref, data));
  }

  /** The record of a map the app itself just wrote. */
  static getDocumentFromData(data: FieldMap, reference: DocumentReference): UsersRecord {
    // The map is in stored form, so it is converted as a snapshot's data would be; the spread
    // passes on a shallow copy. There is no existence check: the caller vouches that the write
    // took place.
    return new UsersRecord(reference, mapFromFirestore({ ...data }));
  }
}

/**
 * Fields that are null or left out get no key: email 'e', uid 'u' and a null cnic give `{ email:
 * 'e', uid: 'u' }`.
 */
export function createUsersRecordData(
  fields: {
    email?: string | null;
    displayName?: string | null;
    photoUrl?: string | null;
    uid?: string | null;
    createdTime?: Date | null;
    phoneNumber?: string | null;
    cnic?: string | null;
    usertype?: UserType | null;
  } = {},
): FieldMap {
  return mapToFirestore(
    withoutNulls({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      phone_number: fields.phoneNumber,
      cnic: fields.cnic,
      usertype: fields.usertype,
    }),
  );
}
