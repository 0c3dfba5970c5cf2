/*
 * Checks that the writes of re-order, dispatch, start of delivery, completion and rating are
 * atomic and take effect once. A test does not walk the whole road: start() seeds the documents as
 * they stand just before its step, signs one role in and hands back the store and a way to open a
 * second tab. The helpers of ./interrupt then hold the page's write open while the page is
 * reloaded or the other tab presses the same control. Afterwards the stored documents show whether
 * the step was made wholly, once, or not at all. Within a test the products are used up one after
 * another, so the order of the steps matters.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { allowHeldWrites, countIn, pressInTwoTabs, reloadInTheMiddle } from './interrupt';
import { hashedInitialPassword, seedFixture, seedRef } from './provision';
import { PRODUCTS, RoadFixture, type Product } from './road-fixture';
import {
  dispatch,
  expectDispatched,
  inventoryCard,
  jobCards,
  openAvailableJobs,
  openDeliveryDetails,
  openInventory,
  openOrders,
  openPendingOrders,
  orderCards,
  ordersTab,
  pendingCards,
  pickRating,
  placeOrder,
  runTag,
  signIn,
  type Role,
} from './road';
import { pageStore, type Store } from './stored';
import { button, tap, text } from './ui';

// Each write of the road, on the embedded backend, cut off by a reload in the middle, pressed
// twice, and pressed in two tabs of the same browser (one store) at once: the step is made
// whole or not at all, and made again it is made once.
const tag = runTag();
/**
 * Typed at sign-in for all three roles; the seeded documents hold only its hash.
 */
const PASSWORD = `Init-${tag}`;
/**
 * Product names stay plain here, since ownNames is left out, so cards can be found by "Soap" or
 * "Tea". Only the addresses carry the run's tag.
 */
const road = new RoadFixture('i', {
  Supplier: `int.supplier.${tag}@corvala.test`,
  Customer: `int.shop.${tag}@corvala.test`,
  Driver: `int.driver.${tag}@corvala.test`,
});
const item = (name: Product) => road.item(name);

/**
 * Filled once before the tests and then only read: the tests spread it into new objects, so one
 * test's overrides do not reach the next.
 */
let accounts: Record<string, Record<string, unknown>>;

test.beforeAll(() => {
  accounts = {
    ...road.documents(hashedInitialPassword(PASSWORD)),
    'universalOrderDetails/orderCounter': { newOrderNo: 1 },
  };
});

/** Signs `role` in on a page with the fixture (and `documents`); `second` opens another tab there. */
async function start(
  context: BrowserContext,
  page: Page,
  role: Role,
  documents: Record<string, Record<string, unknown>> = {},
): Promise<{ store: Store; second: () => Promise<Page> }> {
  // Merged by path, and a document in `documents` replaces the whole one from `accounts`. An
  // override that changes one field must therefore spread the original document first.
  const fixture = { ...accounts, ...documents };
  // Has to come before goto, because an init script runs only in documents loaded after it is
  // added. Being set on the context, it covers the second tab too.
  await allowHeldWrites(context);
  await seedFixture(page, fixture);
  await page.goto('/');
  await signIn(page, role, road.email[role], PASSWORD);
  return {
    store: pageStore(page),
    // A page of the same context shares its IndexedDB, which is what makes the two tabs compete
    // for one store. The seed route belongs to a single page, so it is set again here. The tab
    // opens at the first page's current address, so that page must already be on the screen to be
    // shared.
    second: async () => {
      const other = await context.newPage();
      await seedFixture(other, fixture);
      await other.goto(page.url());
      return other;
    },
  };
}

/**
 * Gives undefined when the document does not exist, so a missing one fails the toBe checks instead
 * of throwing.
 */
const field = async (store: Store, path: string, key: string) => (await store.doc(path))?.[key];

test('re-order: reloaded in the middle, pressed twice, pressed in two tabs — one order per item, every number once', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const { store, second } = await start(context, page, 'Customer');
  await openInventory(page);

  // Reloaded in the middle: nothing of it is stored, and placed again it is placed once.
  await reloadInTheMiddle(
    page,
    inventoryCard(page, 'Soap').getByRole('button', { name: 'Place Order' }),
  );
  // The hold flag lived on the window the reload discarded, so the writes made from here on commit
  // normally.
  await expect(
    inventoryCard(page, 'Soap').getByRole('button', { name: 'Place Order' }),
  ).toBeEnabled({
    timeout: 15_000,
  });
  // The order, the counter and the item's mark belong to one step: had any of them been stored
  // alone, a number would be lost or the item blocked without an order.
  expect(await store.collection('orders')).toEqual([]);
  expect(await field(store, 'universalOrderDetails/orderCounter', 'newOrderNo')).toBe(1);
  expect(await field(store, item('Soap'), 'isOrderPlaced')).toBe(false);
  await placeOrder(page, 'Soap');

  // Pressed twice.
  await inventoryCard(page, 'Tea').getByRole('button', { name: 'Place Order' }).dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog').getByText('The order has been placed')).toBeVisible();
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Ok' }));

  // Two tabs at once: one places it, the other is told it is already open.
  const other = await second();
  const rice = (p: Page) => inventoryCard(p, 'Rice').getByRole('button', { name: 'Place Order' });
  // The second tab has to be ready beforehand, since its press is made while the first tab's write
  // is still held open.
  await expect(rice(other)).toBeEnabled({ timeout: 15_000 });
  await pressInTwoTabs(page, other, rice);
  // Which tab wins is not fixed, so the two messages are joined and each text is looked for in the
  // whole.
  const messages = await Promise.all(
    [page, other].map(async (p) => {
      const dialog = p.getByRole('dialog');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      return dialog.innerText();
    }),
  );
  expect(messages.join('\n')).toContain('The order has been placed');
  expect(messages.join('\n')).toContain('An order of this product is already open.');

  const orders = await store.collection('orders');
  // Sorted, so the check does not depend on the order in which the store lists them. Three orders
  // from counter 1 leave it at 4, which shows that the cut-off write and the surplus presses used
  // up no number.
  expect(orders.map((o) => o.data.orderNo).sort()).toEqual(['ODR1', 'ODR2', 'ODR3']);
  expect(orders.map((o) => o.data.productName).sort()).toEqual(['Rice', 'Soap', 'Tea']);
  expect(await field(store, 'universalOrderDetails/orderCounter', 'newOrderNo')).toBe(4);
});

test('dispatch: reloaded in the middle, pressed twice, pressed in two tabs — each order dispatched once', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const { store, second } = await start(context, page, 'Supplier', {
    ...road.orders('pending', 'Soap', 'Tea', 'Rice'),
  });
  await openPendingOrders(page);
  await expect(pendingCards(page)).toHaveCount(3);
  // The cards carry the same button, so the product's text picks the card.
  const proceed = (p: Page, product: string) =>
    pendingCards(p)
      .filter({ hasText: `Product : ${product}` })
      .getByRole('button', { name: 'Proceed Order' });

  await reloadInTheMiddle(page, proceed(page, 'Soap'));
  await expect(pendingCards(page)).toHaveCount(3, { timeout: 15_000 });
  expect(await field(store, road.order('Soap'), 'orderState')).toBe('pending');
  await dispatch(page, 'Int Driver', 'Int Van', 'Soap');

  await proceed(page, 'Tea').dblclick();
  await expectDispatched(page, 'Int Driver', 'Int Van');
  // The second click must not leave a sheet of its own behind.
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);

  // Two tabs: one dispatches it, the other's card just leaves its list.
  const other = await second();
  await expect(proceed(other, 'Rice')).toBeVisible({ timeout: 15_000 });
  await pressInTwoTabs(page, other, (p) => proceed(p, 'Rice'));
  for (const p of [page, other]) await expect(pendingCards(p)).toHaveCount(0, { timeout: 15_000 });
  const sheet = (p: Page) => p.locator('.MuiDrawer-paper').getByText('Order Assigned To');
  // countIn takes one snapshot without waiting, so it is polled until the sheet shows in exactly
  // one of the two tabs.
  await expect.poll(() => countIn([page, other], sheet)).toBe(1);

  for (const name of PRODUCTS) {
    expect(await store.doc(road.order(name))).toMatchObject({
      orderState: 'active',
      vehicleID: seedRef(road.van),
    });
  }
});

test('start of delivery: reloaded in the middle, pressed in two tabs — the jobs start once, with the driver', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const { store, second } = await start(context, page, 'Driver', {
    ...road.orders('active', 'Soap', 'Tea'),
  });
  await openAvailableJobs(page);
  await expect(jobCards(page)).toHaveCount(2);

  // One press starts all the waiting jobs, so the reload must leave both orders active and the
  // driver free.
  await reloadInTheMiddle(page, button(page, 'Proceed To Delivery'));
  await expect(jobCards(page)).toHaveCount(2, { timeout: 15_000 });
  expect(await field(store, road.order('Soap'), 'orderState')).toBe('active');
  expect(await field(store, road.driver, 'IsOnJob')).toBe(false);

  const other = await second();
  await expect(button(other, 'Proceed To Delivery')).toBeVisible({ timeout: 15_000 });
  await pressInTwoTabs(page, other, (p) => button(p, 'Proceed To Delivery'));
  // Unlike dispatch, both tabs report success here; that the start took effect is read from the
  // documents below.
  for (const p of [page, other]) {
    await expect(p.getByRole('dialog').getByText('Operation Successful')).toBeVisible({
      timeout: 15_000,
    });
  }
  expect(await field(store, road.order('Soap'), 'orderState')).toBe('onDelivery');
  expect(await field(store, road.order('Tea'), 'orderState')).toBe('onDelivery');
  expect(await field(store, road.driver, 'IsOnJob')).toBe(true);
});

test('completion: reloaded in the middle, pressed twice, pressed in two tabs — one restock each, the driver freed at the last', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const { store, second } = await start(context, page, 'Driver', {
    ...road.orders('onDelivery', 'Soap', 'Tea'),
    // As the re-orders and the start of delivery left them.
    [road.driver]: { ...accounts[road.driver], IsOnJob: true },
    [item('Soap')]: { ...accounts[item('Soap')], isOrderPlaced: true },
    [item('Tea')]: { ...accounts[item('Tea')], isOrderPlaced: true },
  });
  await openDeliveryDetails(page, 'Soap');

  await reloadInTheMiddle(page, button(page, 'Complete Delivery'));
  await expect(button(page, 'Complete Delivery')).toBeVisible({ timeout: 15_000 });
  expect(await field(store, road.order('Soap'), 'orderState')).toBe('onDelivery');
  // Still the seeded 5: no restock may be stored while the order remains on delivery.
  expect(await field(store, item('Soap'), 'productCurrentAmount')).toBe(5);

  // Made again, with a double press.
  await button(page, 'Complete Delivery').dblclick();
  await expect(page.getByRole('dialog').getByText('Delivery Completed')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Ok' }));
  // One restock gives 5 + 40 = 45; a second one from the double press would give 85.
  expect(await store.doc(item('Soap'))).toMatchObject({
    productCurrentAmount: 45,
    isOrderPlaced: false,
  });
  expect(await field(store, road.driver, 'IsOnJob')).toBe(true); // Tea is still under way

  // Opened before second() is called, so that the new tab starts from the address of these
  // details.
  await openDeliveryDetails(page, 'Tea');
  const other = await second();
  await expect(button(other, 'Complete Delivery')).toBeVisible({ timeout: 15_000 });
  await pressInTwoTabs(page, other, (p) => button(p, 'Complete Delivery'));
  // The button goes in both tabs, but the completion message may appear only in the one whose
  // press counted.
  for (const p of [page, other])
    await expect(button(p, 'Complete Delivery')).toHaveCount(0, { timeout: 15_000 });
  const dialog = (p: Page) => p.getByRole('dialog').getByText('Delivery Completed');
  await expect.poll(() => countIn([page, other], dialog)).toBe(1);

  expect(await store.doc(item('Tea'))).toMatchObject({
    productCurrentAmount: 45,
    isOrderPlaced: false,
  });
  expect(await field(store, road.order('Tea'), 'orderState')).toBe('delivered');
  // Tea was the last order under way, so now the driver is free; after Soap alone he was not.
  expect(await field(store, road.driver, 'IsOnJob')).toBe(false);
});

test('rating: reloaded in the middle, pressed twice, submitted in two tabs — each rating counted once', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const { store, second } = await start(context, page, 'Customer', {
    ...road.orders('delivered', 'Soap', 'Tea'),
  });
  await openOrders(page);
  await tap(ordersTab(page, 'Completed'));
  await expect(orderCards(page)).toHaveCount(2);

  await pickRating(page, 4, 'Soap');
  // The write starts at Submit, so the rating is picked first and only this press is held and cut
  // off.
  await reloadInTheMiddle(page, button(page, 'Submit'));
  await tap(ordersTab(page, 'Completed'));
  await expect(orderCards(page).getByRole('button', { name: 'Give Driver Feedback' })).toHaveCount(
    2,
    {
      timeout: 15_000,
    },
  );
  // The driver's rating and the order's state must both be as seeded, or the order could be rated
  // again with the first rating already counted.
  expect(await field(store, road.driver, 'ratings')).toBe(5);
  expect(await field(store, road.order('Soap'), 'orderState')).toBe('delivered');

  // Made again, with a double press: 5 and 4 give 4.
  await pickRating(page, 4, 'Soap');
  await button(page, 'Submit').dblclick();
  await expect(text(page, 'Rate Driver')).toHaveCount(0);
  expect(await field(store, road.driver, 'ratings')).toBe(4);

  // Two tabs: 4 and 2 give 3, counted once.
  const other = await second();
  await tap(ordersTab(other, 'Completed'));
  await pickRating(page, 2, 'Tea');
  // Both forms are filled in before either is submitted, so the second tab submits one that was
  // opened while the order could still be rated.
  await pickRating(other, 2, 'Tea');
  await pressInTwoTabs(page, other, (p) => button(p, 'Submit'));
  for (const p of [page, other])
    await expect(text(p, 'Rate Driver')).toHaveCount(0, { timeout: 15_000 });
  const told = (p: Page) => text(p, 'This order can no longer be rated.');
  await expect.poll(() => countIn([page, other], told)).toBe(1);

  // The mean of 4 and 2 is 3; counting the 2 again would average 3 and 2 to 2.5.
  expect(await field(store, road.driver, 'ratings')).toBe(3);
  for (const name of ['Soap', 'Tea'] as const) {
    expect(await store.doc(road.order(name))).toMatchObject({
      orderState: 'confirmed',
      isRatedByCustomer: true,
    });
  }
  // Both tabs must show both orders as rated, including the tab whose own submission was turned
  // down.
  for (const p of [page, other]) {
    await expect(orderCards(p).getByText('Feedback already given.')).toHaveCount(2);
  }
});
