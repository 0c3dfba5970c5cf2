import { execFileSync } from 'node:child_process';

/** A fresh, unique supplier account for one spec. */
export function newSupplierAccount(prefix: string): { email: string; password: string } {
  const tag = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
  return {
    email: `${prefix}.${tag}@corvala.test`,
    password: `Init-${Math.random().toString(36).slice(2, 10)}`,
  };
}

/**
 * Provisions a supplier the way a newcomer does, into the seed file the test server serves
 * (SEED_FILE, set by playwright.config.ts so the user's own seed is never touched).
 */
export function provisionSupplier(account: {
  email: string;
  password: string;
  name: string;
  phone: string;
}): void {
  execFileSync(
    'npm',
    [
      'run',
      '--silent',
      'provision',
      '--',
      'supplier',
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
