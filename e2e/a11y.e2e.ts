import { expect, test, type Page } from '@playwright/test';
import { audit, auditScreens, titled } from './a11y';
import { hashedInitialPassword, seedFixture } from './provision';
import { RoadFixture } from './road-fixture';
import { expectHome, runTag, signIn, type Role } from './road';
import { button, tap, text } from './ui';

// Every screen of the app checked as the road's screens are (road-embedded.e2e.ts): each role
// walks its screens in one or two tests over a store seeded part-way along the road, forms with
// their messages, and some screens are checked while they load (a document that does not exist
// keeps the progress indicator, as one not yet read does).

// The entry screens, with the forgotten password's message, at phone and desk width.
for (const width of [412, 900]) {
  test(`forgot password at ${width} px: titled, no serious violation`, async ({ page }) => {
    const a11y = auditScreens(page);
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login as Supplier' })).toBeVisible();
    await audit(page, 'corvala');
    await page.getByRole('button', { name: 'Click me if you Forgot Password ?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await audit(page, titled('Forgot Password'));
    await page.getByRole('button', { name: 'Send Link' }).click();
    await expect(page.getByText('Email required!')).toBeVisible();
    await audit(page, titled('Forgot Password'));
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveTitle('corvala');
    expect(a11y.failures()).toEqual([]);
  });
}

const tag = runTag();
const PASSWORD = `Init-${tag}`;
const road = new RoadFixture('a', {
  Supplier: `a11y.supplier.${tag}@corvala.test`,
  Customer: `a11y.shop.${tag}@corvala.test`,
  Driver: `a11y.driver.${tag}@corvala.test`,
});

let fixture: Record<string, Record<string, unknown>>;

test.beforeAll(() => {
  // The accounts with what their profiles show, and an order in each state the lists tell
  // apart: Soap waits for dispatch, Tea for its driver, Rice is on its way, and two are done.
  const docs = road.documents(hashedInitialPassword(PASSWORD), {
    driver: { phone_number: '03004445556', cnic: '42101-1234567-1', driverExperience: '4' },
    ordered: ['Soap', 'Tea', 'Rice'],
  });
  const more = (path: string, fields: Record<string, unknown>) => {
    docs[path] = { ...docs[path], ...fields };
  };
  more(road.supplier, { phone_number: '03001234567', cnic: '42101-7654321-9' });
  more(road.shop, { phone_number: '03001112223', cnic: '42101-7654321-1' });
  more(road.van, { vehicleNo: 'LEA-4411', vehicleMilage: '12000', vehicleModel: '2019' });
  fixture = {
    ...docs,
    'universalOrderDetails/orderCounter': { newOrderNo: 6 },
    ...road.orders('pending', 'Soap'),
    ...road.orders('active', 'Tea'),
    ...road.orders('onDelivery', 'Rice'),
    [`orders/${road.key}Delivered`]: road.orderDocument('Tea', 'delivered'),
    [`orders/${road.key}Confirmed`]: road.orderDocument('Soap', 'confirmed'),
  };
});

const back = (page: Page) => tap(button(page, 'Back'));

/** "Back" until the role's home (not audited again), however many screens lie beneath. */
async function backHome(page: Page): Promise<void> {
  // Only a home has the menu, the others a "Back"; while pages fade, both pages' show.
  const menu = button(page, 'Menu');
  const backButton = button(page, 'Back');
  for (;;) {
    await expect(menu.or(backButton)).toHaveCount(1);
    if ((await menu.count()) === 1) return;
    const from = await page.title();
    await backButton.click();
    await expect(page).not.toHaveTitle(from);
  }
}

/** From a screen with the menu: the menu, audited, and its item. */
async function fromMenu(page: Page, item: string): Promise<void> {
  await tap(button(page, 'Menu'));
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer).toBeVisible();
  await audit(page, null);
  await tap(drawer.getByRole('button', { name: item, exact: true }));
  await expect(drawer).toBeHidden();
}

/**
 * From the home: the profile, the help and privacy pages, the update of the profile with its
 * field errors and the dialog of "Change Password"; back on the home.
 */
async function ownPages(page: Page, role: Role): Promise<void> {
  await fromMenu(page, 'Help / Support');
  await audit(page, titled('Help & Support'));
  await back(page);
  await fromMenu(page, 'Privacy Policy');
  await audit(page, titled('Privacy Policy'));
  await back(page);
  await expectHome(page, role);

  await fromMenu(page, 'Profile');
  await audit(page, titled('Profile'));
  await tap(button(page, 'Edit Profile'));
  await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toBeVisible();
  await audit(page, titled('Update Profile'));
  await page.getByLabel('Name', { exact: true }).filter({ visible: true }).fill('');
  await tap(button(page, 'Update'));
  await audit(page, titled('Update Profile'));
  // The supplier's update has no "Change Password".
  if (role !== 'Supplier') {
    await tap(button(page, 'Change Password'));
    const dialog = page.getByRole('dialog', { name: 'Password Change' });
    await expect(dialog).toBeVisible();
    await audit(page, titled('Update Profile'));
    await tap(dialog.getByRole('button', { name: 'Ok' }));
  }
  await back(page);
  await back(page);
  await expectHome(page, role);
}

/** The fixture seeded and `role` signed in, on its home. */
async function signedIn(page: Page, role: Role): Promise<void> {
  await seedFixture(page, fixture);
  await page.goto('/');
  await signIn(page, role, road.email[role], PASSWORD);
}

/** Opens `path` (a screen's location) straight, and checks it while its document loads. */
async function auditLoading(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await audit(page, titled(title), { loading: true });
}

test('signed out: landing, sign-ins and their messages, activation, role decision', async ({
  page,
}) => {
  const a11y = auditScreens(page);
  await page.goto('/');
  await expect(button(page, 'Login as Supplier')).toBeVisible();
  // The supplier's and the shop's forms show their messages from the start; "Login" on empty
  // fields says the account is invalid.
  for (const role of ['Supplier', 'Customer', 'Driver'] as const) {
    await audit(page, 'corvala');
    await tap(button(page, `Login as ${role}`));
    await audit(page, titled(`${role} Login`));
    await tap(button(page, 'Login'));
    await audit(page, titled(`${role} Login`));
    await back(page);
    await expect(button(page, 'Login as Supplier')).toBeVisible();
  }
  // Opened without a sign-in's hand-over, the activation asks for a sign-in again.
  for (const [route, title] of [
    ['supplierCreateAccountPage', 'Supplier Account'],
    ['customerCreateAccountPage', 'Customer Account'],
    ['driverCreateAccountPage', 'Driver Account'],
  ] as const) {
    await page.goto(`/${route}`);
    await expect(text(page, 'Please sign in again.')).toBeVisible();
    await audit(page, titled(title));
  }
  await page.goto('/loginEntityDecisionPage');
  await expect(text(page, 'Processing Please Wait ...')).toBeVisible();
  await audit(page, 'corvala');
  expect(a11y.failures()).toEqual([]);
});

test.describe(() => {
  // The app's service worker would answer from its own copy of the app, unseen by routes.
  test.use({ serviceWorkers: 'block' });
  test('a screen whose code has not arrived shows the progress indicator meanwhile', async ({
    page,
  }) => {
    const a11y = auditScreens(page);
    await page.route('**/assets/forgot-password-page-*.js', () => undefined); // never answered
    await page.goto('/');
    await tap(button(page, 'Click me if you Forgot Password ?'));
    await audit(page, titled('Forgot Password'), { loading: true });
    expect(a11y.failures()).toEqual([]);
  });
});

test('supplier: the registry hubs, add forms and their errors, lists in each mode, records', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const a11y = auditScreens(page);
  await signedIn(page, 'Supplier');

  // The registry: each hub, its add form with its errors, and its list in every mode with the
  // record it opens.
  const registries = [
    {
      hub: 'Customers',
      hubTitle: 'Customer Management',
      noun: 'Customer',
      listTitle: 'Customers List',
      record: 'Int Shop',
      view: 'Customer Profile',
      update: 'Update Customer Profile',
      remove: 'Customer Profile',
    },
    {
      hub: 'Drivers',
      hubTitle: 'Driver Management',
      noun: 'Driver',
      listTitle: 'Drivers List',
      record: 'Int Driver',
      view: 'Driver Profile',
      update: 'Update Driver Profile',
      remove: 'Delete Driver Profile',
    },
    {
      hub: 'Vehicles',
      hubTitle: 'Vehicle Management',
      noun: 'Vehicle',
      listTitle: 'Vehicles List',
      record: 'Int Van',
      view: 'Vehicle Profile',
      update: 'Update Vehicle',
      remove: 'Vehicle Delete Profile',
    },
  ];
  for (const r of registries) {
    await tap(button(page, r.hub));
    await audit(page, titled(r.hubTitle));
    await tap(button(page, `Add ${r.noun}`));
    await audit(page, titled(`Add ${r.noun}`));
    await tap(button(page, `Add ${r.noun}`));
    await audit(page, titled(`Add ${r.noun}`));
    await backHome(page);
    for (const [mode, title] of [
      ['View', r.view],
      ['Update', r.update],
      ['Delete', r.remove],
    ] as const) {
      await tap(button(page, r.hub));
      await tap(button(page, `${mode} ${r.noun}`));
      await audit(page, titled(r.listTitle));
      await tap(page.getByRole('button', { name: new RegExp(r.record) }).filter({ visible: true }));
      await audit(page, titled(title));
      await backHome(page);
    }
  }

  for (const [path, title] of [
    ['/supplierViewDriverProfilePage?driverReference=missing', 'Driver Profile'],
    ['/supplierViewCustomerProfilePage?customerReference=missing', 'Customer Profile'],
    ['/supplierUpdateVehiclePage?vehicleReference=missing', 'Update Vehicle'],
  ] as const)
    await auditLoading(page, path, title);
  expect(a11y.failures()).toEqual([]);
});

test('supplier: home, own pages, orders hub, lists and details', async ({ page }) => {
  test.setTimeout(120_000);
  const a11y = auditScreens(page);
  await signedIn(page, 'Supplier');
  await ownPages(page, 'Supplier');

  // The orders: the hub, each list, and the details of one.
  await tap(button(page, 'Orders'));
  await audit(page, titled('Orders Management'));
  for (const list of ['Pending Orders', 'Active Orders', 'Completed Orders']) {
    await tap(button(page, list));
    await audit(page, titled(list));
    await back(page);
  }
  await tap(button(page, 'Active Orders'));
  await tap(page.getByTestId('order-card').filter({ visible: true }));
  await audit(page, titled('Order Details'));
  expect(a11y.failures()).toEqual([]);
});

test('shop: home, inventory, product view and its forms, sale, orders and details, own pages', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const a11y = auditScreens(page);
  await signedIn(page, 'Customer');
  await ownPages(page, 'Customer');

  await tap(button(page, 'Inventory'));
  await audit(page, titled('Inventory'));
  await tap(button(page, 'Add Product'));
  await audit(page, titled('Add Product'));
  await tap(button(page, 'Add Product'));
  await audit(page, titled('Add Product'));
  await back(page);
  const card = page
    .getByTestId('inventory-item')
    .filter({ visible: true })
    .filter({ hasText: 'Tea' });
  await tap(card.getByRole('button', { name: 'Sell Product' }));
  await audit(page, titled('Sell Product'));
  await back(page);
  await tap(card.locator('button').first());
  await audit(page, titled('Product View'));
  await tap(button(page, 'Delete Product'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await audit(page, titled('Product View'));
  await tap(dialog.getByRole('button', { name: 'Cancel' }));
  await expectHome(page, 'Customer');
  await tap(button(page, 'Inventory'));
  await tap(card.locator('button').first());
  await tap(button(page, 'Edit Product'));
  await audit(page, titled('Update Product'));
  await back(page);
  await back(page);
  await back(page);

  await tap(button(page, 'Orders'));
  for (const tab of ['Active', 'Ongoing', 'Completed']) {
    await tap(page.getByRole('tab', { name: tab }).filter({ visible: true }));
    await audit(page, titled('Orders'));
  }
  await tap(page.getByTestId('order-card').filter({ visible: true }).first());
  await audit(page, titled('Order Details'));

  for (const [path, title] of [
    ['/customerProductViewPage?productReference=missing', 'Product View'],
    ['/customerUpdateProductPage?productReference=missing', 'Update Product'],
    ['/customerOrderDetailsPage?orderReference=missing', 'Order Details'],
  ] as const)
    await auditLoading(page, path, title);
  expect(a11y.failures()).toEqual([]);
});

test('driver: home, the three job lists, job details, own pages', async ({ page }) => {
  test.setTimeout(120_000);
  const a11y = auditScreens(page);
  await signedIn(page, 'Driver');
  await ownPages(page, 'Driver');

  for (const [tile, title] of [
    ['Available Orders', 'Available Jobs'],
    ['On Delivery', 'On Delivery Jobs'],
    ['Delivered Orders', 'Completed Jobs'],
  ] as const) {
    await tap(button(page, tile));
    await audit(page, titled(title));
    await back(page);
  }
  await tap(button(page, 'On Delivery'));
  await tap(page.getByTestId('job-card').filter({ visible: true }));
  await audit(page, titled('Order Details'));

  await auditLoading(page, '/driverOrderDetailsPage?orderReference=missing', 'Order Details');
  expect(a11y.failures()).toEqual([]);
});
