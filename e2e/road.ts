/*
 * Drives the app in a Playwright page the way its users do, so that a test can chain sign-in,
 * registration, ordering, dispatch, delivery and rating. Steps hand over through the screen they
 * leave behind: `expectHome` closes those that end on a home, while `placeOrder`, `dispatch`,
 * `proceedToDelivery`, `completeDelivery` and `pickRating` expect a list or details page that an
 * opener such as `openInventory` or `openPendingOrders` has reached. The module keeps no state
 * between calls; the page holds it, and the card locators look up their elements again by test id
 * and text.
 */
import { expect, type Page } from '@playwright/test';
import { audit, titled } from './a11y';
import { button, fill, tap, text, uploadPicture } from './ui';

// The road of one order as its users walk it, one helper per step, each starting and ending
// where a user would: on the landing screen or on the role's home. Each screen on the way is
// audited when the test asked for it (./a11y).

export type Role = 'Supplier' | 'Customer' | 'Driver';

/**
 * Anchored at the end, so host and base path may vary, but a query string after the page name
 * would make the match fail.
 */
const HOME: Record<Role, RegExp> = {
  Supplier: /\/supplierHomePage$/,
  Customer: /\/customerHomePage$/,
  Driver: /\/driverHomePage$/,
};

/**
 * Serves for a shop and a driver alike: `addShop` and `addDriver` type `phone` into the Contact
 * field and register `email` and `password`, the pair that `signIn` takes.
 */
export interface Person {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
}

/**
 * The numbers reach the form as plain decimal text through `String`, so 2.5 is typed as "2.5".
 * Nothing here checks that `min` lies below `max`; that is up to the caller.
 */
export interface Product {
  readonly name: string;
  readonly max: number;
  readonly min: number;
  readonly price: number;
  readonly onHand: number;
  readonly boxWeight: number;
}

/** A run-unique tag for e-mails: other tests share the seed and, on the hosted run, the database. */
export function runTag(): string {
  // The clock in base 36 plus up to five random characters: `slice(2, 7)` drops the "0." of, say,
  // "0.k3x9q1" and keeps "k3x9q". The random part tells apart two workers that start in the same
  // millisecond.
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
}

export async function expectHome(page: Page, role: Role): Promise<void> {
  // 30 seconds leave room for a first sign-in, which activates the account before the home is
  // reached.
  await expect(page).toHaveURL(HOME[role], { timeout: 30_000 });
  // The assertion needs a single match, as Playwright is strict here, so headings that are not
  // visible are filtered out.
  await expect(page.getByRole('heading', { name: 'Home' }).filter({ visible: true })).toBeVisible();
  await audit(page, titled(`${role} Home`));
}

/** From the landing screen; a first sign-in activates the account on the way home. */
export async function signIn(
  page: Page,
  role: Role,
  email: string,
  password: string,
): Promise<void> {
  await audit(page, 'corvala');
  await tap(button(page, `Login as ${role}`));
  await fill(page, { Email: email, Password: password });
  await audit(page, titled(`${role} Login`));
  await tap(button(page, 'Login'));
  await expectHome(page, role);
  // Makes sure the password has not ended up in the address. It is compared in encoded form, since
  // a URL would carry `p@ss` as `p%40ss`.
  expect(page.url()).not.toContain(encodeURIComponent(password));
}

/**
 * Works from a screen with the Menu button and ends on the landing screen, ready for another
 * `signIn` on the same page.
 */
export async function signOut(page: Page): Promise<void> {
  await tap(button(page, 'Menu'));
  // The audit should see the open drawer, not the page before it slid in. Looking up Logout inside
  // the drawer keeps a button of that name elsewhere out of the match.
  await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
  await audit(page, null);
  await tap(page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Logout' }));
  // The landing screen's address after a logout. The role homes end in names such as
  // `supplierHomePage`, which the leading slash and the lower-case h keep from matching.
  await expect(page).toHaveURL(/\/homePage$/);
  await expect(button(page, 'Login as Supplier')).toBeVisible();
}

// ---- the supplier's registry

export async function addShop(page: Page, shop: Person): Promise<void> {
  await tap(button(page, 'Customers'));
  await audit(page, titled('Customer Management'));
  await tap(button(page, 'Add Customer'));
  // The button that opens the form and the one that submits it are both named "Add Customer"; the
  // URL check between the two taps proves that the first one has navigated.
  await expect(page).toHaveURL(/\/supplierAddCustomerPage$/);
  await fill(page, {
    Name: shop.name,
    Contact: shop.phone,
    CNIC: '4210176543219',
    Email: shop.email,
    Password: shop.password,
  });
  await uploadPicture(page, 'shop.png');
  await audit(page, titled('Add Customer'));
  await tap(button(page, 'Add Customer'));
  // Storing the record with its picture can outlast the default wait, hence 15 seconds. The
  // message must be up before the next audit, which covers the screen in that state.
  await expect(text(page, 'Customer Added Successfully')).toBeVisible({ timeout: 15_000 });
  await audit(page, titled('Add Customer'));
  await tap(button(page, 'Ok'));
  await expectHome(page, 'Supplier');
}

export async function addDriver(page: Page, driver: Person): Promise<void> {
  await tap(button(page, 'Drivers'));
  await audit(page, titled('Driver Management'));
  await tap(button(page, 'Add Driver'));
  await expect(page).toHaveURL(/\/supplierAddDriverPage$/);
  await fill(page, {
    Name: driver.name,
    Contact: driver.phone,
    CNIC: '4210112345671',
    'Experience in Years': '4',
    Email: driver.email,
    Password: driver.password,
  });
  await uploadPicture(page, 'driver.png');
  await audit(page, titled('Add Driver'));
  await tap(button(page, 'Add Driver'));
  await expect(text(page, 'Driver Added Successfully')).toBeVisible({ timeout: 15_000 });
  await audit(page, titled('Add Driver'));
  await tap(button(page, 'Okay'));
  // Unlike in `addShop`, where "Ok" leads straight home, this confirmation returns to the driver
  // hub, so one Back is needed to end on the home.
  await expect(page).toHaveURL(/\/supplierDriverManagementPage$/);
  await tap(button(page, 'Back'));
  await expectHome(page, 'Supplier');
}

/**
 * The caller chooses the name, which `expectDispatched` can look for after a dispatch, and the
 * load capacity; the remaining vehicle data are fixed.
 */
export async function addVehicle(page: Page, name: string, loadCapacity: number): Promise<void> {
  await tap(button(page, 'Vehicles'));
  await audit(page, titled('Vehicle Management'));
  await tap(button(page, 'Add Vehicle'));
  await expect(page).toHaveURL(/\/supplierAddVehiclePage$/);
  await fill(page, {
    'Vehicle Name': name,
    'Vehicle No': 'LEA-4411',
    'Vehicle Milage': '12000',
    'Vehicle Model': '2019',
    'Manufacturing Year': '2018',
    'Load Capacity': String(loadCapacity),
  });
  await uploadPicture(page, 'van.png');
  await audit(page, titled('Add Vehicle'));
  await tap(button(page, 'Add Vehicle'));
  await expect(text(page, 'Vehicle Added Successfully')).toBeVisible({ timeout: 15_000 });
  await audit(page, titled('Add Vehicle'));
  await tap(button(page, 'Okay'));
  // Matched letter for letter as the app spells the route, so the two have to change together.
  await expect(page).toHaveURL(/\/supplierVehicleManamentPage$/);
  await tap(button(page, 'Back'));
  await expectHome(page, 'Supplier');
}

// ---- the shop's inventory

export const inventoryCard = (page: Page, name: string) =>
  page.getByTestId('inventory-item').filter({ visible: true }).filter({ hasText: name });

/**
 * Expects the shop's home. `addProduct` and `sell` call it themselves, while `placeOrder` needs it
 * to have run before.
 */
export async function openInventory(page: Page): Promise<void> {
  await tap(button(page, 'Inventory'));
  await expect(page).toHaveURL(/\/customerInventoryListPage$/);
  await audit(page, titled('Inventory'));
}

/** From the home; back on the home. */
export async function addProduct(page: Page, product: Product): Promise<void> {
  await openInventory(page);
  await tap(button(page, 'Add Product'));
  await expect(page).toHaveURL(/\/customerAddProductPage$/);
  await fill(page, {
    'Product Name': product.name,
    'Max Limit': String(product.max),
    'Min Limit': String(product.min),
    'Product Price': String(product.price),
    'Quantity on Hand': String(product.onHand),
    'Box Weight': String(product.boxWeight),
  });
  await uploadPicture(page, 'product.png');
  await audit(page, titled('Add Product'));
  await tap(button(page, 'Add Product'));
  // The text follows the app's wording exactly; a change of the message there has to be made here
  // too.
  await expect(text(page, 'Prodcut Added Successfully')).toBeVisible({ timeout: 15_000 });
  await audit(page, titled('Add Product'));
  await tap(button(page, 'Ok'));
  await expectHome(page, 'Customer');
}

/** From the home; back on the home. */
export async function sell(page: Page, name: string, count: number): Promise<void> {
  await openInventory(page);
  // `hasText` matches part of the card's text and ignores case, so `name` must not occur in
  // another product's card: "Tea" would also find "Green Tea" and leave two buttons to choose
  // from.
  await tap(inventoryCard(page, name).getByRole('button', { name: 'Sell Product' }));
  // No end anchor, because the address goes on with the product's reference, which the test does
  // not know beforehand.
  await expect(page).toHaveURL(/\/customerSellProductPage\?productReference=/);
  await page.getByLabel('No Of Items To Sell').filter({ visible: true }).fill(String(count));
  await audit(page, titled('Sell Product'));
  await tap(button(page, 'Sell Product'));
  const sheet = page.getByTestId('products-are-sold');
  await expect(sheet.getByText('Products Are Sold')).toBeVisible();
  await audit(page, titled('Sell Product'));
  await tap(sheet.getByRole('button', { name: 'Okay' }));
  await expectHome(page, 'Customer');
}

/** On the inventory list: "Place Order" on the item's card, and the dialog that follows. */
export async function placeOrder(page: Page, name: string): Promise<void> {
  await tap(inventoryCard(page, name).getByRole('button', { name: 'Place Order' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Order Placed')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText('The order has been placed')).toBeVisible();
  await audit(page, titled('Inventory'));
  await tap(dialog.getByRole('button', { name: 'Ok' }));
  // Waits until the card reflects the order. Returning from here therefore also proves that the
  // same item cannot be ordered twice in a row from its card.
  await expect(
    inventoryCard(page, name).getByRole('button', { name: 'Place Order' }),
  ).toBeDisabled();
}

// ---- the supplier's dispatch

export async function openPendingOrders(page: Page): Promise<void> {
  await tap(button(page, 'Orders'));
  await expect(page).toHaveURL(/\/supplierOrdersMangementPage$/);
  await audit(page, titled('Orders Management'));
  await tap(button(page, 'Pending Orders'));
  await expect(page).toHaveURL(/\/supplierPendingOrdersListPage$/);
  await audit(page, titled('Pending Orders'));
}

/**
 * A locator is resolved anew whenever it is used, so after a dispatch the same expression counts
 * the cards that are left.
 */
export const pendingCards = (page: Page) =>
  page.getByTestId('order-card').filter({ visible: true });

/** The sheet of a dispatch names the driver and the vehicle; "Okay" closes it. */
export async function expectDispatched(
  page: Page,
  driverName: string,
  vehicleName: string | RegExp,
): Promise<void> {
  // Found by the same drawer class that `signOut` uses for the menu, so the menu has to be closed
  // at this point.
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('Order Assigned To')).toBeVisible({ timeout: 15_000 });
  // The helpers choose neither driver nor vehicle; they tap "Proceed Order" and the sheet names
  // the pair. The caller passes what it expects, and a pattern such as `/Van A|Van B/` accepts
  // either of two vehicles.
  await expect(sheet.getByText(driverName)).toBeVisible();
  await expect(sheet.getByText(vehicleName)).toBeVisible();
  await audit(page, titled('Pending Orders'));
  await tap(sheet.getByRole('button', { name: 'Okay' }));
  // Waits for the sheet to go, as it could still cover the card that the caller taps next.
  await expect(sheet).toBeHidden();
}

/** On the pending list: "Proceed Order" on the one card (or the one with `product`). */
export async function dispatch(
  page: Page,
  driverName: string,
  vehicleName: string | RegExp,
  product?: string,
): Promise<void> {
  // Without `product` exactly one card may offer "Proceed Order", or the tap is ambiguous. With
  // "Green Tea" the text sought is "Product : Green Tea".
  const card = product
    ? pendingCards(page).filter({ hasText: `Product : ${product}` })
    : pendingCards(page);
  await tap(card.getByRole('button', { name: 'Proceed Order' }));
  await expectDispatched(page, driverName, vehicleName);
  // Resolved again after the dispatch. With a product this demands that no pending card for it is
  // left, so two open orders for the same product would fail; without one it demands an empty
  // list.
  await expect(card).toHaveCount(0);
}

// ---- the driver's delivery

export const marker = (page: Page) =>
  page.getByTestId('available-orders-marker').filter({ visible: true });

/**
 * Starts on the driver's home and ends on the list where `proceedToDelivery` begins.
 */
export async function openAvailableJobs(page: Page): Promise<void> {
  await tap(button(page, 'Available Orders'));
  await expect(page).toHaveURL(/\/driverAvailableJobsListPage$/);
  await audit(page, titled('Available Jobs'));
}

/** On the available jobs: "Proceed To Delivery" and its dialog; ends on the home. */
export async function proceedToDelivery(page: Page): Promise<void> {
  await tap(button(page, 'Proceed To Delivery'));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Operation Successful')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText('You may now proceed with delivery.')).toBeVisible();
  await audit(page, titled('Available Jobs'));
  await tap(dialog.getByRole('button', { name: 'Ok' }));
  await expectHome(page, 'Driver');
}

export const jobCards = (page: Page) => page.getByTestId('job-card').filter({ visible: true });

/** From the home: the on-delivery list's one job (or the one with `product`) opens its details. */
export async function openDeliveryDetails(page: Page, product?: string): Promise<void> {
  await tap(button(page, 'On Delivery'));
  await expect(page).toHaveURL(/\/driverOnDeliveryJobsListPage$/);
  await audit(page, titled('On Delivery Jobs'));
  // The card itself is the target, not a button inside it. Without `product` a single job must be
  // on delivery.
  await tap(product ? jobCards(page).filter({ hasText: `Product : ${product}` }) : jobCards(page));
  await expect(page).toHaveURL(/\/driverOrderDetailsPage\?orderReference=/);
  // Waiting for the highlighted step lets the audit see the order's progress and not a page that
  // is still filling.
  await expect(currentStep(page)).toBeVisible();
  await audit(page, titled('Order Details'));
}

/**
 * Goes by the ARIA state and not by styling. `completeDelivery` compares its text with
 * "Delivered", which needs a single match.
 */
export const currentStep = (page: Page) =>
  page.locator('[aria-current="step"]').filter({ visible: true });

/** On the job details: "Complete Delivery" and its dialog; ends on the home. */
export async function completeDelivery(page: Page): Promise<void> {
  await tap(button(page, 'Complete Delivery'));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Delivery Completed')).toBeVisible({ timeout: 15_000 });
  // Checked before "Ok", because that button leaves for the home. The step is located by CSS, so
  // it is still found when an open dialog hides the page behind it from accessibility queries.
  await expect(currentStep(page)).toHaveText('Delivered');
  await audit(page, titled('Order Details'));
  await tap(dialog.getByRole('button', { name: 'Ok' }));
  await expectHome(page, 'Driver');
}

// ---- the shop's orders and rating

export async function openOrders(page: Page): Promise<void> {
  await tap(button(page, 'Orders'));
  await expect(page).toHaveURL(/\/customerOrdersListPage$/);
  await audit(page, titled('Orders'));
}

/**
 * The type limits `name` to the three tabs, so a misspelt one fails to compile. Select Completed
 * before `pickRating` or `rateDriver`.
 */
export const ordersTab = (page: Page, name: 'Active' | 'Ongoing' | 'Completed') =>
  page.getByRole('tab', { name }).filter({ visible: true });

/**
 * Uses the same test id as `pendingCards`; which orders it finds depends on the screen and tab
 * being shown.
 */
export const orderCards = (page: Page) => page.getByTestId('order-card').filter({ visible: true });

/** On the Completed tab: opens the rating of the one order (or the one with `product`), picks. */
export async function pickRating(page: Page, rating: number, product?: string): Promise<void> {
  // Without `product` exactly one visible order may still offer the feedback button; orders
  // already rated do not get in the way.
  const card = product
    ? orderCards(page).filter({ hasText: `Product : ${product}` })
    : orderCards(page);
  await tap(card.getByRole('button', { name: 'Give Driver Feedback' }));
  await expect(text(page, 'Rate Driver')).toBeVisible();
  await tap(page.getByRole('combobox').filter({ visible: true }));
  await tap(page.getByRole('option', { name: String(rating) }));
  // Stops before submitting, so a test can inspect the choice; `rateDriver` carries on from here.
  await audit(page, titled('Orders'));
}

/** On the Completed tab: rates the driver of the one delivered order (or the one with `product`). */
export async function rateDriver(page: Page, rating: number, product?: string): Promise<void> {
  await pickRating(page, rating, product);
  await tap(button(page, 'Submit'));
  await expect(text(page, 'Rate Driver')).toHaveCount(0);
  // Built again because `pickRating` keeps its locator to itself. Without `product`, a second card
  // with the same note would make the assertion below ambiguous.
  const card = product
    ? orderCards(page).filter({ hasText: `Product : ${product}` })
    : orderCards(page);
  await expect(card.getByText('Feedback already given.')).toBeVisible();
}
