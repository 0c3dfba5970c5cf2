/*
 * Gives typed access to vehicle documents: a snapshot becomes a read-only record, and a set of
 * optional fields becomes a map ready to store. Reading runs from the document stream through
 * fromSnapshot to the private constructor, which takes each field out of the data by its stored
 * name. Writing does not go through the class at all, so a new field has to be added both to the
 * constructor and to the function that builds the data.
 */
import type { Observable } from 'rxjs';
import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/database/types';
import { withoutNulls } from '../../zandrel/core/cast';
import { hashString } from '../../zandrel/core/number-text';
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

/** A `vehicles` document. */
export class VehiclesRecord extends FirestoreRecord {
  readonly vehicleName: string;
  readonly vehicleNo: string;
  readonly vehicleMilage: string;
  readonly vehicleModel: string;
  readonly vehicleManufacturingYear: string;
  readonly entryTime: Date | null;
  readonly vehiclePic: string;
  readonly isOnJob: boolean;
  readonly loadCapacity: number;

  /**
   * Private, so a record can only come from fromSnapshot, which supplies the matching reference
   * and data.
   */
  private constructor(reference: DocumentReference, data: FieldMap) {
    super(reference, data, 'VehiclesRecord');
    this.vehicleName = readString(data, 'vehicleName');
    this.vehicleNo = readString(data, 'vehicleNo');
    this.vehicleMilage = readString(data, 'vehicleMilage');
    this.vehicleModel = readString(data, 'vehicleModel');
    this.vehicleManufacturingYear = readString(data, 'vehicleManufacturingYear');
    this.entryTime = readDate(data, 'entryTime');
    this.vehiclePic = readString(data, 'vehiclePic');
    this.isOnJob = readBool(data, 'isOnJob');
    this.loadCapacity = readInt(data, 'loadCapacity');
  }

  /** The hash of the document path. */
  get hashCode(): number {
    // Depends on the path alone, so two reads of one document hash alike even when their fields
    // differ.
    return hashString(this.reference.path);
  }

  static get collection(): CollectionReference {
    return collection('vehicles');
  }

  static getDocument(ref: DocumentReference): Observable<RecordEvent<VehiclesRecord>> {
    // Handed over unbound; this works because fromSnapshot names the class and does not use this.
    return documentStream(ref, VehiclesRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VehiclesRecord {
    return recordFromSnapshot(snapshot, (ref, data) => new VehiclesRecord(ref, data));
  }
}

/**
 * There is no parameter for entryTime, although the record reads it, so a map built here never
 * carries that field.
 */
export function createVehiclesRecordData(
  fields: {
    vehicleName?: string | null;
    vehicleNo?: string | null;
    vehicleMilage?: string | null;
    vehicleModel?: string | null;
    vehicleManufacturingYear?: string | null;
    vehiclePic?: string | null;
    isOnJob?: boolean | null;
    loadCapacity?: number | null;
  } = {},
): FieldMap {
  return mapToFirestore(
    withoutNulls({
      vehicleName: fields.vehicleName,
      vehicleNo: fields.vehicleNo,
      vehicleMilage: fields.vehicleMilage,
      vehicleModel: fields.vehicleModel,
      vehicleManufacturingYear: fields.vehicleManufacturingYear,
      vehiclePic: fields.vehiclePic,
      isOnJob: fields.isOnJob,
      loadCapacity: fields.loadCapacity,
    }),
  );
}
