import type { VehiclesRecord } from '../../backend/schema/vehicles-record';
import { ZandrelModel } from '../../zandrel/model';

export class SupplierPendingOrdersListPageModel extends ZandrelModel {
  /** The last dispatch's count of free vehicles that can carry the load. */
  matchingVehicleCount?: number;
  /** The last dispatch's pick. */
  selectedVehicle?: VehiclesRecord;
}
