// `npm start`: the dev server, on the embedded backend unless VITE_BACKEND (in the environment or
// a `.env` file, as Vite reads it) says hosted. On a first embedded start (the seed holds no
// supplier yet) it provisions a demo supplier and, once the server is up, prints its e-mail and
// a generated password, so the app can be signed in to at once.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { backendSettingProblem } from '../src/platform/backend-settings.mjs';
import { tryLock, unlock } from './pid-lock.mjs';

/** The VITE_* settings the dev server will build with, read as Vite reads them. */
function buildEnv(args, cwd) {
  const at = args.findIndex((a) => a === '--mode' || a === '-m');
  const given = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith('--mode='))?.slice(7);
  return loadEnv(given || 'development', cwd, 'VITE_');
}

/**
 * The backend the dev server will build for, read as Vite reads it: the process environment
 * first, then the `.env` files of the mode (`--mode`, `development` unless given).
 */
export function chosenBackend(args, cwd = process.cwd()) {
  return buildEnv(args, cwd).VITE_BACKEND || 'embedded';
}

/** Why the dev server could not run the app with these settings, or null when it can. */
export function startProblem(args, cwd = process.cwd()) {
  return backendSettingProblem(buildEnv(args, cwd));
}

function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Whether a live dev server uses the cache folder, by the records of Vite's lock in it. */
function devServerIn(dir) {
  let files;
  try {
    files = readdirSync(path.join(dir, 'lock'));
  } catch {
    return false;
  }
  return files.some((file) => {
    if (!file.endsWith('.json')) return false;
    try {
      const record = JSON.parse(readFileSync(path.join(dir, 'lock', file), 'utf8'));
      return record.command === 'dev' && alive(record.pid);
    } catch {
      return false;
    }
  });
}

const claimed = new Set();

function release() {
  for (const file of claimed) unlock(file);
}

/**
 * Takes the cache folder for this start, unless another start holds it. The claim covers the
 * time before Vite writes its own lock, so two starts at once never pick the same folder.
 */
function claim(dir) {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'start.pid');
  if (!tryLock(file)) return false;
  if (claimed.size === 0) process.on('exit', release);
  claimed.add(file);
  return true;
}

/**
 * Vite lets one dev server use a cache folder, and refuses a second one of the same checkout.
 * A second start (another port, another seed) takes the next folder that no dev server holds:
 * node_modules/.vite, then node_modules/.vite-2, and so on.
 */
export function cacheDirFor(cwd = process.cwd()) {
  for (let n = 1; ; n++) {
    const dir = path.resolve(cwd, 'node_modules', n === 1 ? '.vite' : `.vite-${n}`);
    if (!devServerIn(dir) && claim(dir)) return dir;
  }
}

const DEMO_PHONE = '+1 (555) 010-6070';

function seedHoldsSupplier(seedPath) {
  if (!existsSync(seedPath)) return false;
  try {
    const seed = JSON.parse(readFileSync(seedPath, 'utf8'));
    return Object.keys(seed.documents ?? {}).some((p) => p.startsWith('suppliers/'));
  } catch {
    // A seed that does not read is the user's to fix; it is never overwritten here.
    return true;
  }
}

/**
 * Provisions the demo supplier. Returns the lines to print once the server is up, and how to
 * take the supplier back out if it never comes up.
 */
function provisionDemo(seedPath) {
  const email = 'demo.supplier@corvala.test';
  const password = randomBytes(9).toString('base64url');
  const before = existsSync(seedPath) ? readFileSync(seedPath) : null;
  const run = spawnSync(
    'npx',
    [
      'tsx',
      'scripts/provision.ts',
      'supplier',
      `--email=${email}`,
      // Joined to its option: a generated password may start with "-".
      `--password=${password}`,
      '--name',
      'Demo Supplier',
      // A placeholder number like the contact lines', so that the shops' and drivers' order
      // details have a supplier contact to show.
      `--phone=${DEMO_PHONE}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, SEED_FILE: seedPath } },
  );
  if (run.status !== 0) {
    return {
      lines: [
        'No supplier provisioned yet: npm run provision -- supplier --email you@example.com --password <initial password>',
      ],
      undo: () => undefined,
    };
  }
  const after = readFileSync(seedPath);
  return {
    lines: [
      `A demo supplier is provisioned. Sign in as Supplier with:`,
      `  e-mail:   ${email}`,
      `  password: ${password}`,
    ],
    undo: () => {
      // Only while the seed is still as this start left it: nothing provisioned since is lost.
      if (!existsSync(seedPath) || !readFileSync(seedPath).equals(after)) return;
      if (before) writeFileSync(seedPath, before);
      else rmSync(seedPath);
    },
  };
}

function start() {
  const args = process.argv.slice(2);
  const problem = startProblem(args);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const backend = chosenBackend(args);
  const seedPath = process.env.SEED_FILE ?? '.seed/embedded-seed.json';
  const cacheDir = cacheDirFor();
  const demo =
    backend === 'embedded' && !seedHoldsSupplier(seedPath) ? provisionDemo(seedPath) : null;
  const vite = path.join(
    path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin/vite.js',
  );
  // The dev server says over the channel when it has printed its address (vite.config.ts).
  const child = spawn(process.execPath, [vite, ...args], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      VITE_BACKEND: backend,
      CORVALA_CACHE_DIR: cacheDir,
      CORVALA_START_REPORT: '1',
    },
  });
  let up = false;
  child.once('message', () => {
    up = true;
    if (demo) for (const line of demo.lines) console.log(line);
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => {
    // A server that never came up leaves no demo supplier whose password nobody saw.
    if (!up) demo?.undo();
    process.exit(code ?? 0);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) start();
