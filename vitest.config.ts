import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test-setup.ts'],
    // The document database emulator, for the access rules and the hosted database tests.
    globalSetup: ['./scripts/vitest-emulators.ts'],
    pool: 'threads',
    reporters: process.env.CI_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI_REPORT ? { json: 'reports/vitest.json' } : undefined,
    testTimeout: 20000,
  },
});
