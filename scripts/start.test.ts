// `npm start` picks the backend as Vite does: the environment, then the mode's `.env` files.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheDirFor, chosenBackend, startProblem } from './start.mjs';

/**
 * The value from before the tests, read once at load. An undefined here means the variable was not
 * set, and afterEach then deletes it, because assigning undefined to a process.env key would store
 * the text "undefined".
 */
const saved = process.env.VITE_BACKEND;
/**
 * Each folder() call adds its folder here, so a test needs no clean-up of its own even when it
 * fails halfway.
 */
const dirs: string[] = [];
afterEach(() => {
  if (saved === undefined) delete process.env.VITE_BACKEND;
  else process.env.VITE_BACKEND = saved;
  vi.unstubAllEnvs();
  // splice(0) empties the list while handing over its entries, so the next afterEach does not go
  // through the same folders again; force lets a folder that is already gone pass without an
  // error.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

/**
 * An env of undefined means the variable is absent. Together the rows fix the order of precedence:
 * with hosted in .env and embedded in .env.local the answer is embedded, and an environment value
 * beats .env.local in turn. The last two rows share one .env.staging file, which counts only when
 * --mode staging is among the arguments.
 */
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
    // A value inherited from the shell that runs the tests would beat the files, so a case without
    // one has to remove it.
    if (env === undefined) delete process.env.VITE_BACKEND;
    else process.env.VITE_BACKEND = env;
    expect(chosenBackend(args, folder(files))).toBe(backend);
  },
);

/**
 * Both messages are compared whole, so a change of wording in the start script must be made here
 * too.
 */
const badValue =
  'VITE_BACKEND is "firebase"; it must be "embedded" or "hosted" (unset means embedded).';
const missing = (names: string) =>
  `VITE_BACKEND=hosted needs the hosted project's web configuration; missing: ${names}.`;

describe('a backend setting the app cannot run with', () => {
  // Every name the cases below set or report as missing. A new required setting belongs in this
  // list, or a value on the developer's machine could change the results.
  const settings = [
    'VITE_BACKEND',
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_FIREBASE_APP_ID',
  ];
  const cases: {
    env: Record<string, string>;
    files: Record<string, string>;
    problem: string | null;
  }[] = [
    { env: {}, files: {}, problem: null },
    { env: { VITE_BACKEND: '' }, files: { '.env': 'VITE_BACKEND=\n' }, problem: null },
    { env: { VITE_BACKEND: 'firebase' }, files: {}, problem: badValue },
    { env: {}, files: { '.env.local': 'VITE_BACKEND=firebase\n' }, problem: badValue },
    {
      env: { VITE_BACKEND: 'hosted' },
      files: {},
      problem: missing('VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID'),
    },
    // The environment and the files together, as Vite reads them.
    {
      env: { VITE_BACKEND: 'hosted', VITE_FIREBASE_API_KEY: 'key' },
      files: { '.env.local': 'VITE_FIREBASE_PROJECT_ID=demo\n' },
      problem: missing('VITE_FIREBASE_APP_ID'),
    },
    // The sender id and the others are not needed to start.
    {
      env: { VITE_BACKEND: 'hosted', VITE_FIREBASE_API_KEY: 'key' },
      files: { '.env': 'VITE_FIREBASE_PROJECT_ID=demo\nVITE_FIREBASE_APP_ID=app\n' },
      problem: null,
    },
  ];
  it.each(cases)('$env with $files: $problem', ({ env, files, problem }) => {
    // Clear first, then apply the case's own values; the other way round would wipe them. In the
    // case with only the API key in the environment and the project id in .env.local, this leaves
    // just the app id to be reported.
    for (const name of settings) vi.stubEnv(name, undefined);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(startProblem([], folder(files))).toBe(problem);
  });

  it.each([
    { env: { VITE_BACKEND: 'firebase' }, message: badValue },
    {
      env: { VITE_BACKEND: 'hosted' },
      message: missing('VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID'),
    },
  ])('stops npm start with $env before anything is provisioned', ({ env, message }) => {
    // The seed's path lies in a fresh, empty folder, so a file found there after the run can only
    // come from that run.
    const seed = path.join(folder({}), 'embedded-seed.json');
    // The child keeps the rest of the environment but none of the VITE_ values, so that only the
    // case's own settings reach it from there.
    const clean = Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'));
    // Runs the real script under the same Node as the tests. The script path is relative, so the
    // tests must run from the project root.
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...Object.fromEntries(clean), ...env, SEED_FILE: seed },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // The whole of stderr has to be the message, trimmed of its line end: a stack trace or a
    // second line would fail here.
    expect(run.stderr.trim()).toBe(message);
    expect(existsSync(seed)).toBe(false);
  });
});

it('provisions nothing and prints no password when the dev server cannot start', async () => {
  // Port 0 lets the system pick a free port, which this server then holds for the whole run.
  const taken = createServer().listen(0, '127.0.0.1');
  // address() gives null until the server is listening, so the port can be read only after this.
  await new Promise((resolve) => taken.once('listening', resolve));
  const { port } = taken.address() as { port: number };
  const seed = path.join(folder({}), 'embedded-seed.json');
  try {
    // spawnSync blocks this process, but the system keeps the listening socket bound meanwhile.
    // Without --strictPort Vite would move on to the next free port and start.
    const run = spawnSync(
      process.execPath,
      ['scripts/start.mjs', '--port', String(port), '--strictPort'],
      { env: { ...process.env, VITE_BACKEND: '', SEED_FILE: seed }, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} is already in use`);
    expect(run.stdout).not.toContain('password');
    expect(existsSync(seed)).toBe(false);
  } finally {
    taken.close();
  }
}, 60_000);

describe("a start's cache folder", () => {
  // A record as Vite's lock writes it into <cache folder>/lock.
  const lock = (dir: string, record: { command: string; pid: number }) => {
    mkdirSync(path.join(dir, 'lock'), { recursive: true });
    // The process id and the command are both in the name, so a build and a preview record of the
    // same process can lie side by side.
    writeFileSync(
      path.join(dir, 'lock', `${record.pid}-${record.command}.json`),
      JSON.stringify({ root: '/', configFile: null, mode: 'development', ...record }),
    );
  };
  // A process that has exited, for the records a killed server left behind.
  const gone = spawnSync(process.execPath, ['-e', '']).pid!;
  const cache = (root: string, name: string) => path.join(root, 'node_modules', name);

  // The test's own process id stands for a running server, since that process is alive during the
  // check. With live dev records in .vite and .vite-2, the first free name is .vite-3.
  it.each([
    { held: [], chosen: '.vite' },
    { held: [{ dir: '.vite', command: 'dev', pid: process.pid }], chosen: '.vite-2' },
    {
      held: [
        { dir: '.vite', command: 'dev', pid: process.pid },
        { dir: '.vite-2', command: 'dev', pid: process.pid },
      ],
      chosen: '.vite-3',
    },
    // A server that is gone, and builds and previews, hold no folder from a dev server.
    { held: [{ dir: '.vite', command: 'dev', pid: gone }], chosen: '.vite' },
    {
      held: [
        { dir: '.vite', command: 'build', pid: process.pid },
        { dir: '.vite', command: 'preview', pid: process.pid },
      ],
      chosen: '.vite',
    },
  ])('with dev servers in $held: $chosen', ({ held, chosen }) => {
    const root = folder({});
    // dir only says where the record goes; the rest, command and pid, is what gets written.
    for (const { dir, ...record } of held) lock(cache(root, dir), record);
    expect(cacheDirFor(root)).toBe(cache(root, chosen));
  });

  // No lock is written here, so the second answer can differ only because the first call left a
  // claim of its own, which counts even against the same process.
  it('is not taken by two starts before either server has written its lock', () => {
    const root = folder({});
    expect(cacheDirFor(root)).toBe(cache(root, '.vite'));
    expect(cacheDirFor(root)).toBe(cache(root, '.vite-2'));
  });

  it('is a different one for each of several starts at once, one of them over a killed start', async () => {
    const root = folder({});
    mkdirSync(cache(root, '.vite'), { recursive: true });
    writeFileSync(path.join(cache(root, '.vite'), 'start.pid'), `${gone}\n`);
    // Each start keeps its claim until told to go, as a running one does.
    const script = `import { cacheDirFor } from ${JSON.stringify(path.resolve('scripts/start.mjs'))};
      console.log(cacheDirFor(${JSON.stringify(root)})); process.stdin.resume();`;
    // Six separate processes started without waiting for one another, so that their claims can
    // really collide.
    const starts = Array.from({ length: 6 }, () =>
      spawn(process.execPath, ['--input-type=module', '-e', script]),
    );
    try {
      const chosen = await Promise.all(
        starts.map(
          (start) =>
            new Promise<string>((resolve) =>
              start.stdout.once('data', (d) => resolve(String(d).trim())),
            ),
        ),
      );
      // A set drops duplicates, so a size of 6 means that no two starts got the same folder.
      expect(new Set(chosen).size).toBe(6);
      // The dead start's claim must not block its folder: one of the six has to get it, whichever
      // comes first.
      expect(chosen).toContain(cache(root, '.vite'));
    } finally {
      // Each child's open stdin keeps it running, so without this the six would outlive a failed
      // check.
      for (const start of starts) start.kill();
    }
  });

  it('is taken over from a start that was killed', () => {
    const root = folder({});
    mkdirSync(cache(root, '.vite'), { recursive: true });
    writeFileSync(path.join(cache(root, '.vite'), 'start.pid'), `${gone}\n`);
    expect(cacheDirFor(root)).toBe(cache(root, '.vite'));
  });
});
