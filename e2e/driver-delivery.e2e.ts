/*
 * Walks one driver account through a whole delivery in a single browser page. The setup hook
 * builds a map of document paths to fields, and the test seeds it before the first navigation,
 * then signs in with the same email and plain password the driver document was built from. The
 * order goes from active through on its way to delivered, and the home marker, the job lists and
 * the status step are checked as it moves. Each step relies on the state the previous one left, so
 * the steps cannot be reordered.
 */
import { expect, test } from '@playwright/test';
import { hashedInitialPassword, seedFixture, seedGeoPoint, seedRef } from './provision';

// A driver the supplier registered signs in the first time, starts its dispatched job, finds
// the shop and completes the delivery.
const tag = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
/**
 * The shop's address below uses the same tag, so both addresses change with each run while the
 * document ids stay fixed.
 */
const EMAIL = `driver.${tag}@corvala.test`;
/**
 * The plain text is kept for the login form; the driver document gets only its hash.
 */
const PASSWORD = `Init-${Math.random().toString(36).slice(2, 10)}`;

// The test reads the clipboard back inside the page, which needs the read permission as well as
// the write one.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Filled by the hook below, so it must not be read while the module loads.
 */
let fixture: Record<string, Record<string, unknown>>;

// The order's four references repeat the paths of the other four documents, so a renamed key has
// to change in both places. The test also expects several of these values literally: the quantity
// 40, the order and vehicle numbers, the shop's name and its coordinates.
test.beforeAll(() => {
  // As the supplier's screens would have stored them: the driver with its initial password
  // hashed, the shop and its item, the vehicle, and the order dispatched to the driver.
  fixture = {
    'driver/e2eDeliveryDriver': {
      email: EMAIL,
      display_name: 'Bilal Khan',
      phone_number: '03001112223',
      photo_url: '',
      cnic: '42101-1234567-1',
      password: hashedInitialPassword(PASSWORD),
      IsOnJob: false,
      ratings: 0,
    },
    'customer/e2eDeliveryShop': {
      email: `shop.${tag}@corvala.test`,
      display_name: 'Corner Shop',
      phone_number: '+92 321 4567890',
      shopLocation: seedGeoPoint(24.8607, 67.0011),
    },
    'customer/e2eDeliveryShop/inventory/e2eTea': {
      productName: 'Green Tea',
      productImage: '',
      productCurrentAmount: 3,
      productMinimumLimit: 10,
      productMaxLimit: 50,
      isOrderPlaced: true,
      boxWeight: 2,
    },
    'vehicles/e2eDeliveryVan': {
      vehicleName: 'Shehzore',
      vehicleNo: 'LEA-4411',
      loadCapacity: 500,
    },
    'orders/e2eDeliveryOrder': {
      orderState: 'active',
      productName: 'Green Tea',
      productQuantity: 40,
      orderNo: 'ODR7',
      isRatedByCustomer: false,
      driverID: seedRef('driver/e2eDeliveryDriver'),
      customerID: seedRef('customer/e2eDeliveryShop'),
      inventoryID: seedRef('customer/e2eDeliveryShop/inventory/e2eTea'),
      vehicleID: seedRef('vehicles/e2eDeliveryVan'),
    },
  };
});

test('driver: first sign-in, activation, start of delivery, job details, address copied, delivery completed', async ({
  page,
}) => {
  // Replaces Playwright's default limit of 30 seconds, of which the wait for activation alone may
  // use 20.
  test.setTimeout(120_000);
  await seedFixture(page, fixture);
  await page.goto('/');

  await page.getByRole('button', { name: 'Login as Driver' }).click();
  await expect(page).toHaveURL(/\/driverLoginPage$/);
  await expect(page.getByRole('heading', { name: 'Driver Login' })).toBeVisible();
  await page.getByLabel('Email').fill(EMAIL);
  // Without `exact`, a label that merely contains the word would match too.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // Activation runs by itself and leads home, where the dispatched job is marked.
  await expect(page).toHaveURL(/\/driverHomePage$/, { timeout: 20_000 });
  // Read once without retrying, so it has to follow the URL assertion that waits for the redirect.
  expect(page.url()).not.toContain(PASSWORD);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('available-orders-marker')).toBeVisible();
  await page.screenshot({ path: 'test-results/driver-home-marker.png' });

  await page.getByRole('button', { name: 'Available Orders' }).click();
  await expect(page).toHaveURL(/\/driverAvailableJobsListPage$/);
  await expect(page.getByRole('heading', { name: 'Available Jobs' })).toBeVisible();
  const card = page.getByTestId('job-card');
  // Waits for the list to load and proves that the card checks below can mean only this job.
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Product : Green Tea')).toBeVisible();
  await expect(card.getByText('Quantity : 40')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed To Delivery' }).click();
  const started = page.getByRole('dialog');
  await expect(started.getByText('Operation Successful')).toBeVisible();
  await expect(started.getByText('You may now proceed with delivery.')).toBeVisible();
  await started.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/driverHomePage$/);
  // Seeing the tile first shows that the home is drawn; a count of zero markers would also pass on
  // a page still empty.
  await expect(page.getByRole('button', { name: 'Available Orders' })).toBeVisible();
  await expect(page.getByTestId('available-orders-marker')).toHaveCount(0);
  await page.getByRole('button', { name: 'On Delivery' }).click();
  await expect(page).toHaveURL(/\/driverOnDeliveryJobsListPage$/);
  await page.getByTestId('job-card').click();

  // The reference is the last part of the order's path in the fixture.
  await expect(page).toHaveURL(/\/driverOrderDetailsPage\?orderReference=e2eDeliveryOrder$/);
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText('Order Number : ODR7')).toBeVisible();
  await expect(page.getByText('Vehicle Number : LEA-4411')).toBeVisible();
  await expect(page.getByText('Customer Name : Corner Shop')).toBeVisible();
  await expect(page.locator('[aria-current="step"]')).toHaveText('Loaded and On its way');

  await page.getByRole('button', { name: 'Copy Address' }).click();
  await expect(page.getByText('Address Copied to Clipboard')).toBeVisible();
  // Built from the shop's seeded location. The read does not retry, so the message above is
  // awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'LatLng(lat: 24.8607, lng: 67.0011)',
  );
  await page.screenshot({ path: 'test-results/driver-order-details.png' });

  await page.getByRole('button', { name: 'Complete Delivery' }).click();
  const completed = page.getByRole('dialog');
  await expect(completed.getByText('Delivery Completed')).toBeVisible();
  await expect(
    completed.getByText('Congratulations You Have Delivered the Parcel Successfully'),
  ).toBeVisible();
  // Checked before the dialog is dismissed, because its "Ok" leaves for the home.
  await expect(page.locator('[aria-current="step"]')).toHaveText('Delivered');
  await expect(page.getByRole('button', { name: 'Complete Delivery' })).toHaveCount(0);
  await completed.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/driverHomePage$/);
  await page.getByRole('button', { name: 'Delivered Orders' }).click();
  await expect(page).toHaveURL(/\/driverCompletedJobsListPage$/);
  await expect(page.getByRole('heading', { name: 'Completed Jobs' })).toBeVisible();
  const done = page.getByTestId('job-card');
  await expect(done).toHaveCount(1);
  await expect(done).toHaveAttribute('data-state', 'delivered');
  await expect(done.getByText('Quantity : 40')).toBeVisible();
  // Means something only after the card has appeared, since a list still loading might not show
  // this text either.
  await expect(page.getByText('No Completed Jobs')).toHaveCount(0);
});
