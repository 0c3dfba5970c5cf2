import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { loadFirestoreRules } from '../scripts/emulators';
import { newSupplierAccount } from './provision';

// The supplier's way in on the hosted build, against the local emulators and under the
// repository's access rules: provisioned as the README says, first sign-in with the initial
// password, activation, home, sign-out and sign-in again.
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const project = process.env.EMULATOR_PROJECT_ID!;
const { email: EMAIL, password: PASSWORD } = newSupplierAccount('hosted');
const SUPPLIER_ID = `s${Date.now()}`;

const documents = `http://${firestoreHost}/v1/projects/${project}/databases/(default)/documents`;
// The emulator lets this token past the rules: provisioning happens outside the app.
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

type Fields = Record<string, { stringValue?: string; timestampValue?: string; referenceValue?: string }>;

test.beforeAll(async () => {
  await loadFirestoreRules(firestoreHost, project);
  const hash = execFileSync('npm', ['run', '--silent', 'provision', '--', 'hash', '--password', PASSWORD], {
    encoding: 'utf8',
  }).trim();
  const fields: Fields = {
    email: { stringValue: EMAIL },
    display_name: { stringValue: 'Hosted Supply' },
    phone_number: { stringValue: '03001234567' },
    password: { stringValue: hash },
    uid: { stringValue: '' },
    created_time: { timestampValue: new Date().toISOString() },
  };
  const response = await fetch(`${documents}/suppliers/${SUPPLIER_ID}`, {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields }),
  });
  expect(response.ok, await response.text()).toBe(true);
});

async function signIn(page: Page) {
  await page.getByRole('button', { name: 'Login as Supplier' }).click();
  await expect(page).toHaveURL(/\/supplierLoginPage$/);
  await page.getByLabel('Email').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function usersDocumentOf(email: string): Promise<Fields | undefined> {
  const response = await fetch(`${documents}/users`, { headers: owner });
  const { documents: all = [] } = (await response.json()) as { documents?: { fields: Fields }[] };
  return all.find((d) => d.fields.email?.stringValue === email)?.fields;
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

  // The activation creates the account and leads home, where the rules let the supplier count
  // its drivers.
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('idle-count')).toHaveText('0');
  await expect(page.getByTestId('on-delivery-count')).toHaveText('0');
  const user = await usersDocumentOf(EMAIL);
  expect(user?.usertype?.stringValue).toBe('supplier');
  expect(user?.roleDocument?.referenceValue).toMatch(new RegExp(`/documents/suppliers/${SUPPLIER_ID}$`));

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText('Hosted Supply')).toBeVisible();
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login as Supplier' })).toBeVisible();
  await expect(page).toHaveURL(/\/homePage$/);

  // The second sign-in finds the account and goes straight home.
  await signIn(page);
  await expect(page).toHaveURL(/\/supplierHomePage$/, { timeout: 30_000 });
  await expect(page.getByTestId('idle-count')).toHaveText('0');
  expect(page.url()).not.toContain(PASSWORD);
  expect(problems).toEqual([]);
});
