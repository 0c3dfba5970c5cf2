/*
 * Works through the supplier's registry in one session: a shop, then a driver, then a vehicle,
 * each added through its form and then reopened from its list. openFromList starts at the home, so
 * a round that uses it first has to find its way back there, and home is the checkpoint that
 * proves it did. Lookups by role, label or text are narrowed to visible elements, so that a match
 * which is in the DOM but hidden neither counts nor makes a lookup ambiguous. The driver is never
 * deleted, and the idle counter relies on that to the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { newSupplierAccount, provisionSupplier } from './provision';
import { fill, tap, uploadPicture } from './ui';

// A provisioned supplier registers a shop, a driver and a vehicle, each with a picture, finds
// each in its list in view, update and delete mode, updates each, and deletes the vehicle.
const { email: EMAIL, password: PASSWORD } = newSupplierAccount('registry');
/**
 * Part of the shop's and the driver's e-mail, so that repeated runs register different addresses.
 */
const TAG = Math.random().toString(36).slice(2, 8);

test.beforeAll(() => {
  provisionSupplier({
    email: EMAIL,
    password: PASSWORD,
    name: 'Acme Supply',
    phone: '03001234567',
  });
});

/** A finger on the screen at (x, fromY), moved down to toY in small steps, then lifted. */
async function dragDown(page: Page, x: number, fromY: number, toY: number) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without y the list of touch points is empty, which is how the protocol expresses a lifted
  // finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', fromY);
  // The first move repeats fromY, the rest go in steps of 40: from 120 to 780 the loop ends at
  // 760.
  for (let y = fromY; y <= toY; y += 40) await touch('touchMove', y);
  // Covers what is left when the distance is no multiple of 40, the last 20 pixels in that
  // example.
  await touch('touchMove', toY);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Exact, because a plain string name would match any button whose name contains the label.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

/**
 * Waits for both the location and the counter, so a caller carries on only once the home is really
 * on screen.
 */
async function home(page: Page) {
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 20_000 });
  await expect(page.getByTestId('idle-count').filter({ visible: true })).toBeVisible();
}

/** From the home: the hub's tile opens the list in a mode, and the card with `text` is tapped. */
async function openFromList(page: Page, hubTile: string, listTile: string, text: string) {
  await home(page);
  await tap(tile(page, hubTile));
  await tap(tile(page, listTile));
  // The text becomes an unanchored pattern, as a card's name may hold more than it: 'Corner Store'
  // would match 'Corner Store Two' as well. Characters special to regular expressions would need
  // escaping.
  await tap(page.getByRole('button', { name: new RegExp(text) }).filter({ visible: true }));
}

test('supplier registers, lists, updates and deletes its shops, drivers and vehicles', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await tap(page.getByRole('button', { name: 'Login as Supplier' }).filter({ visible: true }));
  await fill(page, { Email: EMAIL, Password: PASSWORD });
  await tap(page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }));
  await home(page);
  await expect(page.getByTestId('idle-count').filter({ visible: true })).toHaveText('0');

  // A shop.
  const shopEmail = `shop.${TAG}@corvala.test`;
  await tap(tile(page, 'Customers'));
  await expect(page.getByText('Managemnet').filter({ visible: true })).toBeVisible();
  await tap(tile(page, 'Add Customer'));
  await expect(page).toHaveURL(/\/supplierAddCustomerPage$/);
  await fill(page, {
    Name: 'Corner Store',
    Contact: '03001112223',
    CNIC: '4210176543219',
    Email: shopEmail,
    Password: 'shop-start-1',
  });
  // The 13 digits were given without separators; the form shows them grouped 5-7-1.
  await expect(page.getByLabel('CNIC', { exact: true }).filter({ visible: true })).toHaveValue(
    '42101-7654321-9',
  );
  await uploadPicture(page, 'shop.png');
  await page.screenshot({ path: 'test-results/registry-add-customer.png' });
  await tap(page.getByRole('button', { name: 'Add Customer' }).filter({ visible: true }));
  await expect(page.getByText('Customer Added Successfully').filter({ visible: true })).toBeVisible(
    { timeout: 15_000 },
  );
  await tap(page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }));

  await openFromList(page, 'Customers', 'View Customer', 'Corner Store');
  await expect(page.getByText('Customer Profile').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(shopEmail).filter({ visible: true })).toBeVisible();
  // toHaveCount(0) passes at once on a page still loading, so the two visibility checks above have
  // to come first.
  await expect(
    page.getByRole('button', { name: 'Delete Customer' }).filter({ visible: true }),
  ).toHaveCount(0);
  // Three steps back undo the way in: profile to list, list to hub, hub to home.
  await tap(back(page));
  await expect(page.getByText('Customers List').filter({ visible: true })).toBeVisible();
  await tap(back(page));
  await tap(back(page));

  await openFromList(page, 'Customers', 'Update Customer', 'Corner Store');
  await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toHaveValue(
    'Corner Store',
  );
  // The next round looks the shop up by this new name, which also proves the update reached the
  // list.
  await fill(page, { Name: 'Corner Store Two' });
  await tap(page.getByRole('button', { name: 'Update Customer' }).filter({ visible: true }));
  await expect(
    page.getByText('Customer Details have been Updated').filter({ visible: true }),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }));

  // Opened in delete mode only to see that the button is there; the shop itself is kept.
  await openFromList(page, 'Customers', 'Delete Customer', 'Corner Store Two');
  await expect(
    page.getByRole('button', { name: 'Delete Customer' }).filter({ visible: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/registry-view-customer.png' });
  await tap(back(page));
  await tap(back(page));
  await tap(back(page));

  // A driver; the home's idle counter follows.
  await home(page);
  await tap(tile(page, 'Drivers'));
  await tap(tile(page, 'Add Driver'));
  await fill(page, {
    Name: 'Ali Khan',
    Contact: '03004445556',
    CNIC: '4210112345671',
    'Experience in Years': '4',
    Email: `ali.${TAG}@corvala.test`,
    Password: 'drive-start-1',
  });
  await uploadPicture(page, 'ali.png');
  await tap(page.getByRole('button', { name: 'Add Driver' }).filter({ visible: true }));
  await expect(page.getByText('Driver Added Successfully').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await tap(page.getByRole('button', { name: 'Okay' }).filter({ visible: true }));
  // The confirmation lands on the hub, so a single step back reaches the home.
  await expect(page).toHaveURL(/\/supplierDriverManagementPage$/);
  await tap(back(page));
  await home(page);
  await expect(page.getByTestId('idle-count').filter({ visible: true })).toHaveText('1');

  await openFromList(page, 'Drivers', 'View Driver', 'Ali Khan');
  await expect(page.getByText('Experience: 4').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('42101-1234567-1').filter({ visible: true })).toBeVisible();
  // The view's back arrow opens the list in view mode, as the only page.
  await tap(back(page));
  await expect(page).toHaveURL(/\/supplierDriversListPage\?actionType=view$/);
  await tap(back(page)); // nothing beneath: to the start, which is the home

  await openFromList(page, 'Drivers', 'Update Driver', 'Ali Khan');
  await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toHaveValue(
    'Ali Khan',
  );
  await fill(page, { Name: 'Ali Raza', Experience: '5' });
  await tap(page.getByRole('button', { name: 'Update Driver' }).filter({ visible: true }));
  await expect(
    page.getByText('Driver Details have been Updated').filter({ visible: true }),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }));
  // Unlike the shop's update, which ends on the home, this one returns to the list in the mode it
  // was opened in, so one step back is needed.
  await expect(page).toHaveURL(/\/supplierDriversListPage\?actionType=update$/);
  await expect(page.getByText('Experience: 5').filter({ visible: true })).toBeVisible();
  await tap(back(page));

  await openFromList(page, 'Drivers', 'Delete Driver', 'Ali Raza');
  await expect(page.getByText('Delete Driver Profile').filter({ visible: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Delete Driver' }).filter({ visible: true }),
  ).toBeVisible();
  // Left without deleting: the idle counter at the end of the test still expects this driver.
  await tap(back(page));
  await expect(page).toHaveURL(/\/supplierDriversListPage\?actionType=delete$/);
  await tap(back(page));

  // A vehicle: added, viewed, updated, deleted.
  await home(page);
  await tap(tile(page, 'Vehicles'));
  await expect(page.getByText('Managemnet').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(400); // let the page's fade end
  await page.screenshot({ path: 'test-results/registry-vehicle-hub.png' });
  await tap(tile(page, 'Add Vehicle'));
  await fill(page, {
    'Vehicle Name': 'Hino',
    'Vehicle No': 'LEA-1234',
    'Vehicle Milage': '12000',
    'Vehicle Model': '2019',
    'Manufacturing Year': '2018',
    'Load Capacity': '12.5',
  });
  // The message appears on input alone, before Add Vehicle is tapped; 12.5 fails for its fraction
  // and 42 replaces it.
  await expect(
    page.getByText('Load Capacity must be a whole number of 0 or more.').filter({ visible: true }),
  ).toBeVisible();
  await fill(page, { 'Load Capacity': '42' });
  await uploadPicture(page, 'truck.png');
  await tap(page.getByRole('button', { name: 'Add Vehicle' }).filter({ visible: true }));
  await expect(page.getByText('Vehicle Added Successfully').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  // The vehicle's sheet fills the screen, and a finger dragging it down closes it.
  const sheet = page.getByTestId('added-sheet');
  // viewportSize is null when no fixed viewport is configured, so the test depends on one being
  // set.
  const viewport = page.viewportSize()!;
  // Polls the top edge until it is less than a pixel from the screen's top, so the drag does not
  // begin while the sheet is still moving into place.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(1);
  await dragDown(page, viewport.width / 2, 120, viewport.height - 20);
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/supplierVehicleManamentPage$/);
  await tap(back(page));

  await openFromList(page, 'Vehicles', 'View Vehicle', 'Hino');
  await expect(page.getByText('42 kg').filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/registry-view-vehicle.png' });
  await tap(back(page)); // pushes the vehicle hub
  // The hub is already on screen, so openFromList, which waits for the home, is not used here.
  await tap(tile(page, 'Update Vehicle'));
  await tap(page.getByRole('button', { name: /Hino/ }).filter({ visible: true }));
  // The prefilled 42 shows that the corrected capacity was saved and not the rejected 12.5.
  await expect(
    page.getByLabel('Vehicle Load Capacity', { exact: true }).filter({ visible: true }),
  ).toHaveValue('42');
  await fill(page, { 'Vehicle Load Capacity': '1500' });
  await tap(page.getByRole('button', { name: 'Update Vehicle' }).filter({ visible: true }));
  await expect(
    page.getByText('Vehicle Information Has been updated').filter({ visible: true }),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }));
  await expect(page).toHaveURL(/\/supplierVehicleManamentPage$/);

  await tap(tile(page, 'View Vehicle'));
  await tap(page.getByRole('button', { name: /Hino/ }).filter({ visible: true }));
  await expect(page.getByText('1500 kg').filter({ visible: true })).toBeVisible();
  await tap(back(page));
  await tap(tile(page, 'Delete Vehicle'));
  await tap(page.getByRole('button', { name: /Hino/ }).filter({ visible: true }));
  await expect(page.getByText('Vehicle Delete Profile').filter({ visible: true })).toBeVisible();
  // Same name as the hub's tile, different act: the tile chose the list's mode, this button
  // deletes the record.
  await tap(page.getByRole('button', { name: 'Delete Vehicle' }).filter({ visible: true }));
  await expect(
    page.getByText('Vehicle Has been Deleted Successfully').filter({ visible: true }),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }));
  await expect(page).toHaveURL(/\/supplierVehicleListPage\?actionType=delete$/);
  // Hino was the supplier's only vehicle, so its removal leaves the list empty.
  await expect(page.getByText('No Vehicle Enlisted').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Hino/ }).filter({ visible: true })).toHaveCount(0);

  // The driver is still idle.
  await tap(back(page));
  await home(page);
  await expect(page.getByTestId('idle-count').filter({ visible: true })).toHaveText('1');
});
