// `npm start`: the dev server, on the embedded backend unless VITE_BACKEND (in the environment or
// a `.env` file, as Vite reads it) says hosted. On a first embedded start (the seed holds no
// supplier yet) it provisions a demo supplier and prints its e-mail and a generated password,
// so the app can be signed in to at once.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

/**
 * The backend the dev server will build for, read as Vite reads it: the process environment
 * first, then the `.env` files of the mode (`--mode`, `development` unless given).
 */
export function chosenBackend(args, cwd = process.cwd()) {
  const at = args.findIndex((a) => a === '--mode' || a === '-m');
  const given = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith('--mode='))?.slice(7);
  const mode = given || 'development';
  return loadEnv(mode, cwd, 'VITE_').VITE_BACKEND || 'embedded';
}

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

function start() {
  const seedPath = process.env.SEED_FILE ?? '.seed/embedded-seed.json';
  const backend = chosenBackend(process.argv.slice(2));
  if (backend === 'embedded' && !seedHoldsSupplier(seedPath)) {
    const email = 'demo.supplier@corvala.test';
    const password = randomBytes(9).toString('base64url');
    const run = spawnSync(
      'npx',
      [
        'tsx',
        'scripts/provision.ts',
        'supplier',
        '--email',
        email,
        '--password',
        password,
        '--name',
        'Demo Supplier',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, SEED_FILE: seedPath } },
    );
    if (run.status === 0) {
      console.log(`A demo supplier is provisioned. Sign in as Supplier with:`);
      console.log(`  e-mail:   ${email}`);
      console.log(`  password: ${password}`);
    } else {
      console.log(
        'No supplier provisioned yet: npm run provision -- supplier --email you@example.com --password <initial password>',
      );
    }
  }
  const child = spawn('npx', ['vite', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BACKEND: backend },
  });
  child.on('exit', (code) => process.exit(code ?? 0));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) start();
