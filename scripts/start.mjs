// `npm start`: the dev server on the embedded backend.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const seedPath = '.seed/embedded-seed.json';
let hasSupplier = false;
try {
  if (existsSync(seedPath)) {
    const seed = JSON.parse(readFileSync(seedPath, 'utf8'));
    hasSupplier = Object.keys(seed.documents ?? {}).some((p) => p.startsWith('suppliers/'));
  }
} catch {
  hasSupplier = false;
}
if (!hasSupplier) {
  console.log(
    'No supplier provisioned yet: npm run provision -- supplier --email you@example.com --password <initial password>',
  );
}
const child = spawn('npx', ['vite', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND: process.env.VITE_BACKEND ?? 'embedded' },
});
child.on('exit', (code) => process.exit(code ?? 0));
