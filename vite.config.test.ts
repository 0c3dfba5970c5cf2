// vite.config.ts: what the dev server leaves unwatched, the backend settings it refuses, and a
// preview of a folder with no build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './scripts/emulators';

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

describe('vite preview', () => {
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  const config = path.resolve('vite.config.ts');
  const nothing = (dir: string, build: string) =>
    `Nothing is built in ${dir} to preview: run \`${build}\` first.`;

  // Run in a checkout of its own, so that only the folders a case builds are there.
  it.each([
    { args: [], built: [], message: nothing('dist', 'npm run build') },
    {
      args: ['--outDir', 'dist-e2e'],
      built: ['dist/index.html'],
      message: nothing('dist-e2e', 'npm run build -- --outDir dist-e2e'),
    },
    // A folder without the page serves nothing either.
    { args: [], built: ['dist/assets/start.js'], message: nothing('dist', 'npm run build') },
  ])('with $args over $built stops and says how to build', async ({ args, built, message }) => {
    const root = tempDir();
    // A port of its own: a preview that does start must not take another one's.
    const port = ['--port', String(await freePort()), '--strictPort'];
    for (const file of built) {
      mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
      writeFileSync(path.join(root, file), '<p>built</p>');
    }
    const run = spawnSync(
      process.execPath,
      [vite, 'preview', '--config', config, ...args, ...port],
      {
        cwd: root,
        env: cleanEnv,
        encoding: 'utf8',
        timeout: 15_000,
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });

  it('serves the folder it is given once that is built', async () => {
    const root = tempDir();
    mkdirSync(path.join(root, 'dist-e2e'));
    writeFileSync(path.join(root, 'dist-e2e', 'index.html'), '<p>built</p>');
    const port = await freePort();
    const server = spawn(
      process.execPath,
      [vite, 'preview', '--config', config, '--outDir', 'dist-e2e', '--port', String(port)],
      { cwd: root, env: cleanEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      let output = '';
      server.stdout.on('data', (chunk) => (output += String(chunk)));
      server.stderr.on('data', (chunk) => (output += String(chunk)));
      await expect.poll(() => output, { timeout: 20_000 }).toContain(String(port));
      // Any path of the app answers with its page.
      const page = await fetch(`http://127.0.0.1:${port}/supplierHomePage`);
      expect(page.status).toBe(200);
      expect(await page.text()).toBe('<p>built</p>');
    } finally {
      server.kill();
    }
  });
});
