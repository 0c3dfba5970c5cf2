import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';

/** A fresh, unique supplier account for one test. */
export function newSupplierAccount(prefix: string): { email: string; password: string } {
  const tag = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
  return {
    email: `${prefix}.${tag}@corvala.test`,
    password: `Init-${Math.random().toString(36).slice(2, 10)}`,
  };
}

/**
 * Provisions a supplier the way a newcomer does, into the seed file the test server serves
 * (SEED_FILE, set by playwright.config.ts so the user's own seed is never touched); `options`
 * such as `--hosted` go to the command as well.
 */
export function provisionSupplier(
  account: {
    email: string;
    password: string;
    name: string;
    phone: string;
  },
  options: readonly string[] = [],
): void {
  execFileSync(
    'npm',
    [
      'run',
      '--silent',
      'provision',
      '--',
      'supplier',
      ...options,
      '--email',
      account.email,
      '--password',
      account.password,
      '--name',
      account.name,
      '--phone',
      account.phone,
    ],
    { stdio: 'pipe' },
  );
}

/**
 * An initial-password hash as role documents held it before accounts came with their roles
 * (the embedded backend turns such a document into an account with that password).
 */
export function hashedInitialPassword(password: string): string {
  const iterations = 1000;
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iterations, 32, 'sha256');
  return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** A stored reference in the seed's tagged form. */
export const seedRef = (path: string) => ({ __type__: 'reference', path });

/** A stored geographic point in the seed's tagged form. */
export const seedGeoPoint = (latitude: number, longitude: number) => ({
  __type__: 'geopoint',
  latitude,
  longitude,
});

/** This page's seed: the provisioned one plus the given documents; other tests never see them. */
export async function seedFixture(
  page: Page,
  fixture: Record<string, Record<string, unknown>>,
): Promise<void> {
  await page.route('**/embedded-seed.json', async (route) => {
    const response = await route.fetch();
    const seed = response.ok()
      ? ((await response.json()) as { documents: Record<string, unknown> })
      : { documents: {} };
    await route.fulfill({ json: { ...seed, documents: { ...seed.documents, ...fixture } } });
  });
}
