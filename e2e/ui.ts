import { expect, type Locator, type Page } from '@playwright/test';

// Pages under the top one stay mounted (hidden), so every lookup keeps to what is visible.

/** A 16 × 16 violet square. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNwVrhEEmIY1TCqYfhqAAC3uDUQWsRl7QAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps what is shown once: while a page fades in or out, both pages' controls are visible. */
export async function tap(target: Locator): Promise<void> {
  await expect(target).toHaveCount(1);
  await target.click();
}

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export const text = (page: Page, t: string | RegExp) => page.getByText(t).filter({ visible: true });

export async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
  }
}

/** Picks the picture from the "gallery" of the form's photo box and waits for its upload. */
export async function uploadPicture(page: Page, name: string): Promise<void> {
  await tap(page.getByTestId('photo-box').filter({ visible: true }));
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Gallery'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await expect(text(page, 'Success!')).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByTestId('photo-box').filter({ visible: true }).locator('img'),
  ).toHaveAttribute('src', /uploads/);
}
