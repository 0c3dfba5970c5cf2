/*
 * Follows a single order through the supplier's screens, from the pending list through the
 * dispatch sheet to the active list and its details page. The supplier account is provisioned once
 * before the test, while the driver, vehicles, shop and order are seeded through the page at its
 * start. The names and quantities expected on screen come from those seeded values, so a change to
 * the fixture has to be carried into the assertions.
 */
import { expect, test } from '@playwright/test';
import { newSupplierAccount, provisionSupplier, seedFixture, seedRef as ref } from './provision';

// A supplier dispatches the one pending order a shop has placed, then follows it.
const ACCOUNT = newSupplierAccount('orders');

// The shop's re-order and what it points at, as the shop's screens would have stored them.
const FIXTURE: Record<string, Record<string, unknown>> = {
  'driver/e2eDriver': { display_name: 'Bilal Khan', email: 'bilal@corvala.test', IsOnJob: false },
  'vehicles/e2eSmall': { vehicleName: 'Rickshaw', loadCapacity: 100, isOnJob: false },
  'vehicles/e2eTruck': { vehicleName: 'Shehzore 7', loadCapacity: 500, isOnJob: false },
  'customer/e2eShop': { display_name: 'Corner Shop', email: 'shop@corvala.test' },
  'customer/e2eShop/inventory/e2eTea': {
    productName: 'Green Tea',
    productImage: '',
    boxWeight: 20,
  },
  'orders/e2eOrder': {
    orderState: 'pending',
    productName: 'Green Tea',
    productQuantity: 12,
    orderNo: 'ODR1',
    driverID: ref('driver/e2eDriver'),
    customerID: ref('customer/e2eShop'),
    inventoryID: ref('customer/e2eShop/inventory/e2eTea'),
  },
};

test.beforeAll(() => {
  // The spread supplies the e-mail and password that the login form is filled with later.
  provisionSupplier({ ...ACCOUNT, name: 'Orders Supply', phone: '03001234567' });
});

test('supplier: a pending order is dispatched to the smallest vehicle that carries it and followed to its details', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The order has to exist before the orders screens are opened, or the pending badge and card
  // would have nothing to show.
  await seedFixture(page, FIXTURE);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login as Supplier' }).click();
  await page.getByLabel('Email').fill(ACCOUNT.email);
  await page.getByLabel('Password', { exact: true }).fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 20_000 });

  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page).toHaveURL(/\/supplierOrdersMangementPage$/);
  await expect(page.getByRole('heading', { name: 'Orders Management' })).toBeVisible();
  await expect(page.getByTestId('pending-badge')).toBeVisible();
  await page.getByRole('button', { name: 'Pending Orders' }).click();

  await expect(page).toHaveURL(/\/supplierPendingOrdersListPage$/);
  await expect(page.getByRole('heading', { name: 'Page Title' })).toBeVisible();
  const card = page.getByTestId('order-card');
  // Waits for the list to load, and makes sure the lookups inside the card can mean one order
  // only.
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Product : Green Tea')).toBeVisible();
  await expect(card.getByText('Quantity : 12')).toBeVisible();
  await card.getByRole('button', { name: 'Proceed Order' }).click();

  // 12 boxes of 20: the 500 vehicle, not the 100 one.
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('Order Assigned To')).toBeVisible();
  await expect(sheet.getByText('Bilal Khan')).toBeVisible();
  // 12 × 20 = 240, which exceeds the Rickshaw's 100 and fits the 500 of this one.
  await expect(sheet.getByText('Shehzore 7')).toBeVisible();
  await page.screenshot({ path: 'test-results/supplier-dispatch-sheet.png' });
  await sheet.getByRole('button', { name: 'Okay' }).click();
  await expect(sheet).toBeHidden();
  // The only pending order has been dispatched, so its list is now empty.
  await expect(page.getByText('No Orders')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/supplierOrdersMangementPage$/);
  await page.getByRole('button', { name: 'Active Orders' }).click();
  await expect(page).toHaveURL(/\/supplierActiveOrdersListPage$/);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await page.getByText('Quantity : 12').click();

  // The query carries the document id, the last part of the fixture key orders/e2eOrder.
  await expect(page).toHaveURL(/\/supplierOrderDetailsPage\?orderReference=e2eOrder$/);
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText('Driver Name : Bilal Khan')).toBeVisible();
  await expect(page.getByText('Order Number : ODR1')).toBeVisible();
  const current = page.locator('[aria-current="step"]');
  await expect(current).toHaveCount(1);
  // Given a string, toHaveText compares the whole text, so the step may hold nothing besides this
  // label.
  await expect(current).toHaveText('Order will start Loading Soon');
  // The colour is read from the label itself and not from the step around it; browsers report
  // computed colours in the rgb() form.
  await expect(current.getByText('Order will start Loading Soon')).toHaveCSS(
    'color',
    'rgb(57, 210, 192)',
  );
  await page.screenshot({ path: 'test-results/supplier-order-details.png' });
});
