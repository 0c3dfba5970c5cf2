// A shop's sale of one inventory item: checked against, and taken from, the stored quantity
// on hand in one transaction, so a delivery or another sale in between is never lost.
import { runTransaction, type DocumentReference } from './backend';
import { createInventoryRecordData, InventoryRecord } from './schema/inventory-record';

export type SaleOutcome =
  | {
      readonly kind: 'sold';
      readonly productName: string;
      readonly sold: number;
      readonly totalPrice: number;
    }
  /** More than the stored quantity on hand. */
  | { readonly kind: 'tooMany' }
  | { readonly kind: 'noItem' };

export function sellProductTransaction(
  item: DocumentReference,
  count: number,
): Promise<SaleOutcome> {
  return runTransaction(async (tx) => {
    const snapshot = await tx.get(item);
    if (!snapshot.exists) return { kind: 'noItem' } as const;
    const stored = InventoryRecord.fromSnapshot(snapshot);
    if (count > stored.productCurrentAmount) return { kind: 'tooMany' } as const;
    tx.update(
      item,
      createInventoryRecordData({ productCurrentAmount: stored.productCurrentAmount - count }),
    );
    return {
      kind: 'sold',
      productName: stored.productName,
      sold: count,
      totalPrice: count * stored.productPrice,
    } as const;
  });
}
