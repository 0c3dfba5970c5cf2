import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Use the browser installed on the machine; never download one.
function findChromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

// The tests provision their own accounts into a seed of their own, never the user's.
process.env.SEED_FILE ??= 'e2e/.seed/embedded-seed.json';

// Another port lets two checkouts run their end-to-end tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);

// The hosted build against the emulators that the test command started (scripts/emulators.ts):
// its own build, served on a port of its own, for the test files named hosted-*.e2e.ts.
const hostedPort = Number(process.env.E2E_HOSTED_PORT);
const hosted =
  process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST && hostedPort > 0
    ? {
        VITE_BACKEND: 'hosted',
        VITE_FIREBASE_API_KEY: 'demo-key',
        VITE_FIREBASE_APP_ID: 'demo-app',
        VITE_FIREBASE_PROJECT_ID: process.env.EMULATOR_PROJECT_ID ?? 'demo-corvala',
        VITE_FIREBASE_AUTH_DOMAIN: '127.0.0.1',
        VITE_FIREBASE_STORAGE_BUCKET: 'demo-corvala.appspot.com',
        VITE_FIREBASE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
      }
    : null;
const hostedTests = /hosted-[^/]*\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.e2e\.ts$/,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI_REPORT
    ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'embedded', testIgnore: hostedTests },
    ...(hosted
      ? [
          {
            name: 'hosted',
            testMatch: hostedTests,
            use: { baseURL: `http://127.0.0.1:${hostedPort}` },
          },
        ]
      : []),
  ],
  webServer: [
    // A build of its own, with the test hooks (src/test-hooks.ts) that no other build carries.
    {
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
      env: { VITE_TEST_HOOKS: '1' },
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    ...(hosted
      ? [
          {
            // Two previews of one project: the second one passes Vite's lock.
            command: `npx vite build --outDir dist-hosted --emptyOutDir --logLevel warn && npx vite preview --outDir dist-hosted --port ${hostedPort} --strictPort --bypass-lock`,
            env: hosted as Record<string, string>,
            url: `http://127.0.0.1:${hostedPort}`,
            reuseExistingServer: false,
            timeout: 180_000,
          },
        ]
      : []),
  ],
});
