import type { ReorderReads } from '../../../../backend/reorder';
import type { DriverRecord } from '../../../../backend/schema/driver-record';
import type { UniversalOrderDetailsRecord } from '../../../../backend/schema/universal-order-details-record';
import { ZandrelModel } from '../../../../zandrel/model';

/** What the last "Place Order" read; only the placement writes and reads it. */
export class CustomerInventoryListPageModel extends ZandrelModel implements ReorderReads {
  orderCounterRecord: UniversalOrderDetailsRecord | null = null;
  driverRecord: DriverRecord | null = null;
  driverCount = 0;
}
