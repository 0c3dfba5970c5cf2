/*
 * Takes one re-order of soap from registration to the driver's rating as a single long test. Its
 * numbered parts have to run in order, because each works on what the earlier ones stored. The
 * screens are driven through the helpers of ./road, while pageStore reads the stored documents
 * behind the same page. The paths found in the first two parts (shop, driver, van, item, order)
 * are the handles by which the later parts check the same documents again.
 */
import { expect, test } from '@playwright/test';
import { auditScreens } from './a11y';
import { provisionSupplier } from './provision';
import {
  addDriver,
  addProduct,
  addShop,
  addVehicle,
  completeDelivery,
  currentStep,
  dispatch,
  expectHome,
  inventoryCard,
  marker,
  openAvailableJobs,
  openDeliveryDetails,
  openInventory,
  openOrders,
  openPendingOrders,
  orderCards,
  ordersTab,
  placeOrder,
  proceedToDelivery,
  rateDriver,
  runTag,
  sell,
  signIn,
  signOut,
  type Person,
} from './road';
import { onlyDoc, pageStore, ref } from './stored';
import { button, tap, text } from './ui';

// The road of one order through the app's own screens, on the embedded backend: the three
// roles share one browser (and so one store) and sign out in between. After each step the
// screens and the stored documents are checked, and each screen's accessibility (./a11y).
const tag = runTag();
/**
 * The one account that exists before the browser opens. The shop and the driver below are
 * registered by it on screen, with the passwords they later sign in with.
 */
const SUPPLIER: Person = {
  name: 'Road Supply',
  email: `road.supplier.${tag}@corvala.test`,
  password: `Init-${tag}`,
  phone: '03001234567',
};
const SHOP: Person = {
  name: 'Corner Shop',
  email: `road.shop.${tag}@corvala.test`,
  password: 'shop-start-1',
  phone: '03001112223',
};
const DRIVER: Person = {
  name: 'Bilal Khan',
  email: `road.driver.${tag}@corvala.test`,
  password: 'drive-start-1',
  phone: '03004445556',
};
/**
 * These figures fix the numbers expected below: 30 on hand less 25 sold leaves 5, under the
 * minimum of 10. The re-order is then max less min, 50 - 10 = 40, and the delivery brings the
 * stock to 5 + 40 = 45.
 */
const SOAP = { name: 'Soap', max: 50, min: 10, price: 120, onHand: 30, boxWeight: 5 };

// The command runs synchronously and writes the seed file the test server serves, so it has to be
// finished before the page first loads the app.
test.beforeAll(() => provisionSupplier(SUPPLIER));

test('the road of one order: re-order, dispatch, delivery, restock and rating, screen by screen', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const store = pageStore(page);
  // Set up before the first navigation; what it gathers on the way is asserted in the last line of
  // the test.
  const a11y = auditScreens(page);
  await page.goto('/');

  // 1. The supplier registers a shop, a driver and a vehicle. This browser holds only what
  //    this test stores, so the counters are its own.
  await signIn(page, 'Supplier', SUPPLIER.email, SUPPLIER.password);
  // A locator is looked up again at each use, so this one reads 0 here and 1 once the driver has
  // been added.
  const idle = page.getByTestId('idle-count').filter({ visible: true });
  await expect(idle).toHaveText('0');
  await addShop(page, SHOP);
  await addDriver(page, DRIVER);
  await addVehicle(page, 'Shehzore', 500);
  await expect(idle).toHaveText('1');
  await expect(page.getByTestId('on-delivery-count').filter({ visible: true })).toHaveText('0');

  const shop = await onlyDoc(store, 'customer', 'email', SHOP.email);
  const driver = await onlyDoc(store, 'driver', 'email', DRIVER.email);
  const van = await onlyDoc(store, 'vehicles', 'vehicleName', 'Shehzore');
  expect(shop.data).toMatchObject({ display_name: SHOP.name, supplierEmail: SUPPLIER.email });
  // The password typed at registration must not stand in the shop's document as it was typed.
  expect(shop.data.password).not.toBe(SHOP.password);
  expect(driver.data).toMatchObject({ display_name: DRIVER.name, IsOnJob: false, ratings: 5 });
  expect(van.data).toMatchObject({ loadCapacity: 500, isOnJob: false });
  // Provisioning starts the order numbers at 1.
  expect((await store.collection('universalOrderDetails')).map((d) => d.data)).toEqual([
    { newOrderNo: 1 },
  ]);
  await signOut(page);

  // 2. The shop's first sign-in; a product, a sale below its minimum, the re-order.
  await signIn(page, 'Customer', SHOP.email, SHOP.password);
  await addProduct(page, SOAP);
  await sell(page, SOAP.name, 25);
  await openInventory(page);
  // Used again in part 5, after two other people have signed in and out, which works because the
  // card is searched for afresh each time.
  const soap = inventoryCard(page, SOAP.name);
  await expect(soap.getByText('5', { exact: true })).toBeVisible();
  await placeOrder(page, SOAP.name);

  const items = await store.collection(`${shop.path}/inventory`);
  expect(items).toHaveLength(1);
  const item = items[0];
  expect(item.data).toMatchObject({ productCurrentAmount: 5, isOrderPlaced: true });
  const orders = await store.collection('orders');
  expect(orders).toHaveLength(1);
  const order = orders[0];
  // The quantity is max - min = 40, not the 45 that would fill the shelf up to max. The driver is
  // already set while the order is pending; the vehicle is checked only after the dispatch.
  expect(order.data).toMatchObject({
    orderNo: 'ODR1',
    orderState: 'pending',
    productName: SOAP.name,
    productQuantity: SOAP.max - SOAP.min,
    driverID: ref(driver.path),
    customerID: ref(shop.path),
    inventoryID: ref(item.path),
    isRatedByCustomer: false,
  });
  expect(order.data.orderDate).toMatchObject({ __type__: 'timestamp' });
  // Placing the order used number 1 for ODR1 and moved the counter on to 2 for the next one.
  expect((await store.collection('universalOrderDetails'))[0].data).toEqual({ newOrderNo: 2 });

  // A pending order stands in none of the shop's tabs.
  await tap(button(page, 'Back'));
  await openOrders(page);
  for (const tab of ['Active', 'Ongoing', 'Completed'] as const) {
    await tap(ordersTab(page, tab));
    await expect(orderCards(page)).toHaveCount(0);
  }
  await tap(button(page, 'Back'));
  await expectHome(page, 'Customer');
  await signOut(page);

  // 3. The supplier sees the order waiting and dispatches it.
  await signIn(page, 'Supplier', SUPPLIER.email, SUPPLIER.password);
  await tap(button(page, 'Orders'));
  await expect(page.getByTestId('pending-badge').filter({ visible: true })).toBeVisible();
  await tap(button(page, 'Back'));
  await openPendingOrders(page);
  const pending = page.getByTestId('order-card').filter({ visible: true });
  await expect(pending).toHaveCount(1);
  await expect(pending.getByText(`Quantity : ${SOAP.max - SOAP.min}`)).toBeVisible();
  await dispatch(page, DRIVER.name, 'Shehzore');
  await expect(text(page, 'No Orders')).toBeVisible();
  // Dispatching turns the pending order active and ties the vehicle to it.
  expect(await store.doc(order.path)).toMatchObject({
    orderState: 'active',
    vehicleID: ref(van.path),
  });
  // A dispatched van is still not marked as on a job.
  expect(await store.doc(van.path)).toMatchObject({ isOnJob: false });
  await tap(button(page, 'Back'));
  await expect(page.getByTestId('pending-badge').filter({ visible: true })).toHaveCount(0);
  await tap(button(page, 'Back'));
  await expectHome(page, 'Supplier');
  await signOut(page);

  // 4. The driver's first sign-in; the job waits, is started and completed.
  await signIn(page, 'Driver', DRIVER.email, DRIVER.password);
  await expect(marker(page)).toBeVisible();
  await openAvailableJobs(page);
  const job = page.getByTestId('job-card').filter({ visible: true });
  await expect(job).toHaveCount(1);
  await expect(job.getByText(`Product : ${SOAP.name}`)).toBeVisible();
  await proceedToDelivery(page);
  await expect(button(page, 'Available Orders')).toBeVisible();
  // The marker seen just after sign-in is gone once the delivery has started.
  await expect(marker(page)).toHaveCount(0);
  expect(await store.doc(order.path)).toMatchObject({ orderState: 'onDelivery' });
  expect(await store.doc(driver.path)).toMatchObject({ IsOnJob: true });

  await openDeliveryDetails(page);
  await expect(text(page, 'Order Number : ODR1')).toBeVisible();
  await expect(text(page, 'Customer Name : Corner Shop')).toBeVisible();
  await expect(currentStep(page)).toHaveText('Loaded and On its way');
  await completeDelivery(page);
  expect(await store.doc(order.path)).toMatchObject({ orderState: 'delivered' });
  // Completing the delivery restocks the item (5 + 40 = 45) and clears its re-order mark, before
  // the shop has confirmed anything.
  expect(await store.doc(item.path)).toMatchObject({
    productCurrentAmount: 45,
    isOrderPlaced: false,
  });
  expect(await store.doc(driver.path)).toMatchObject({ IsOnJob: false });
  await signOut(page);

  // 5. The shop is restocked by the order's 40 and rates the driver, which confirms the order.
  await signIn(page, 'Customer', SHOP.email, SHOP.password);
  await openInventory(page);
  await expect(soap.getByText('45', { exact: true })).toBeVisible();
  // With 45 on hand, above the minimum of 10, and no re-order open, the card offers no new order.
  await expect(soap.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await tap(button(page, 'Back'));
  await openOrders(page);
  await tap(ordersTab(page, 'Completed'));
  await expect(orderCards(page)).toHaveCount(1);
  await rateDriver(page, 4);
  // 5 and 4 give 4.
  expect(await store.doc(driver.path)).toMatchObject({ ratings: 4, IsOnJob: false });
  // The rating is what moves the order from delivered to confirmed, in the same step that marks it
  // as rated.
  expect(await store.doc(order.path)).toMatchObject({
    orderState: 'confirmed',
    isRatedByCustomer: true,
  });
  // Nothing after the first placing may have created another order or used up a number, so the
  // counter still stands at 2.
  expect(await store.collection('orders')).toHaveLength(1);
  expect((await store.collection('universalOrderDetails'))[0].data).toEqual({ newOrderNo: 2 });
  await page.screenshot({ path: test.info().outputPath('road-confirmed.png') });
  expect(a11y.failures()).toEqual([]);
});
