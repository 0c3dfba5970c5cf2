// The shop's inventory on the embedded store, with 1,000 items in the shop (and 1,000 in other
// shops): the inventory list's first result (count, then the live list), and one re-order
// (counter and idle-driver queries, then the transaction).
// Run: npm run bench   (Node; IndexedDB is fake-indexeddb here)

import 'fake-indexeddb/auto';
import { docRef, queryInventoryRecord, queryInventoryRecordCount } from '../src/backend/backend';
import { placeReorderTransaction } from '../src/backend/reorder';
import type { InventoryRecord } from '../src/backend/schema/inventory-record';
import { setPlatformClients, type PlatformClients } from '../src/platform/clients';
import { createEmbeddedDatabase } from '../src/platform/database/embedded/embedded-database';
import type { DatabaseClient, DocumentData } from '../src/platform/database/types';
import { summary, tableRow, writeDocs } from './stats';

const ITEMS = 1_000;
const DRIVERS = 100;
const LIST_SAMPLES = 30;
const REORDER_SAMPLES = 100;
/**
 * The first five runs of each measure are checked like the rest, but their times are dropped.
 */
const WARMUP = 5;

/**
 * Four digits keep the text order of ids equal to their number order up to 9999: item0009 comes
 * before item0010.
 */
const pad = (i: number) => String(i).padStart(4, '0');
const shop = docRef('customer/benchShop');
const itemPath = (i: number) => `customer/benchShop/inventory/item${pad(i)}`;

async function seed(db: DatabaseClient): Promise<void> {
  const docs: [string, DocumentData][] = [[shop.path, { email: 'bench@corvala.test' }]];
  // Stock is 0 to 6, under the minimum of 10, and no order is placed yet, so every item starts out
  // in need of a re-order.
  const item = (i: number) => ({
    productName: `Product ${i}`,
    productImage: '',
    productCurrentAmount: i % 7,
    productMinimumLimit: 10,
    productMaxLimit: 50,
    isOrderPlaced: false,
  });
  for (let i = 0; i < ITEMS; i++) docs.push([itemPath(i), item(i)]);
  // Spreads the items over other0 to other19, 50 in each. Item 25 goes to other5. They share the
  // collection name 'inventory', so a query that ignored its parent would return 2,000.
  for (let i = 0; i < ITEMS; i++)
    docs.push([`customer/other${i % 20}/inventory/item${pad(i)}`, item(i)]);
  // Most drivers on a job: the idle one is found by the filter, not by being first.
  for (let i = 0; i < DRIVERS; i++)
    docs.push([`driver/d${pad(i)}`, { IsOnJob: i !== DRIVERS - 1 }]);
  // The order counter must exist before the first re-order; numbering starts from 1.
  docs.push(['universalOrderDetails/orderCounter', { newOrderNo: 1 }]);
  await writeDocs(db, docs);
}

/** The count the screen reads, then the live list's first result. */
async function measureList(): Promise<number[]> {
  const times: number[] = [];
  // 35 runs in all: k from 0 to 4 warms up and the other 30 are kept.
  for (let k = 0; k < WARMUP + LIST_SAMPLES; k++) {
    const start = performance.now();
    const count = await queryInventoryRecordCount({ parent: shop });
    const items = await new Promise<InventoryRecord[]>((resolve) => {
      // The stream is live, so only its first result is wanted. Unsubscribing waits for a
      // microtask because `sub` isn't assigned yet if the first result arrives during subscribe
      // itself.
      const sub = queryInventoryRecord({ parent: shop }).subscribe((result) => {
        resolve(result);
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    const ms = performance.now() - start;
    // Checked after the clock has stopped. Both numbers must be 1,000, which also proves that the
    // other shops' items were left out.
    if (count !== ITEMS || items.length !== ITEMS)
      throw new Error(`listed ${count}/${items.length} items`);
    if (k >= WARMUP) times.push(ms);
  }
  return times;
}

async function measureReorder(): Promise<number[]> {
  const times: number[] = [];
  for (let k = 0; k < WARMUP + REORDER_SAMPLES; k++) {
    // Each run takes a different item, item0000 to item0104, because a re-order changes the item
    // it is placed for. ITEMS must therefore stay at least WARMUP + REORDER_SAMPLES.
    const item = docRef(itemPath(k));
    const start = performance.now();
    const outcome = await placeReorderTransaction(shop, item);
    const ms = performance.now() - start;
    // Any outcome but 'placed' stops the benchmark, so a quick refusal can't pass as a fast
    // re-order.
    if (outcome.kind !== 'placed') throw new Error(`re-order ${outcome.kind}`);
    if (k >= WARMUP) times.push(ms);
  }
  return times;
}

async function main(): Promise<void> {
  const db = await createEmbeddedDatabase({ name: `inventory-bench-${process.pid}` });
  // The queries and the re-order take no database argument, so the client must be set before they
  // run. Only db is supplied, and the cast hides that from the compiler: measured code that needs
  // another client would fail here.
  setPlatformClients({ db } as unknown as PlatformClients);
  await seed(db);
  // The list is measured before the re-orders, while the data is still as seeded.
  const list = summary(await measureList());
  const reorder = summary(await measureReorder());
  db.close();

  const f = (n: number) => n.toFixed(3);
  console.log(
    `${ITEMS} items in the shop, ${ITEMS} in 20 other shops, ${DRIVERS} drivers of which 1 idle (embedded store)`,
  );
  console.log(tableRow(['measure', 'median ms', 'p95 ms']));
  console.log(tableRow(['-'.repeat(58), '-'.repeat(10), '-'.repeat(10)]));
  console.log(
    tableRow([
      `inventory list: count and first result (${LIST_SAMPLES} runs)`,
      f(list.median),
      f(list.p95),
    ]),
  );
  console.log(
    tableRow([
      `re-order: queries and transaction (${REORDER_SAMPLES})`,
      f(reorder.median),
      f(reorder.p95),
    ]),
  );
}

// Exits explicitly, so a handle left open can't keep Node running, and a failed check ends with
// status 1.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
