import type { CustomerRecord } from '../../../../backend/schema/customer-record';
import type { InventoryRecord } from '../../../../backend/schema/inventory-record';
import type { OrdersRecord } from '../../../../backend/schema/orders-record';
import type { SuppliersRecord } from '../../../../backend/schema/suppliers-record';
import { ZandrelModel } from '../../../../zandrel/model';

/** What the screen reads once, after its first frame. */
export class CustomerOrderDetailsPageModel extends ZandrelModel {
  orderRecord: OrdersRecord | null = null;
  customerRecord: CustomerRecord | null = null;
  /** Absent also when the order's item was deleted. */
  orderedItemRecord: InventoryRecord | null = null;
  /** The shop's own supplier; absent when there is none. */
  supplierRecord: SuppliersRecord | null = null;
  /** All four reads have finished. */
  pageLoadDone = false;
}
