/*
 * Checks routing in a real browser: page names in the address bar, back, forward, reload, and what
 * a signed-out visitor gets for a protected or unknown address. Text is looked up through `top`,
 * which picks the frame not marked `aria-hidden`, because covered pages stay in the DOM and could
 * match too.
 */
import { expect, test } from '@playwright/test';

// The visible page is the top frame of the page stack.
const top = (page: import('@playwright/test').Page) =>
  page.locator('[data-page-key]:not([aria-hidden])');

test('starts with the logo, then routes by name with the address bar, back button and reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('img[src="/assets/images/logo.png"]').first()).toBeVisible();
  // Ten seconds, as the logo is shown first while the app starts.
  await expect(top(page).getByText('Login as Supplier')).toBeVisible({ timeout: 10_000 });

  await top(page).getByText('Login as Supplier').click();
  await expect(page).toHaveURL(/\/supplierLoginPage$/);
  await expect(top(page).getByText('Supplier Login')).toBeVisible();
  // The landing page stays mounted under it, hidden.
  await expect(page.locator('[data-page-key]')).toHaveCount(2);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(top(page).getByText('Login as Supplier')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(/\/supplierLoginPage$/);
  await page.reload();
  await expect(page).toHaveURL(/\/supplierLoginPage$/);
  await expect(top(page).getByText('Supplier Login')).toBeVisible({ timeout: 10_000 });
});

test('a protected or unknown location signed out shows the landing screen', async ({ page }) => {
  await page.goto('/supplierHomePage');
  // A protected address is rewritten to `/homePage`; for the unknown one below, the screen is
  // checked but not the address.
  await expect(page).toHaveURL(/\/homePage$/, { timeout: 10_000 });
  await expect(top(page).getByText('Login as Supplier')).toBeVisible();
  await page.goto('/no/such/page?x=1');
  await expect(top(page).getByText('Login as Supplier')).toBeVisible({ timeout: 10_000 });
});
