/*
 * Signs in as a supplier, a shop and a driver on a narrow viewport, measures the rendered tiles,
 * headings and tabs, then widens the same page and measures again. `beforeAll` prepares the
 * accounts and one active order per worker, and `open` seeds them into the test's own page before
 * signing in. The measuring helpers read the layout as it stands in the browser, so the screen in
 * question has to be reached before they are called.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  hashedInitialPassword,
  newSupplierAccount,
  provisionSupplier,
  seedFixture,
  seedRef as ref,
} from './provision';
import { signIn, type Role } from './road';
import { button, tap } from './ui';

// Narrow and wide screens: at 320 px nothing is cut off, at 390 px the phone sizes hold, and on
// a wide screen the pages stand in a centred column. Pictures are sharp on a 3x phone.
const SUPPLIER = newSupplierAccount('sizes');
/**
 * Shared by the shop and the driver: the fixture holds its hash, while the plain text is typed at
 * sign-in.
 */
const PASSWORD = `Init-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Time plus a random part keeps the addresses of parallel workers apart.
 */
const tag = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
const SHOP = `shop.${tag}@corvala.test`;
const DRIVER = `driver.${tag}@corvala.test`;

/**
 * Undefined until `beforeAll` has run once in this worker, which is what its guard tests.
 */
let fixture: Record<string, Record<string, unknown>> | undefined;

test.beforeAll(() => {
  // Once per worker: a worker may come back to this file after another one.
  if (fixture) return;
  // The supplier is provisioned apart from the fixture, which holds the shop, the driver and an
  // order that refers to both.
  provisionSupplier({ ...SUPPLIER, name: 'Sizes Supply', phone: '03001234567' });
  const password = hashedInitialPassword(PASSWORD);
  fixture = {
    'driver/e2eSizesDriver': { email: DRIVER, password, display_name: 'Bilal', IsOnJob: false },
    'customer/e2eSizesShop': { email: SHOP, password, display_name: 'Corner Shop' },
    'orders/e2eSizesOrder': {
      orderState: 'active',
      productName: 'Green Tea',
      productQuantity: 5,
      orderNo: 'ODR9',
      customerID: ref('customer/e2eSizesShop'),
      driverID: ref('driver/e2eSizesDriver'),
    },
  };
});

/**
 * The order matters: the width is set before the first load, so that pages lay out narrow from the
 * start, and the fixture is seeded before `goto`, so that the sign-in finds its account.
 */
async function open(page: Page, role: Role, email: string, password: string, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await seedFixture(page, fixture!);
  await page.goto('/');
  await signIn(page, role, email, password);
}

/** The box lies within the screen's width, and so does each of the texts inside it. */
async function expectWhole(target: Locator) {
  // Not null, because `open` has set a viewport size.
  const width = target.page().viewportSize()!.width;
  // `all()` does not wait for matches, and an empty list would check nothing, so have the elements
  // on screen before calling.
  for (const el of await target.all()) {
    const box = (await el.boundingBox())!;
    expect(box.x, await el.innerText()).toBeGreaterThanOrEqual(0);
    // Half a pixel of slack absorbs fractional layout: at 320 px a right edge of 320.4 passes and
    // 321 fails.
    expect(box.x + box.width, await el.innerText()).toBeLessThanOrEqual(width + 0.5);
    // The texts only: a shaking badge overflows its box while it rocks.
    const clipped = await el.evaluate((node) =>
      [node, ...node.querySelectorAll('span, h1')]
        .filter((n) => n.childElementCount === 0 && n.textContent !== '')
        .some((n) => n.scrollWidth > n.clientWidth + 0.5 && n.clientWidth > 0),
    );
    // Elements without children are judged by their own text: 120 px of content in a 100 px box
    // counts as cut off. A `clientWidth` of 0, which inline elements report, says nothing about
    // clipping and is skipped.
    expect(clipped, `${await el.innerText()} is cut off`).toBe(false);
  }
}

/** The computed size, to the browser's rounding (a scaled size may come out as 21.9999px). */
async function expectPx(target: Locator, property: string, px: number) {
  // Polls because a size may still be settling after a viewport change. Two digits accept a
  // difference below 0.005, so 21.9999 passes for 22.
  await expect
    .poll(async () =>
      parseFloat(
        await target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property),
      ),
    )
    .toBeCloseTo(px, 2);
}

/**
 * Matches the beginning of a name, so text after the label does no harm: `['Pending', 'Active']`
 * becomes `^(Pending|Active)`. The names enter the pattern unescaped and must be free of regex
 * characters.
 */
const tiles = (page: Page, names: string[]) => button(page, new RegExp(`^(${names.join('|')})`));
const title = (page: Page) => page.locator('header h1').filter({ visible: true });

/** Every asset picture on screen has at least three pixels for each CSS pixel it is drawn at. */
async function expectSharpPictures(page: Page) {
  const drawn = await page
    .locator('img[src^="/assets/images/"]')
    .filter({ visible: true })
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => {
        const box = img.getBoundingClientRect();
        // `cover` scales by the larger ratio, other fits are taken to scale by the smaller. A 300
        // x 300 file in a 100 x 50 box has ratios 1/3 and 1/6, so its density is 3 with `cover`
        // and 6 otherwise.
        const cover = getComputedStyle(img).objectFit === 'cover';
        const pick = cover ? Math.max : Math.min;
        const scale = pick(box.width / img.naturalWidth, box.height / img.naturalHeight);
        return { src: img.getAttribute('src'), density: 1 / scale };
      }),
    );
  // With no picture drawn, the loop below would pass without checking a thing.
  expect(drawn.length).toBeGreaterThan(0);
  for (const { src, density } of drawn) expect(density, src!).toBeGreaterThanOrEqual(3);
}

test('supplier: at 320 px the home, the hubs, the orders title and a list heading fit; at 390 px the sizes hold', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await open(page, 'Supplier', SUPPLIER.email, SUPPLIER.password, 320);
  const homeTiles = tiles(page, ['Customers', 'Drivers', 'Vehicles', 'Orders']);
  await expect(homeTiles).toHaveCount(4);
  await expectWhole(homeTiles);

  await tap(button(page, /^Customers/));
  await expect(page).toHaveURL(/\/supplierCustomerManagementPage$/);
  const hubTiles = tiles(page, ['Add Customer', 'View Customer', 'Update Customer', 'Delete']);
  await expect(hubTiles).toHaveCount(4);
  await expectWhole(hubTiles);
  await page.screenshot({ path: test.info().outputPath('customer-hub-320.png') });

  // The longest of the order lists' two-line headings, beside its picture.
  await page.goto('/supplierCompletedOrdersListPage');
  const heading = page.getByRole('heading', { name: /^Completed/ }).filter({ visible: true });
  await expect(heading).toHaveCount(1);
  await expectWhole(heading);

  // The session outlives a full page load, so the signed-in screens can be opened by address
  // without another `signIn`.
  await page.goto('/supplierOrdersMangementPage');
  await expect(title(page)).toHaveText('Orders Management');
  await expectWhole(title(page));
  await expectWhole(tiles(page, ['Pending', 'Active', 'Completed']));
  await page.screenshot({ path: test.info().outputPath('orders-management-320.png') });

  await page.setViewportSize({ width: 390, height: 800 });
  await expectPx(title(page), 'font-size', 22);
  await expectPx(button(page, /^Active/), 'width', 165);
  await expectSharpPictures(page);
  await page.goto('/supplierHomePage');
  await expectPx(button(page, /^Customers/), 'width', 165);
  await expectSharpPictures(page);
});

test('shop: at 320 px the order tabs show whole; at 1280 px the tab bar is centred', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await open(page, 'Customer', SHOP, PASSWORD, 320);
  await tap(button(page, /^Orders/));
  await expect(page).toHaveURL(/\/customerOrdersListPage$/);
  const tabs = page.getByRole('tab').filter({ visible: true });
  // An array checks the number and order of the tabs as well as their labels, so `expectWhole` is
  // sure to have three to measure.
  await expect(tabs).toHaveText(['Active', 'Ongoing', 'Completed']);
  await expectWhole(tabs);

  await page.setViewportSize({ width: 1280, height: 800 });
  const bar = page.getByRole('tablist').filter({ visible: true });
  const box = (await bar.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  // 640 is half of 1280: a 480 px bar starting at 400 has its middle at 400 + 240 = 640, a
  // difference of 0. One pixel is allowed for rounding.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  await expectSharpPictures(page);
  await page.screenshot({ path: test.info().outputPath('shop-orders-1280.png') });
});

test('driver: at 320 px the home tiles show whole', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page, 'Driver', DRIVER, PASSWORD, 320);
  const homeTiles = tiles(page, ['Available', 'On Delivery', 'Delivered']);
  await expect(homeTiles).toHaveCount(3);
  await expectWhole(homeTiles);
  // Density falls as a picture is drawn larger, so sharpness is measured at the phone width and
  // not at 320 px.
  await page.setViewportSize({ width: 390, height: 800 });
  await expectSharpPictures(page);
});
