// vite.config.ts: what the dev server leaves unwatched, and the backend settings it refuses.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer } from 'vite';
import { afterEach, expect, it } from 'vitest';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'vite-config-'));
  dirs.push(dir);
  return dir;
}

// What `npm test` and the builds write in the tree (.gitignore), each a page the dev server
// would otherwise reload the app for.
const written = [
  'dist/index.html',
  'dist-e2e/index.html',
  'dist-hosted/index.html',
  'dev-dist/sw.js',
  'reports/vitest.json',
  'test-results/run/page.html',
  'playwright-report/index.html',
  'coverage/index.html',
  '.seed/embedded-seed.json',
  'e2e/.seed/embedded-seed.json',
  'emulators/firebase-debug.log',
];

it('the dev server watches no build or test output', async () => {
  const root = tempDir();
  // The folders are there from the start, so that a write into one is seen as soon as one
  // beside them is.
  for (const file of [...written, 'src/page.html'])
    mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
  const server = await createServer({
    configFile: path.resolve('vite.config.ts'),
    root,
    logLevel: 'silent',
    server: { middlewareMode: true },
    optimizeDeps: { noDiscovery: true, entries: [] },
  });
  try {
    const seen: string[] = [];
    server.watcher.on('all', (event, file) => {
      if (event === 'add' || event === 'change') seen.push(path.relative(root, file));
    });
    // A source page, which is watched: seen once the watcher runs, and seen again after the
    // writes into the folders beside it, so that a write there would have been seen too.
    const page = path.join('src', 'page.html');
    const touch = (text: string) => writeFileSync(path.join(root, page), text);
    await expect.poll(() => (touch('<p>one</p>'), seen.includes(page))).toBe(true);
    seen.length = 0;
    for (const file of written) writeFileSync(path.join(root, file), '<p>built</p>');
    touch('<p>two</p>');
    await expect.poll(() => seen.includes(page)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(seen.filter((file) => file !== page)).toEqual([]);
  } finally {
    await server.close();
  }
});

const cleanEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
);

it.each([
  {
    env: { VITE_BACKEND: 'firebase' },
    message:
      'VITE_BACKEND is "firebase"; it must be "embedded" or "hosted" (unset means embedded).',
  },
  {
    env: { VITE_BACKEND: 'hosted', VITE_FIREBASE_API_KEY: 'key' },
    message:
      "VITE_BACKEND=hosted needs the hosted project's web configuration; missing: VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID.",
  },
])('vite build with $env stops and says why', ({ env, message }) => {
  const outDir = path.join(tempDir(), 'dist');
  const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...cleanEnv, ...env },
    encoding: 'utf8',
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(message);
  expect(existsSync(outDir)).toBe(false);
});
