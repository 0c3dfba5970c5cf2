/*
 * Reads supplier documents into typed records and builds the map for the few fields that may be
 * changed. Reading covers eight keys, writing only three, so a record cannot simply be passed
 * through the builder to copy a document. Snapshots go through the shared existence check and
 * conversion before the constructor sees them.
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
  readDate,
  readString,
  recordFromSnapshot,
} from './firestore-record';
import { mapToFirestore, type FieldMap } from './util/firestore-util';

/** A `suppliers` document; made outside the app, which updates only name, photo and phone. */
export class SuppliersRecord extends FirestoreRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly uid: string;
  readonly createdTime: Date | null;
  readonly phoneNumber: string;
  readonly cnic: string;
  /** Salted hash of the initial password, never the password. */
  readonly password: string;

  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'SuppliersRecord');
    this.email = readString(data, 'email');
    // Stored keys are in snake case while the properties are not. The builder below uses the same
    // stored names, so a key must be changed in both places or written values will no longer be
    // read.
    this.displayName = readString(data, 'display_name');
    this.photoUrl = readString(data, 'photo_url');
    this.uid = readString(data, 'uid');
    this.createdTime = readDate(data, 'created_time');
    this.phoneNumber = readString(data, 'phone_number');
    this.cnic = readString(data, 'cnic');
    this.password = readString(data, 'password');
  }

  static get collection(): CollectionReference {
    return collection('suppliers');
  }

  static getDocument(ref: DocumentReference): Observable<RecordEvent<SuppliersRecord>> {
    return documentStream(ref, SuppliersRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): SuppliersRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new SuppliersRecord(ref, data));
  }
}

/** Only the keys the app may change; e-mail, uid, creation time, cnic and password never. */
export function createSuppliersRecordData(
  fields: {
    displayName?: string | null;
    photoUrl?: string | null;
    phoneNumber?: string | null;
  } = {},
): FieldMap {
  // The keys are picked by name, so other properties on the argument are ignored at run time too.
  // A null photo leaves the key out and does not erase the stored photo.
  return mapToFirestore(
    withoutNulls({
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      phone_number: fields.phoneNumber,
    }),
  );
}
