import {
  devices,
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { loadFirestoreRules } from '../scripts/emulators';
import {
  emulatorStore as store,
  giveHostedAccounts,
  holdCommits,
  provisionHostedSupplier,
  standInFileStore,
  writeDocument,
} from './emulator';
import { hashedInitialPassword } from './provision';
import { RoadFixture, type Product } from './road-fixture';
import {
  addDriver,
  addProduct,
  addShop,
  addVehicle,
  completeDelivery,
  currentStep,
  dispatch,
  expectDispatched,
  inventoryCard,
  jobCards,
  marker,
  openAvailableJobs,
  openDeliveryDetails,
  openInventory,
  openOrders,
  openPendingOrders,
  orderCards,
  ordersTab,
  pendingCards,
  placeOrder,
  proceedToDelivery,
  rateDriver,
  pickRating,
  runTag,
  sell,
  signIn,
  type Person,
  type Role,
} from './road';
import { onlyDoc, ref } from './stored';
import { button, tap, text } from './ui';

// The road of one order on the hosted build, against the emulators and under the access rules:
// three phones, one per role, signed in at once, each step showing on the other phones without
// a reload; then each write of the road cut off by a reload and pressed on two phones at once.
// The emulators' project is shared with the other hosted tests, so everything here is found by
// this run's own e-mails and names. A re-order takes the first idle driver of the whole
// project: these tests run one after another, each re-order first puts the idle drivers that
// earlier runs of this file left on a job, and no other hosted test may leave one idle.
test.describe.configure({ mode: 'default' });

const tag = runTag();
const OURS = 'hosted.road.';
const SUPPLIER: Person & { id: string } = {
  id: `road${tag}`,
  name: 'Road Supply',
  email: `${OURS}supplier.${tag}@corvala.test`,
  password: `Init-${tag}`,
  phone: '03001234567',
};
const SHOP: Person = {
  name: 'Corner Shop',
  email: `${OURS}shop.${tag}@corvala.test`,
  password: 'shop-start-1',
  phone: '03001112223',
};
const DRIVER: Person = {
  name: 'Bilal Khan',
  email: `${OURS}driver.${tag}@corvala.test`,
  password: 'drive-start-1',
  phone: '03004445556',
};
const VAN = `Van ${tag}`;
// The smallest free vehicle of the whole project carries an order: maybe another test's.
const ANY_VAN = /Van/;
// A write on the emulator, under the rules, takes a few round trips; more on a busy machine.
const HOSTED_WAIT = 30_000;
const SOAP = { name: `Soap ${tag}`, max: 50, min: 10, price: 120, onHand: 30, boxWeight: 5 };
const mine = (page: Page) => pendingCards(page).filter({ hasText: `Product : ${SOAP.name}` });

test.beforeAll(async () => {
  await loadFirestoreRules(process.env.FIRESTORE_EMULATOR_HOST!, process.env.EMULATOR_PROJECT_ID!);
  await provisionHostedSupplier(SUPPLIER);
});

const openContexts: BrowserContext[] = [];
test.afterEach(async () => {
  for (const context of openContexts.splice(0)) await context.close();
});

/** A phone: a browser context of its own, on the landing screen. */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
  });
  openContexts.push(context);
  await standInFileStore(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** Idle drivers left by earlier runs of this file go on a job, so a re-order cannot take one. */
async function parkOurIdleDrivers(): Promise<void> {
  for (const d of await store.collection('driver')) {
    const email = d.data.email;
    if (typeof email === 'string' && email.startsWith(OURS) && d.data.IsOnJob === false) {
      await writeDocument(d.path, { IsOnJob: true }, { merge: true });
    }
  }
}

test('three phones walk the road of one order, each seeing the others’ steps without a reload', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  await parkOurIdleDrivers();
  const [supplier, shop, driver] = await Promise.all([
    phone(browser),
    phone(browser),
    phone(browser),
  ]);

  // The supplier registers the shop, the driver and the vehicle; both sign in the first time.
  await signIn(supplier, 'Supplier', SUPPLIER.email, SUPPLIER.password);
  await addShop(supplier, SHOP);
  await addDriver(supplier, DRIVER);
  // Just the order's load: the smallest free vehicle that carries it, unless another test's is
  // as small (vehicles belong to the whole project).
  await addVehicle(supplier, VAN, (SOAP.max - SOAP.min) * SOAP.boxWeight);
  const shopDoc = await onlyDoc(store, 'customer', 'email', SHOP.email);
  const driverDoc = await onlyDoc(store, 'driver', 'email', DRIVER.email);
  expect(driverDoc.data).toMatchObject({ IsOnJob: false, ratings: 5 });
  await Promise.all([
    signIn(shop, 'Customer', SHOP.email, SHOP.password),
    signIn(driver, 'Driver', DRIVER.email, DRIVER.password),
  ]);
  await expect(marker(driver)).toHaveCount(0);

  // The supplier watches its pending orders while the shop sells below the minimum and
  // re-orders: the order shows up there, and the hub marks it.
  await openPendingOrders(supplier);
  await expect(mine(supplier)).toHaveCount(0);
  await addProduct(shop, SOAP);
  await sell(shop, SOAP.name, 25);
  await openInventory(shop);
  const counter = (await store.doc('universalOrderDetails/orderCounter'))!.newOrderNo as number;
  await placeOrder(shop, SOAP.name);
  await expect(mine(supplier)).toHaveCount(1, { timeout: HOSTED_WAIT });
  await tap(button(supplier, 'Back'));
  await expect(supplier.getByTestId('pending-badge').filter({ visible: true })).toBeVisible();

  const order = await onlyDoc(store, 'orders', 'customerID', ref(shopDoc.path));
  const item = (await store.collection(`${shopDoc.path}/inventory`))[0];
  expect(order.data).toMatchObject({
    orderNo: `ODR${counter}`,
    orderState: 'pending',
    productQuantity: SOAP.max - SOAP.min,
    driverID: ref(driverDoc.path),
    inventoryID: ref(item.path),
  });
  expect(await store.doc('universalOrderDetails/orderCounter')).toEqual({
    newOrderNo: counter + 1,
  });
  expect(await store.doc(item.path)).toMatchObject({
    productCurrentAmount: 5,
    isOrderPlaced: true,
  });

  // The shop follows its orders: nothing while the order is pending, then the dispatch.
  await tap(button(shop, 'Back'));
  await openOrders(shop);
  await expect(orderCards(shop)).toHaveCount(0);
  await tap(button(supplier, 'Pending Orders'));
  await dispatch(supplier, DRIVER.name, ANY_VAN, SOAP.name);
  await expect(orderCards(shop)).toHaveCount(1, { timeout: HOSTED_WAIT });
  expect(await store.doc(order.path)).toMatchObject({
    orderState: 'active',
    vehicleID: { __type__: 'reference', path: expect.stringMatching(/^vehicles\//) },
  });

  // The driver's list has the job; back home (a new showing of the home) it is marked.
  await openAvailableJobs(driver);
  await expect(jobCards(driver)).toHaveCount(1);
  await tap(button(driver, 'Back'));
  await expect(marker(driver)).toBeVisible();
  await openAvailableJobs(driver);
  await proceedToDelivery(driver);
  await expect(marker(driver)).toHaveCount(0);
  await expect(orderCards(shop)).toHaveCount(0, { timeout: HOSTED_WAIT }); // gone from "Active"
  await tap(ordersTab(shop, 'Ongoing'));
  await expect(orderCards(shop)).toHaveCount(1);
  expect(await store.doc(order.path)).toMatchObject({ orderState: 'onDelivery' });
  expect(await store.doc(driverDoc.path)).toMatchObject({ IsOnJob: true });

  // The supplier watches its completed orders while the driver completes the delivery.
  await tap(button(supplier, 'Back'));
  await tap(button(supplier, 'Completed Orders'));
  await expect(mine(supplier)).toHaveCount(0);
  await openDeliveryDetails(driver, SOAP.name);
  await expect(text(driver, `Order Number : ODR${counter}`)).toBeVisible();
  await completeDelivery(driver);
  await expect(mine(supplier)).toHaveCount(1, { timeout: HOSTED_WAIT });
  await expect(orderCards(shop)).toHaveCount(0, { timeout: HOSTED_WAIT }); // gone from "Ongoing"
  await tap(ordersTab(shop, 'Completed'));
  await expect(
    orderCards(shop).getByRole('button', { name: 'Give Driver Feedback' }),
  ).toBeVisible();
  expect(await store.doc(order.path)).toMatchObject({ orderState: 'delivered' });
  expect(await store.doc(item.path)).toMatchObject({
    productCurrentAmount: 45,
    isOrderPlaced: false,
  });
  expect(await store.doc(driverDoc.path)).toMatchObject({ IsOnJob: false });

  // The driver keeps its delivered job open while the shop rates it: the job turns confirmed.
  await tap(button(driver, 'Delivered Orders'));
  await tap(jobCards(driver));
  await expect(currentStep(driver)).toHaveText('Delivered');
  await rateDriver(shop, 4);
  await expect(currentStep(driver)).toHaveText('Delivery Confirmed', { timeout: HOSTED_WAIT });
  expect(await store.doc(driverDoc.path)).toMatchObject({ ratings: 4, IsOnJob: false });
  expect(await store.doc(order.path)).toMatchObject({
    orderState: 'confirmed',
    isRatedByCustomer: true,
  });

  // The shop's stock rose by the order's 40.
  await tap(button(shop, 'Back'));
  await openInventory(shop);
  await expect(inventoryCard(shop, SOAP.name).getByText('45', { exact: true })).toBeVisible();
});

// ---- interruptions

const PASSWORD = `Init-${tag}`;
let passwordHash: string;
let fixtures = 0;

/** A road part-way along, written past the rules, for this test alone. */
async function roadAt(
  documents: (road: RoadFixture) => Record<string, Record<string, unknown>>,
): Promise<RoadFixture> {
  passwordHash ??= hashedInitialPassword(PASSWORD);
  const key = `h${tag}n${++fixtures}`;
  const road = new RoadFixture(
    key,
    {
      Supplier: `${OURS}int.supplier.${key}@corvala.test`,
      Customer: `${OURS}int.shop.${key}@corvala.test`,
      Driver: `${OURS}int.driver.${key}@corvala.test`,
    },
    true,
  );
  for (const [path, fields] of Object.entries(documents(road))) await writeDocument(path, fields);
  await giveHostedAccounts(
    [
      { path: road.supplier, email: road.email.Supplier, usertype: 'supplier' },
      { path: road.shop, email: road.email.Customer, usertype: 'customer' },
      { path: road.driver, email: road.email.Driver, usertype: 'driver' },
    ],
    PASSWORD,
  );
  return road;
}

/** Two phones of one user: the first sign-in activates the account, the second finds it. */
async function twoPhones(browser: Browser, road: RoadFixture, role: Role): Promise<[Page, Page]> {
  const a = await phone(browser);
  await signIn(a, role, road.email[role], PASSWORD);
  const b = await phone(browser);
  await signIn(b, role, road.email[role], PASSWORD);
  return [a, b];
}

/** Presses `target` and reloads while the write's commit is on its way to the database. */
async function reloadInTheMiddle(page: Page, target: Locator): Promise<void> {
  const hold = await holdCommits(page.context());
  await tap(target);
  await hold.held;
  await page.reload();
  await hold.release();
}

/**
 * Presses `target` on both phones at once: the first phone's commit is held until the second
 * phone's write is stored (`secondDone`), then goes on and meets what the second one wrote.
 */
async function pressOnTwoPhones(
  [a, b]: [Page, Page],
  target: (p: Page) => Locator,
  secondDone: (p: Page) => Promise<void>,
): Promise<void> {
  const hold = await holdCommits(a.context());
  await tap(target(a));
  await hold.held;
  await tap(target(b));
  await secondDone(b);
  await hold.release();
}

const dialogText = (p: Page, t: string) => p.getByRole('dialog').getByText(t);
const pathOf = (v: unknown) => (v as { path?: string } | undefined)?.path;

test('hosted re-order: reloaded in the middle, pressed on two phones — one order per item, every number once', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  await parkOurIdleDrivers();
  const road = await roadAt((r) => r.documents(passwordHash));
  const phones = await twoPhones(browser, road, 'Customer');
  const [a, b] = phones;
  for (const p of phones) await openInventory(p);
  const placeOn = (p: Page, name: Product) =>
    inventoryCard(p, road.name(name)).getByRole('button', { name: 'Place Order' });
  const ours = async () =>
    (await store.collection('orders')).filter((o) => pathOf(o.data.customerID) === road.shop);
  const first = (await store.doc('universalOrderDetails/orderCounter'))!.newOrderNo as number;

  await reloadInTheMiddle(a, placeOn(a, 'Soap'));
  await expect(placeOn(a, 'Soap')).toBeEnabled({ timeout: HOSTED_WAIT });
  expect(await ours()).toEqual([]);
  expect(await store.doc(road.item('Soap'))).toMatchObject({ isOrderPlaced: false });
  await placeOrder(a, road.name('Soap'));

  await expect(placeOn(b, 'Tea')).toBeEnabled();
  await pressOnTwoPhones(
    phones,
    (p) => placeOn(p, 'Tea'),
    (p) => expect(dialogText(p, 'The order has been placed')).toBeVisible({ timeout: HOSTED_WAIT }),
  );
  await expect(dialogText(a, 'An order of this product is already open.')).toBeVisible({
    timeout: HOSTED_WAIT,
  });

  const orders = await ours();
  expect(orders.map((o) => o.data.productName).sort()).toEqual([
    road.name('Soap'),
    road.name('Tea'),
  ]);
  const numbers = orders.map((o) => Number(String(o.data.orderNo).slice('ODR'.length)));
  expect(new Set(numbers).size).toBe(2);
  expect(Math.min(...numbers)).toBeGreaterThanOrEqual(first);
  for (const name of ['Soap', 'Tea'] as const) {
    expect(await store.doc(road.item(name))).toMatchObject({ isOrderPlaced: true });
  }
  await parkOurIdleDrivers();
});

test('hosted dispatch: reloaded in the middle, pressed on two phones — each order dispatched once', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const road = await roadAt((r) => ({
    ...r.documents(passwordHash, { driver: { IsOnJob: true }, ordered: ['Soap', 'Tea'] }),
    ...r.orders('pending', 'Soap', 'Tea'),
  }));
  const phones = await twoPhones(browser, road, 'Supplier');
  const [a] = phones;
  for (const p of phones) await openPendingOrders(p);
  const card = (p: Page, name: Product) =>
    pendingCards(p).filter({ hasText: `Product : ${road.name(name)}` });
  const proceed = (p: Page, name: Product) =>
    card(p, name).getByRole('button', { name: 'Proceed Order' });

  await reloadInTheMiddle(a, proceed(a, 'Soap'));
  await expect(proceed(a, 'Soap')).toBeVisible({ timeout: HOSTED_WAIT });
  expect(await store.doc(road.order('Soap'))).toMatchObject({ orderState: 'pending' });
  await dispatch(a, 'Int Driver', ANY_VAN, road.name('Soap'));

  await pressOnTwoPhones(
    phones,
    (p) => proceed(p, 'Tea'),
    (p) => expectDispatched(p, 'Int Driver', ANY_VAN),
  );
  for (const p of phones) await expect(card(p, 'Tea')).toHaveCount(0, { timeout: HOSTED_WAIT });
  // The first phone's dispatch found the order dispatched already: no sheet there.
  await expect(a.locator('.MuiDrawer-paper')).toHaveCount(0);

  for (const name of ['Soap', 'Tea'] as const) {
    expect(await store.doc(road.order(name))).toMatchObject({
      orderState: 'active',
      vehicleID: { __type__: 'reference', path: expect.stringMatching(/^vehicles\//) },
    });
  }
});

test('hosted start and completion: reloaded in the middle, pressed on two phones — each step once, the driver freed at the last', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const road = await roadAt((r) => ({
    ...r.documents(passwordHash, { ordered: ['Soap', 'Tea'] }),
    ...r.orders('active', 'Soap', 'Tea'),
  }));
  const phones = await twoPhones(browser, road, 'Driver');
  const [a, b] = phones;
  const state = async (name: Product) => (await store.doc(road.order(name)))?.orderState;
  const onJob = async () => (await store.doc(road.driver))?.IsOnJob;

  // The start of delivery.
  for (const p of phones) await openAvailableJobs(p);
  await reloadInTheMiddle(a, button(a, 'Proceed To Delivery'));
  await expect(jobCards(a)).toHaveCount(2, { timeout: HOSTED_WAIT });
  expect([await state('Soap'), await state('Tea'), await onJob()]).toEqual([
    'active',
    'active',
    false,
  ]);
  await pressOnTwoPhones(
    phones,
    (p) => button(p, 'Proceed To Delivery'),
    (p) => expect(dialogText(p, 'Operation Successful')).toBeVisible({ timeout: HOSTED_WAIT }),
  );
  await expect(dialogText(a, 'Operation Successful')).toBeVisible({ timeout: HOSTED_WAIT });
  expect([await state('Soap'), await state('Tea'), await onJob()]).toEqual([
    'onDelivery',
    'onDelivery',
    true,
  ]);
  for (const p of phones) await tap(p.getByRole('dialog').getByRole('button', { name: 'Ok' }));

  // The completion of each.
  await openDeliveryDetails(a, road.name('Soap'));
  await reloadInTheMiddle(a, button(a, 'Complete Delivery'));
  await expect(button(a, 'Complete Delivery')).toBeVisible({ timeout: HOSTED_WAIT });
  expect(await state('Soap')).toBe('onDelivery');
  expect(await store.doc(road.item('Soap'))).toMatchObject({
    productCurrentAmount: 5,
    isOrderPlaced: true,
  });
  await completeDelivery(a);
  expect(await onJob()).toBe(true); // Tea is still under way

  for (const p of phones) await openDeliveryDetails(p, road.name('Tea'));
  await pressOnTwoPhones(
    phones,
    (p) => button(p, 'Complete Delivery'),
    (p) => expect(dialogText(p, 'Delivery Completed')).toBeVisible({ timeout: HOSTED_WAIT }),
  );
  await expect(button(a, 'Complete Delivery')).toHaveCount(0, { timeout: HOSTED_WAIT });
  await expect(dialogText(a, 'Delivery Completed')).toHaveCount(0);
  await expect(currentStep(b)).toHaveText('Delivered');

  for (const name of ['Soap', 'Tea'] as const) {
    expect(await state(name)).toBe('delivered');
    expect(await store.doc(road.item(name))).toMatchObject({
      productCurrentAmount: 45,
      isOrderPlaced: false,
    });
  }
  expect(await onJob()).toBe(false);
  await parkOurIdleDrivers();
});

test('hosted rating: reloaded in the middle, submitted on two phones — each rating counted once', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const road = await roadAt((r) => ({
    ...r.documents(passwordHash, { driver: { IsOnJob: true } }),
    ...r.orders('delivered', 'Soap', 'Tea'),
  }));
  const phones = await twoPhones(browser, road, 'Customer');
  const [a] = phones;
  const ratings = async () => (await store.doc(road.driver))?.ratings;
  for (const p of phones) {
    await openOrders(p);
    await tap(ordersTab(p, 'Completed'));
  }

  await pickRating(a, 4, road.name('Soap'));
  await reloadInTheMiddle(a, button(a, 'Submit'));
  await tap(ordersTab(a, 'Completed'));
  await expect(orderCards(a).getByRole('button', { name: 'Give Driver Feedback' })).toHaveCount(2, {
    timeout: HOSTED_WAIT,
  });
  expect(await ratings()).toBe(5);
  await rateDriver(a, 4, road.name('Soap')); // 5 and 4 give 4

  for (const p of phones) await pickRating(p, 2, road.name('Tea'));
  await pressOnTwoPhones(
    phones,
    (p) => button(p, 'Submit'),
    (p) => expect(text(p, 'Rate Driver')).toHaveCount(0, { timeout: HOSTED_WAIT }),
  );
  await expect(text(a, 'This order can no longer be rated.')).toBeVisible({ timeout: HOSTED_WAIT });
  expect(await ratings()).toBe(3); // 4 and 2 give 3, once
  for (const name of ['Soap', 'Tea'] as const) {
    expect(await store.doc(road.order(name))).toMatchObject({
      orderState: 'confirmed',
      isRatedByCustomer: true,
    });
  }
});
