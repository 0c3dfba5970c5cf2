/*
 * Reads and writes the document that holds the next order number. This code neither increments the
 * number nor guards against two writers at once; callers have to do both.
 */
import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import { FirestoreRecord, readInt, recordFromSnapshot } from './firestore-record';
import { mapToFirestore, type FieldMap } from './util/firestore-util';

/** The order-number counter: the one document of `universalOrderDetails`. */
export class UniversalOrderDetailsRecord extends FirestoreRecord {
  /** The number the next order takes. */
  readonly newOrderNo: number;

  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'UniversalOrderDetailsRecord');
    // An absent key reads as 0, and a fraction such as 12.5 throws, so the number is always whole.
    this.newOrderNo = readInt(data, 'newOrderNo');
  }

  static get collection(): CollectionReference {
    return collection('universalOrderDetails');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UniversalOrderDetailsRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new UniversalOrderDetailsRecord(ref, data));
  }
}

/** `newOrderNo` is required: the number itself or `{ newOrderNo }`. */
export function createUniversalOrderDetailsRecordData(
  arg: number | { newOrderNo: number },
): FieldMap {
  // Both call forms end in the same map: 7 and `{ newOrderNo: 7 }` each give `{ newOrderNo: 7 }`.
  const newOrderNo = typeof arg === 'object' ? arg.newOrderNo : arg;
  return mapToFirestore(withoutNulls({ newOrderNo }));
}
