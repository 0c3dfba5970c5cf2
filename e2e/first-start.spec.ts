/*
 * Runs the real start script in a child process, reads the demo account from its printed output
 * and signs in with it. The SEED_FILE path lies in a new temporary directory, so the script finds
 * nothing there.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../scripts/emulators';
import { signIn } from './road';

// A newcomer's first `npm start` on an empty seed: the printed demo supplier signs in.
let server: ChildProcess | undefined;
let dir = '';

test.afterAll(() => {
  // The server is spawned detached and so leads its own process group; the negative pid signals
  // the whole group, including processes the script started in it.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('npm start on an empty seed prints a demo supplier that signs in', async ({ browser }) => {
  test.setTimeout(180_000);
  dir = mkdtempSync(path.join(tmpdir(), 'first-start-'));
  const port = await freePort();
  server = spawn('node', ['scripts/start.mjs', '--port', String(port), '--strictPort'], {
    env: { ...process.env, SEED_FILE: path.join(dir, 'embedded-seed.json'), VITE_BACKEND: '' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout!.on('data', (chunk) => (output += String(chunk)));
  server.stderr!.on('data', (chunk) => (output += String(chunk)));
  // Output arrives in chunks, so the whole text is searched until both password and port are in
  // it.
  await expect
    .poll(() => /password: (\S+)/.test(output) && output.includes(String(port)), {
      timeout: 120_000,
    })
    .toBe(true);
  const email = /e-mail: +(\S+)/.exec(output)![1];
  const password = /password: (\S+)/.exec(output)![1];

  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}` });
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, 'Supplier', email, password);
  await context.close();
});
