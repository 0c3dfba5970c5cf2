// The shop's inventory item an order is for, found by the order's own `inventoryID`, so a
// renamed item keeps its orders and two items of one name never swap pictures.
import type { DocumentReference } from '../../../backend/backend';
import { InventoryRecord } from '../../../backend/schema/inventory-record';
import type { OrdersRecord } from '../../../backend/schema/orders-record';
import { useDocumentAt } from '../../../zandrel/use-stream';

/** The order's item reference when it lies in this shop's own inventory; else null. */
export function orderedItemRef(
  order: OrdersRecord,
  customerRef: DocumentReference,
): DocumentReference | null {
  const ref = order.inventoryID;
  if (!ref || ref.parent.id !== 'inventory' || ref.parent.parent?.path !== customerRef.path) {
    return null;
  }
  return ref;
}

/**
 * The ordered item, live: `undefined` until it arrives, `null` when the order names none of
 * this shop's items or the item was deleted (the order's own product name then stands in).
 */
export function useOrderedItem(
  order: OrdersRecord,
  customerRef: DocumentReference,
): InventoryRecord | null | undefined {
  const ref = orderedItemRef(order, customerRef);
  const item = useDocumentAt(ref, InventoryRecord.getDocument);
  return ref ? item : null;
}
