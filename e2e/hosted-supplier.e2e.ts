import { expect, test, type Page } from '@playwright/test';
import { loadFirestoreRules } from '../scripts/emulators';
import { emulatorStore, provisionHostedSupplier } from './emulator';
import { newSupplierAccount } from './provision';

// The supplier's way in on the hosted build, against the local emulators and under the
// repository's access rules: provisioned as the README says, first sign-in with the initial
// password, activation, home, sign-out and sign-in again.
const { email: EMAIL, password: PASSWORD } = newSupplierAccount('hosted');
let supplierPath = '';

test.beforeAll(async () => {
  await loadFirestoreRules(process.env.FIRESTORE_EMULATOR_HOST!, process.env.EMULATOR_PROJECT_ID!);
  supplierPath = await provisionHostedSupplier({
    email: EMAIL,
    password: PASSWORD,
    name: 'Hosted Supply',
    phone: '03001234567',
  });
});

async function signIn(page: Page) {
  await page.getByRole('button', { name: 'Login as Supplier' }).click();
  await expect(page).toHaveURL(/\/supplierLoginPage$/);
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function usersDocumentOf(email: string) {
  return (await emulatorStore.collection('users')).find((d) => d.data.email === email)?.data;
}

test('supplier on the hosted backend: first sign-in, activation, home, sign-out and sign-in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });

  await page.goto('/');
  await signIn(page);

  // The activation completes the account's users document and leads home, where the rules let the supplier count
  // its drivers (those of every hosted test: they share the emulators' project).
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('idle-count')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('on-delivery-count')).toHaveText(/^\d+$/);
  const user = await usersDocumentOf(EMAIL);
  expect(user?.usertype).toBe('supplier');
  expect(user?.roleDocument).toEqual({ __type__: 'reference', path: supplierPath });

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText('Hosted Supply')).toBeVisible();
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login as Supplier' })).toBeVisible();
  await expect(page).toHaveURL(/\/homePage$/);

  // The second sign-in finds the account and goes straight home.
  await signIn(page);
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 30_000 });
  await expect(page.getByTestId('idle-count')).toHaveText(/^\d+$/);
  expect(page.url()).not.toContain(PASSWORD);
  expect(problems).toEqual([]);
});
