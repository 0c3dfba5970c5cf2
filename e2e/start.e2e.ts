/*
 * Loads the root page and expects exactly the title 'corvala'.
 */
import { expect, test } from '@playwright/test';

test('the app starts and carries its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('corvala');
});
