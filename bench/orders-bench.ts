// The supplier's order screens on the embedded store: the pending list's first result with
// 1,000 pending orders (and 1,000 more in other states) over 1,000 inventory items, and one
// dispatch (count, pick, guarded write) among 1,000 vehicles.
// Run: npm run bench   (Node; IndexedDB is fake-indexeddb here)

import 'fake-indexeddb/auto';
import { firstValueFrom } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import { queryOrdersRecord } from '../src/backend/backend';
import {
  assignVehicleIfPending,
  countFreeVehicles,
  orderLoad,
  pickFreeVehicle,
} from '../src/backend/dispatch-order';
import { InventoryRecord } from '../src/backend/schema/inventory-record';
import type { OrdersRecord } from '../src/backend/schema/orders-record';
import { setPlatformClients, type PlatformClients } from '../src/platform/clients';
import { createEmbeddedDatabase } from '../src/platform/database/embedded/embedded-database';
import { doc, type DatabaseClient, type DocumentData } from '../src/platform/database/types';
import { summary, tableRow, writeDocs } from './stats';

const ORDERS = 1_000;
const ITEMS = 1_000;
const SHOPS = 20;
const VEHICLES = 1_000;
const LIST_SAMPLES = 30;
const DISPATCH_SAMPLES = 100;
const WARMUP = 5;

const pad = (i: number) => String(i).padStart(4, '0');
/**
 * Item 25 lives at customer/shop0005/inventory/item0025. Orders build their reference with this
 * same function, so the two always meet.
 */
const itemPath = (i: number) => `customer/shop${pad(i % SHOPS)}/inventory/item${pad(i)}`;

async function seed(db: DatabaseClient): Promise<void> {
  const docs: [string, DocumentData][] = [];
  for (let i = 0; i < ITEMS; i++) {
    docs.push([
      itemPath(i),
      { productName: `Product ${i}`, productImage: '', boxWeight: 1 + (i % 40) },
    ]);
  }
  // The second thousand orders take these states in turn, 250 of each: order 1000 is 'active',
  // order 1001 'onDelivery'.
  const states = ['active', 'onDelivery', 'delivered', 'confirmed'];
  // Orders 0 to 999 are pending. The item index wraps, so orders 0 and 1000 both point at item 0,
  // and each item has exactly one pending order.
  for (let i = 0; i < 2 * ORDERS; i++) {
    docs.push([
      `orders/order${pad(i)}`,
      {
        orderState: i < ORDERS ? 'pending' : states[i % states.length],
        productQuantity: 1 + (i % 50),
        inventoryID: doc(itemPath(i % ITEMS)),
        driverID: doc(`driver/d${i % 10}`),
        orderNo: `ODR${i}`,
      },
    ]);
  }
  for (let i = 0; i < VEHICLES; i++) {
    // Capacities run from 100 to 2,099 and don't rise with the id: vehicle 54 gets 2,098, vehicle
    // 55 drops to 135. As 37 and 2,000 share no factor, no two of the 1,000 vehicles are equal.
    // Every third vehicle starts on a job, which leaves 666 free.
    docs.push([
      `vehicles/v${pad(i)}`,
      { vehicleName: `Vehicle ${i}`, loadCapacity: 100 + ((i * 37) % 2000), isOnJob: i % 3 === 0 },
    ]);
  }
  await writeDocs(db, docs);
}

/** The list's first result, then every card's item: the screen as it first fills. */
async function measureList(): Promise<{ first: number[]; cards: number[] }> {
  const first: number[] = [];
  const cards: number[] = [];
  for (let k = 0; k < WARMUP + LIST_SAMPLES; k++) {
    // One clock serves both figures, so the time for the cards includes the time for the list.
    const start = performance.now();
    const list = queryOrdersRecord({ queryBuilder: (q) => q.where('orderState', '==', 'pending') });
    const orders = await new Promise<OrdersRecord[]>((resolve) => {
      // Takes the first result of a live query. The unsubscribe is put off by a microtask, since
      // `sub` has no value yet if the result comes during subscribe.
      const sub = list.subscribe((result) => {
        resolve(result);
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    const listed = performance.now() - start;
    if (orders.length !== ORDERS) throw new Error(`listed ${orders.length} pending orders`);
    // All items are asked for at once, so the figure ends with the slowest one. The filter skips
    // anything a document's stream emits that isn't a record, and take(1) then ends that stream.
    const items = await Promise.all(
      orders.map((o) =>
        firstValueFrom(
          InventoryRecord.getDocument(o.inventoryID!).pipe(
            filter((e): e is InventoryRecord => e instanceof InventoryRecord),
            take(1),
          ),
        ),
      ),
    );
    const filled = performance.now() - start;
    if (items.length !== ORDERS) throw new Error('cards without items');
    // The checks above apply to warm-up runs too; only their times are left out.
    if (k >= WARMUP) {
      first.push(listed);
      cards.push(filled);
    }
  }
  return { first, cards };
}

async function measureDispatch(
  db: DatabaseClient,
  orders: OrdersRecord[],
  items: InventoryRecord[],
): Promise<number[]> {
  const times: number[] = [];
  for (let k = 0; k < WARMUP + DISPATCH_SAMPLES; k++) {
    const order = orders[k % orders.length];
    // Holds the item of the order above, because main builds items from orders in the same
    // sequence. The pairing lasts only while both arrays have the same length and order.
    const item = items[k % items.length];
    const start = performance.now();
    const load = orderLoad(order, item);
    // Part of the timed work, and also what lets the `!` on the picked vehicle stand: at least one
    // free vehicle was counted, and nothing else writes to this database in between.
    if ((await countFreeVehicles(load)) < 1) throw new Error(`no vehicle for load ${load}`);
    const vehicle = await pickFreeVehicle(load);
    const outcome = await assignVehicleIfPending(order.reference, vehicle!.reference, load);
    const ms = performance.now() - start;
    // The write is guarded by the order's state, so any other outcome means that no full dispatch
    // was timed.
    if (outcome !== 'dispatched') throw new Error(`dispatch ${outcome}`);
    if (k >= WARMUP) times.push(ms);
    // Back to pending, outside the timing, so each sample dispatches a pending order.
    await db.setDoc(order.reference, { orderState: 'pending' }, { merge: true });
  }
  return times;
}

async function main(): Promise<void> {
  const db = await createEmbeddedDatabase({ name: `orders-bench-${process.pid}` });
  // Must come before the first query, as the backend functions get no database passed in. Only db
  // is filled in, so the measured code can't rely on any other client.
  setPlatformClients({ db } as unknown as PlatformClients);
  await seed(db);

  const list = await measureList();
  // measureList returns times alone, so the pending orders are read once more, untimed, for the
  // dispatches.
  const orders = await firstValueFrom(
    queryOrdersRecord({ queryBuilder: (q) => q.where('orderState', '==', 'pending') }),
  );
  // Promise.all keeps the sequence of its input, so items[i] is the item of orders[i], as
  // measureDispatch needs.
  const items = await Promise.all(
    orders.map(async (o) => InventoryRecord.fromSnapshot(await db.getDoc(o.inventoryID!))),
  );
  // Runs last because it writes to orders, while the list measure counts on exactly 1,000 pending
  // ones.
  const dispatch = await measureDispatch(db, orders, items);
  db.close();

  const f = (n: number) => n.toFixed(3);
  // Both summaries come from the same runs, so the difference between them is roughly the cost of
  // loading the cards' items.
  const l1 = summary(list.first);
  const l2 = summary(list.cards);
  const d = summary(dispatch);
  console.log(
    `${ORDERS} pending + ${ORDERS} other orders, ${ITEMS} inventory items in ${SHOPS} shops, ${VEHICLES} vehicles (embedded store)`,
  );
  console.log(tableRow(['measure', 'median ms', 'p95 ms']));
  console.log(tableRow(['-'.repeat(58), '-'.repeat(10), '-'.repeat(10)]));
  console.log(
    tableRow([`pending list: first result (${LIST_SAMPLES} runs)`, f(l1.median), f(l1.p95)]),
  );
  console.log(
    tableRow([
      `pending list: first result and all ${ORDERS} cards' items`,
      f(l2.median),
      f(l2.p95),
    ]),
  );
  console.log(
    tableRow([
      `dispatch among ${VEHICLES} vehicles: count, pick, write (${DISPATCH_SAMPLES})`,
      f(d.median),
      f(d.p95),
    ]),
  );
}

// The explicit exit ends Node even if something still holds it open; a failed check gives status
// 1, so a calling script notices.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
