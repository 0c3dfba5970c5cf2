import { expect, test, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../scripts/emulators';
import { signIn } from './road';

// A newcomer's `npm start` on an empty seed: the printed demo supplier signs in.
const servers: ChildProcess[] = [];
const dirs: string[] = [];

test.afterEach(() => {
  for (const server of servers.splice(0))
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** `npm start` on a port and an empty seed of its own; settles once it printed the demo supplier. */
async function npmStart(): Promise<{
  port: number;
  email: string;
  password: string;
  seed: string;
}> {
  const dir = mkdtempSync(path.join(tmpdir(), 'first-start-'));
  dirs.push(dir);
  const port = await freePort();
  const seed = path.join(dir, 'embedded-seed.json');
  const server = spawn('node', ['scripts/start.mjs', '--port', String(port), '--strictPort'], {
    env: { ...process.env, SEED_FILE: seed, VITE_BACKEND: '' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  servers.push(server);
  let output = '';
  server.stdout!.on('data', (chunk) => (output += String(chunk)));
  server.stderr!.on('data', (chunk) => (output += String(chunk)));
  const deadline = Date.now() + 120_000;
  while (!/password: \S+/.test(output) && server.exitCode === null && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 200));
  // What it printed, when it ended or hung without a password.
  expect(output).toMatch(/password: \S+/);
  expect(output).toContain(String(port));
  return {
    port,
    email: /e-mail: +(\S+)/.exec(output)![1],
    password: /password: (\S+)/.exec(output)![1],
    seed,
  };
}

async function signsIn(browser: Browser, start: { port: number; email: string; password: string }) {
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${start.port}` });
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, 'Supplier', start.email, start.password);
  await context.close();
}

test('npm start on an empty seed prints a demo supplier that signs in', async ({ browser }) => {
  test.setTimeout(180_000);
  const start = await npmStart();
  // Its number is the supplier contact that the shops' and drivers' order details show.
  const { documents } = JSON.parse(readFileSync(start.seed, 'utf8')) as {
    documents: Record<string, Record<string, unknown>>;
  };
  const suppliers = Object.entries(documents).filter(([p]) => p.startsWith('suppliers/'));
  expect(suppliers.map(([, fields]) => fields)).toEqual([
    expect.objectContaining({
      email: start.email,
      display_name: 'Demo Supplier',
      phone_number: '+1 (555) 010-6070',
    }),
  ]);
  await signsIn(browser, start);
});

// The README's second business: another port and seed, while the first server runs.
test('a second npm start in the checkout serves beside the first', async ({ browser }) => {
  test.setTimeout(240_000);
  const first = await npmStart();
  const second = await npmStart();
  expect(second.password).not.toBe(first.password);
  await signsIn(browser, second);
  await signsIn(browser, first);
});
