/*
 * Plays one long scenario as a shop: rating a delivered order, reading its details, then changing
 * the profile and location. Besides the screens it checks what was stored, through `storedField`,
 * which reads the app's IndexedDB in the same page. The steps build on one another: the rating
 * confirms the order whose details are opened next, and the location saved midway is the one the
 * profile shows at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { hashedInitialPassword, seedFixture, seedGeoPoint, seedRef } from './provision';

// A shop with one delivered order rates its driver, which confirms the delivery; then it edits
// its profile and records its location, once with a position and once without one.
const tag = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
const EMAIL = `shop.${tag}@corvala.test`;
const PASSWORD = `Init-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Differs from the seeded 24.8607, 67.0011, so a stored change can be told from the starting
 * value.
 */
const HERE = { latitude: 31.5204, longitude: 74.3587 };

let fixture: Record<string, Record<string, unknown>>;

test.beforeAll(() => {
  // As the other screens would have stored them; the initial password only as its hash.
  fixture = {
    'suppliers/e2eOtherSupplier': { email: 'first@corvala.test', display_name: 'First Supply' },
    'suppliers/e2eSupplier': {
      email: 'own@corvala.test',
      display_name: 'Own Supply',
      phone_number: '03001234567',
    },
    'driver/e2eDriver': {
      display_name: 'Bilal Khan',
      phone_number: '03007654321',
      ratings: 5,
      IsOnJob: false,
    },
    'vehicles/e2eVan': { vehicleName: 'Shehzore', vehicleNo: 'LEA-1234' },
    'customer/e2eShop': {
      email: EMAIL,
      password: hashedInitialPassword(PASSWORD),
      display_name: 'Corner Shop',
      phone_number: '03111111111',
      supplierEmail: 'own@corvala.test',
      shopLocation: seedGeoPoint(24.8607, 67.0011),
    },
    'customer/e2eShop/inventory/e2eTea': {
      productName: 'Green Tea',
      productImage: '',
      productCurrentAmount: 30,
    },
    'orders/e2eOrder': {
      orderState: 'delivered',
      productName: 'Green Tea',
      productQuantity: 12,
      orderNo: 'ODR7',
      isRatedByCustomer: false,
      driverID: seedRef('driver/e2eDriver'),
      customerID: seedRef('customer/e2eShop'),
      vehicleID: seedRef('vehicles/e2eVan'),
      inventoryID: seedRef('customer/e2eShop/inventory/e2eTea'),
    },
  };
});

/** A field of a stored document, read from the embedded store in this browser. */
function storedField(page: Page, path: string, field: string): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so `path` and `field`
  // are passed as an argument, and the result has to be serialisable to come back.
  return page.evaluate(
    ({ path, field }) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the database is taken as the app created it. Call this
        // after the app has started: IndexedDB would otherwise create an empty database, and the
        // transaction on `docs` would throw.
        const open = indexedDB.open('corvala:database');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Reading a missing path succeeds with `undefined`, so an absent document and an absent
          // field give the same result; a failed read rejects.
          const get = open.result.transaction('docs').objectStore('docs').get(path);
          get.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            open.result.close();
            resolve((get.result as { data: Record<string, unknown> } | undefined)?.data[field]);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { path, field },
  );
}

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/customerProfilePage\?customerEmail=/);
  // The caller clicks on the page beneath, so the drawer has to be gone first.
  await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
}

test('shop: rates the driver of a delivered order, then edits its profile and location', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Seeded before the first load, so that the sign-in below finds the shop's account.
  await seedFixture(page, fixture);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login as Customer' }).click();
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  // `exact` is needed because a plain name also matches longer ones, such as "Login as Customer"
  // on the landing screen.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/customerHomePage$/, { timeout: 30_000 });

  // Orders → Completed: the delivered order offers the feedback.
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page).toHaveURL(/\/customerOrdersListPage$/);
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
  await page.getByRole('tab', { name: 'Completed' }).click();
  const card = page.getByTestId('order-card');
  await expect(card).toContainText('Product : Green Tea');
  await expect(card).toContainText('Quantity : 12');
  await page.screenshot({ path: test.info().outputPath('shop-orders-completed.png') });

  await card.getByRole('button', { name: 'Give Driver Feedback' }).click();
  await expect(page.getByText('Rate Driver')).toBeVisible();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: '4' }).click();
  await page.screenshot({ path: test.info().outputPath('shop-rate-driver.png') });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Rate Driver')).toHaveCount(0);
  await expect(
    page.getByTestId('orders-confirmed').getByText('Feedback already given.'),
  ).toBeVisible();
  // Feedback is given once per order: after the rating the card no longer offers the button.
  await expect(page.getByRole('button', { name: 'Give Driver Feedback' })).toHaveCount(0);
  // 5 and 4 give 4; the order is confirmed.
  expect(await storedField(page, 'driver/e2eDriver', 'ratings')).toBe(4);
  // The rating also moves the order from the seeded `delivered` to `confirmed`, which the details
  // below show as the last step.
  expect(await storedField(page, 'orders/e2eOrder', 'orderState')).toBe('confirmed');

  // The card opens the details: the shop's own supplier, its driver, the last step highlighted.
  await card.click();
  await expect(page).toHaveURL(/\/customerOrderDetailsPage\?orderReference=e2eOrder$/);
  // Two suppliers are seeded, and the shop's `supplierEmail` belongs to the second. "First Supply"
  // here would mean that the first record was taken instead of the matching one.
  await expect(page.getByText('Supplier Name : Own Supply')).toBeVisible();
  await expect(page.getByText('Driver Name : Bilal Khan')).toBeVisible();
  await expect(page.locator('li[aria-current="step"]')).toHaveText('Delivery Confirmed');
  await page.screenshot({ path: test.info().outputPath('shop-order-details.png') });
  await page.goBack();
  await expect(page).toHaveURL(/\/customerOrdersListPage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/customerHomePage$/);

  // Profile → Edit Profile.
  await openProfile(page);
  await expect(page.getByText('LatLng(lat: 24.8607, lng: 67.0011)')).toBeVisible();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/customerUpdateProfilePage\?customerReference=e2eShop$/);

  // A refused position stores nothing and says so.
  const locate = page.getByRole('button', { name: 'Update Shop Location' });
  // The context has not been granted geolocation yet, so this click meets a refusal.
  await locate.click();
  await expect(
    page.getByText('Could not read your current location; the shop location was not changed.'),
  ).toBeVisible();
  // The button has to recover from a refusal, as it is clicked twice more below.
  await expect(locate).toBeEnabled();
  // Granted: the position is stored, without a message.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await locate.click();
  // Storing goes on after the click, hence the poll. A stored point is an object with `$` set to
  // "g", the latitude in `a` and the longitude in `o`.
  await expect
    .poll(() => storedField(page, 'customer/e2eShop', 'shopLocation'))
    .toEqual({ $: 'g', a: HERE.latitude, o: HERE.longitude });
  // Refused again: the good location stays.
  await context.clearPermissions();
  await locate.click();
  await expect(
    page.getByText('Could not read your current location; the shop location was not changed.'),
  ).toBeVisible();
  // The message marks the end of the attempt, so a single read will do, unlike the poll after the
  // successful one.
  expect(await storedField(page, 'customer/e2eShop', 'shopLocation')).toEqual({
    $: 'g',
    a: HERE.latitude,
    o: HERE.longitude,
  });

  const name = page.getByLabel('Name');
  // Waits for the stored name to arrive, since text typed earlier could be overwritten when the
  // form fills.
  await expect(name).toHaveValue('Corner Shop');
  await name.fill('Corner Store');
  await page.getByLabel('Contact').fill('03119998888');
  await page.screenshot({ path: test.info().outputPath('shop-update-profile.png') });
  // `exact` keeps "Update Shop Location" on the same page out of the match.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/customerHomePage$/);

  await openProfile(page);
  await expect(page.getByText('Corner Store')).toBeVisible();
  await expect(page.getByText('03119998888')).toBeVisible();
  // Saving name and contact has left the location alone: the profile shows the values of `HERE`,
  // not the seeded ones.
  await expect(page.getByText('LatLng(lat: 31.5204, lng: 74.3587)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shop-profile.png') });
});
