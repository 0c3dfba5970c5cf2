// `npm start` picks the backend as Vite does: the environment, then the mode's `.env` files.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { chosenBackend } from './start.mjs';

const saved = process.env.VITE_BACKEND;
const dirs: string[] = [];
afterEach(() => {
  if (saved === undefined) delete process.env.VITE_BACKEND;
  else process.env.VITE_BACKEND = saved;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

const cases: {
  files: Record<string, string>;
  env: string | undefined;
  args: string[];
  backend: string;
}[] = [
  { files: {}, env: undefined, args: [], backend: 'embedded' },
  { files: { '.env.local': 'VITE_BACKEND=hosted\n' }, env: undefined, args: [], backend: 'hosted' },
  { files: { '.env': 'VITE_BACKEND=hosted\n' }, env: undefined, args: [], backend: 'hosted' },
  {
    files: { '.env': 'VITE_BACKEND=hosted\n', '.env.local': 'VITE_BACKEND=embedded\n' },
    env: undefined,
    args: [],
    backend: 'embedded',
  },
  {
    files: { '.env.local': 'VITE_BACKEND=hosted\n' },
    env: 'embedded',
    args: [],
    backend: 'embedded',
  },
  {
    files: { '.env.staging': 'VITE_BACKEND=hosted\n' },
    env: undefined,
    args: ['--port', '5200', '--mode', 'staging'],
    backend: 'hosted',
  },
  {
    files: { '.env.staging': 'VITE_BACKEND=hosted\n' },
    env: undefined,
    args: [],
    backend: 'embedded',
  },
];

it.each(cases)(
  '$files with VITE_BACKEND=$env and $args: $backend',
  ({ files, env, args, backend }) => {
    if (env === undefined) delete process.env.VITE_BACKEND;
    else process.env.VITE_BACKEND = env;
    expect(chosenBackend(args, folder(files))).toBe(backend);
  },
);
