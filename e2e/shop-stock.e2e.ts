/*
 * Walks one seeded shop account through the browser, each step building on what the one before it
 * stored, which is why everything sits in a single test. The unique e-mail and password feed both
 * the seeded documents and the login form, so the two agree. The stock figures carry the story: 30
 * on hand less 25 sold leaves 5, under the minimum of 10, and the card then offers an order it did
 * not offer before.
 */
import { expect, test } from '@playwright/test';
import { hashedInitialPassword, seedFixture } from './provision';

// A shop the supplier registered signs in the first time, activates, adds a product with a
// picture, sells it below its minimum and re-orders it.
const tag = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
/**
 * The timestamp and random suffix in the tag give each run its own address, so it does not collide
 * with data from an earlier run.
 */
const EMAIL = `shop.${tag}@corvala.test`;
/**
 * Being random, this string will not turn up in a location by chance, which gives the
 * not.toContain check below its meaning.
 */
const PASSWORD = `Init-${Math.random().toString(36).slice(2, 10)}`;
// A 16 × 16 violet square.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNwVrhEEmIY1TCqYfhqAAC3uDUQWsRl7QAAAABJRU5ErkJggg==',
  'base64',
);

let fixture: Record<string, Record<string, unknown>>;

// Hashing happens in the hook, so it runs in the worker before the test and not when Playwright
// merely collects the tests.
test.beforeAll(() => {
  // As the supplier's "Add Customer" stores a shop: its initial password hashed. An idle
  // driver and the order counter, as provisioning and the supplier leave them.
  fixture = {
    'customer/e2eStockShop': {
      email: EMAIL,
      display_name: 'Corner Shop',
      phone_number: '+92 321 4567890',
      photo_url: '',
      cnic: '42101-7654321-1',
      password: hashedInitialPassword(PASSWORD),
      supplierEmail: 'supplier@corvala.test',
    },
    'driver/e2eStockDriver': {
      email: `driver.${tag}@corvala.test`,
      display_name: 'Bilal',
      IsOnJob: false,
    },
    'universalOrderDetails/orderCounter': { newOrderNo: 41 },
  };
});

test('shop: first sign-in, activation, add a product with a picture, sell below the minimum, re-order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedFixture(page, fixture);
  await page.goto('/');

  await page.getByRole('button', { name: 'Login as Customer' }).click();
  await expect(page).toHaveURL(/\/customerLoginPage$/);
  await expect(page.getByRole('heading', { name: 'Customer Login' })).toBeVisible();
  await page.getByLabel('Email').fill(EMAIL);
  // Labels match by substring unless exact is set; a longer label containing the word would make
  // the locator ambiguous, and fill fails on two matches.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // The activation runs by itself and leads home; the password stands nowhere in the location.
  await expect(page).toHaveURL(/\/customerHomePage$/, { timeout: 20_000 });
  expect(page.url()).not.toContain(PASSWORD);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  // The locator is looked up anew at each use, so one constant serves for the open menu and for
  // the check that it has closed.
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText('Corner Shop')).toBeVisible();
  await page.goBack(); // closes the menu, the home stays
  await expect(drawer).toBeHidden();

  await page.getByRole('button', { name: 'Inventory' }).click();
  await expect(page).toHaveURL(/\/customerInventoryListPage$/);
  await expect(page.getByText('No Item In Inventory Present')).toBeVisible();

  // Add Soap: Max 50, Min 10, 30 on hand, with a picture.
  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page).toHaveURL(/\/customerAddProductPage$/);
  await page.getByLabel('Product Name').fill('Soap');
  await page.getByLabel('Max Limit').fill('50');
  await page.getByLabel('Min Limit').fill('10');
  await page.getByLabel('Product Price').fill('120');
  await page.getByLabel('Quantity on Hand').fill('30');
  await page.getByLabel('Box Weight').fill('5');
  await page.getByTestId('photo-box').click();
  // The wait starts before the click and is awaited only afterwards: started later it could miss
  // the event, and awaited here it would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'soap.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Success!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('photo-box').locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-add-product.png' });
  await page.getByRole('button', { name: 'Add Product', exact: true }).click();
  const added = page.getByRole('dialog');
  await expect(added.getByText('Prodcut Added Successfully')).toBeVisible();
  await added.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/customerHomePage$/);

  // Sell 25 of 30: below the minimum of 10.
  await page.getByRole('button', { name: 'Inventory' }).click();
  // Also used after the sale and after the reload, since a locator holds the query and not a found
  // element.
  const card = page.getByTestId('inventory-item').filter({ hasText: 'Soap' });
  await expect(card.getByText('30')).toBeVisible();
  await expect(card.locator('img')).toBeVisible(); // the uploaded picture
  // 30 is not below 10, so the button is absent altogether, unlike the disabled state checked
  // after ordering.
  await expect(card.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await card.getByRole('button', { name: 'Sell Product' }).click();
  await expect(page).toHaveURL(/\/customerSellProductPage\?productReference=/);
  const count = page.getByLabel('No Of Items To Sell');
  await expect(count).toHaveValue('0');
  await count.fill('25');
  await page.getByRole('button', { name: 'Sell Product' }).click();
  const sheet = page.getByTestId('products-are-sold');
  await expect(sheet.getByText('Products Are Sold')).toBeVisible();
  // 25 sold at a price of 120 each gives 3000.
  await expect(sheet.getByText('3000')).toBeVisible();
  await sheet.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/customerHomePage$/);

  // The re-order.
  await page.getByRole('button', { name: 'Inventory' }).click();
  // 30 - 25 = 5. Without exact, '5' would match any text containing the digit, such as the maximum
  // of 50.
  await expect(card.getByText('5', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Place Order' }).click();
  const placed = page.getByRole('dialog');
  await expect(placed.getByText('Order Placed')).toBeVisible();
  await expect(placed.getByText('The order has been placed')).toBeVisible();
  await placed.getByRole('button', { name: 'Ok' }).click();
  await expect(card.getByRole('button', { name: 'Place Order' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/shop-order-placed.png' });

  // Still disabled after a reload: the mark is stored.
  await page.reload();
  await expect(card.getByRole('button', { name: 'Place Order' })).toBeDisabled({ timeout: 15_000 });
});
