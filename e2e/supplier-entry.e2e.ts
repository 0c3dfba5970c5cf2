import { expect, test, type Page } from '@playwright/test';
import { newSupplierAccount, provisionSupplier } from './provision';

// The supplier's whole way in, as a new user walks it: provisioned outside the app, first
// sign-in with the initial password, activation, home, profile update, sign-out, sign-in.
const { email: EMAIL, password: PASSWORD } = newSupplierAccount('supplier');
const NEW_NAME = 'Harbour Wholesale';
// A 16 × 16 violet square.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNwVrhEEmIY1TCqYfhqAAC3uDUQWsRl7QAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeAll(() => {
  provisionSupplier({
    email: EMAIL,
    password: PASSWORD,
    name: 'Acme Supply',
    phone: '03001234567',
  });
});

/** Every location and history state the app sets, recorded from the first script on. */
async function recordHistory(page: Page) {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __navLog: string[] }).__navLog = log;
    for (const m of ['pushState', 'replaceState'] as const) {
      const original = history[m].bind(history);
      history[m] = (state: unknown, unused: string, url?: string | URL | null) => {
        let text: string;
        try {
          text = JSON.stringify(state);
        } catch {
          text = String(state);
        }
        log.push(`${m} ${String(url ?? '')} ${text}`);
        return original(state, unused, url);
      };
    }
  });
}

async function expectNoPasswordAnywhere(page: Page) {
  expect(page.url()).not.toContain(PASSWORD);
  const { state, log } = await page.evaluate(() => ({
    state: JSON.stringify(history.state) ?? '',
    log: (window as unknown as { __navLog: string[] }).__navLog,
  }));
  expect(state).not.toContain(PASSWORD);
  for (const entry of log) expect(entry).not.toContain(PASSWORD);
}

async function signIn(page: Page) {
  await page.getByRole('button', { name: 'Login as Supplier' }).click();
  await expect(page).toHaveURL(/\/supplierLoginPage$/);
  await expect(page.getByText('Email is required')).toBeVisible();
  await page.waitForTimeout(400); // let the page's fade end
  await page.screenshot({ path: 'test-results/supplier-login.png' });
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('supplier: first sign-in, activation, home, profile update, sign-out and sign-in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordHistory(page);
  const urls: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) urls.push(f.url());
  });

  await page.goto('/');
  await signIn(page);

  // Activation runs by itself and leads home; the location holds the e-mail, never the password.
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 20_000 });
  await expectNoPasswordAnywhere(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Idle Drivers :')).toBeVisible();
  await expect(page.getByText('Drivers On Delivery:')).toBeVisible();
  await expect(page.getByTestId('idle-count')).toHaveText('0');
  await expect(page.getByTestId('on-delivery-count')).toHaveText('0');
  for (const label of ['Customers', 'Drivers', 'Vehicles', 'Orders']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/supplier-home.png' });

  // Back to the activation from history does not run it a second time.
  await page.goBack();
  await expect(page).toHaveURL(/\/supplierCreateAccountPage\?/);
  await expect(page.getByText('Please sign in again.')).toBeVisible();
  await expect(page.getByText(/already in use/)).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/supplierHomePage$/);
  await expect(page.getByTestId('idle-count')).toHaveText('0');

  // Drawer → Profile.
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText('Acme Supply')).toBeVisible();
  await expect(drawer.getByText(EMAIL)).toBeVisible();
  await expect(drawer).toHaveCSS('transform', 'none'); // slid in
  await page.screenshot({ path: 'test-results/supplier-drawer.png' });
  // The browser's Back closes the drawer and the home stays.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL(/\/supplierHomePage$/);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toHaveCSS('transform', 'none');
  await drawer.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/supplierProfilePage\?supplierEmail=/);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByText('03001234567')).toBeVisible();
  await page.screenshot({ path: 'test-results/supplier-profile.png' });

  // Edit Profile: a new name and a picture.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/supplierUpdateProfilePage\?supplierReference=/);
  const name = page.getByLabel('Name');
  await expect(name).toHaveValue('Acme Supply');
  await name.fill(NEW_NAME);
  await page.getByTestId('photo-box').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Success!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('photo-box').locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/supplier-update-profile.png' });
  await page.getByRole('button', { name: 'Update' }).click();

  // Back on the home, the drawer shows the new name and picture.
  await expect(page).toHaveURL(/\/supplierHomePage$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer.getByText(NEW_NAME)).toBeVisible();
  await expect(drawer.locator('img')).toBeVisible();

  // Logout ends on the landing screen.
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login as Supplier' })).toBeVisible();
  // The landing screen is the only page left; the home is not beneath it.
  await expect(page).toHaveURL(/\/homePage$/);
  expect(
    await page.evaluate(
      () => (history.state as { __zdRouter: { stack: unknown[] } }).__zdRouter.stack.length,
    ),
  ).toBe(1);

  // The second sign-in goes straight to the home.
  await signIn(page);
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 20_000 });
  await expect(page.getByTestId('idle-count')).toHaveText('0');
  await expectNoPasswordAnywhere(page);
  for (const u of urls) expect(u).not.toContain(PASSWORD);
  // The activation was passed through, with the e-mail and the document in its location only.
  const log = await page.evaluate(() => (window as unknown as { __navLog: string[] }).__navLog);
  expect(
    log.some((e) => /\/supplierCreateAccountPage\?supplierEmail=[^ ]*&supplierDocument=/.test(e)),
  ).toBe(true);
});
