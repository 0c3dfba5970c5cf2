import { expect, test } from '@playwright/test';
import { audit, auditScreens, titled } from './a11y';

// The entry screens off the road of one order, checked as the road's screens are
// (road-embedded.spec.ts): the forgotten password, with its message, at phone and desk width.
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
