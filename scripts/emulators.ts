// The local emulators the tests run the hosted backend against: the document database's
// (Java, from the Debian package google-cloud-cli-firestore-emulator, or else the jar that
// firebase-tools downloads into its cache on first use) and the accounts' (from firebase-tools,
// installed into emulators/ on first use). Each starts on a free loopback port in a process
// group of its own, so stopping it ends its Java process too.
//
//   tsx scripts/emulators.ts [--auth] [--port NAME]... -- <command> [args...]
// starts them, runs the command with FIRESTORE_EMULATOR_HOST (and FIREBASE_AUTH_EMULATOR_HOST,
// EMULATOR_PROJECT_ID) set, and with each NAME set to another free port for the command's own
// servers, stops them and exits with the command's status.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const emulatorsDir = path.join(root, 'emulators');
const host = '127.0.0.1';

/** A missing prerequisite, told in one line. */
export class EmulatorSetupError extends Error {}

export interface RunningEmulators {
  /** host:port of the document database emulator. */
  readonly firestoreHost: string;
  /** host:port of the accounts emulator, when it was asked for. */
  readonly authHost?: string;
  /** The demo project the accounts emulator serves. */
  readonly projectId: string;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** How to start the document database emulator on a port. */
export interface FirestoreLaunch {
  readonly jar: string;
  readonly javaArgs: (port: number) => string[];
}

/** The Debian package's jar (or the one FIRESTORE_EMULATOR_JAR names, which is then the only one). */
export function systemFirestoreJar(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.FIRESTORE_EMULATOR_JAR) {
    return existsSync(env.FIRESTORE_EMULATOR_JAR) ? env.FIRESTORE_EMULATOR_JAR : undefined;
  }
  const candidates: string[] = [];
  const gcloud = spawnSync('sh', ['-c', 'command -v gcloud'], { encoding: 'utf8' }).stdout.trim();
  if (gcloud) {
    const sdk = path.resolve(path.dirname(realpathSync(gcloud)), '..');
    candidates.push(
      path.join(sdk, 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar'),
    );
  }
  candidates.push(
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  );
  return candidates.find((c) => existsSync(c));
}

/** Where firebase-tools keeps the emulators it downloads. */
export function firebaseToolsCache(env: NodeJS.ProcessEnv = process.env): string {
  return env.FIREBASE_EMULATORS_PATH || path.join(homedir(), '.cache', 'firebase', 'emulators');
}

/** The newest Firestore emulator jar firebase-tools has downloaded into `cacheDir`. */
export function downloadedFirestoreJar(cacheDir: string): string | undefined {
  if (!existsSync(cacheDir)) return undefined;
  const jars = readdirSync(cacheDir)
    .filter((f) => /^cloud-firestore-emulator-v[\d.]+\.jar$/.test(f))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  return jars.length > 0 ? path.join(cacheDir, jars[jars.length - 1]) : undefined;
}

export const kFirestoreMissing =
  'The Firestore emulator is missing and firebase-tools could not download it: install the Debian package google-cloud-cli-firestore-emulator (or set FIRESTORE_EMULATOR_JAR).';

/**
 * The document database emulator to start: the system's jar first; else the one firebase-tools
 * downloaded on an earlier run; else `download` fetches it now. One clear line when none works.
 */
export async function findFirestoreEmulator(opts: {
  env?: NodeJS.ProcessEnv;
  download: (cacheDir: string) => Promise<boolean>;
}): Promise<FirestoreLaunch> {
  const env = opts.env ?? process.env;
  const system = systemFirestoreJar(env);
  if (system) {
    return {
      jar: system,
      javaArgs: (port) => [
        '-Duser.language=en',
        '-cp',
        system,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${host}`,
        `--port=${port}`,
      ],
    };
  }
  const cacheDir = firebaseToolsCache(env);
  let jar = downloadedFirestoreJar(cacheDir);
  if (!jar && (await opts.download(cacheDir))) jar = downloadedFirestoreJar(cacheDir);
  if (!jar) throw new EmulatorSetupError(kFirestoreMissing);
  const downloaded = jar;
  // As firebase-tools itself starts the jar it downloads.
  return {
    jar: downloaded,
    javaArgs: (port) => [
      '-Duser.language=en',
      '-jar',
      downloaded,
      '--host',
      host,
      '--port',
      String(port),
    ],
  };
}

function requireJava(): void {
  const probe = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new EmulatorSetupError(
      'The Firestore emulator needs Java 17 or later on PATH: install the Debian package openjdk-17-jre-headless.',
    );
  }
}

/**
 * Runs a command that takes a while, saying so every ten seconds rather than sitting silent;
 * resolves with its exit status (null when it could not start).
 */
function runWithProgress(
  what: string,
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; showOutput?: boolean },
): Promise<number | null> {
  const began = Date.now();
  const timer = setInterval(() => {
    console.log(`  ... ${what}: ${Math.round((Date.now() - began) / 1000)} s`);
  }, 10_000);
  return new Promise<number | null>((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', options.showOutput ? 'inherit' : 'ignore', 'inherit'],
    });
    child.on('error', () => resolve(null));
    child.on('exit', (code) => resolve(code));
  }).finally(() => clearInterval(timer));
}

let firebaseToolsInstall: Promise<string> | undefined;

/** The firebase-tools command line, installed into emulators/ the first time. */
function firebaseCli(): Promise<string> {
  firebaseToolsInstall ??= (async () => {
    const cli = path.join(emulatorsDir, 'node_modules/firebase-tools/lib/bin/firebase.js');
    if (existsSync(cli)) return cli;
    console.log(
      'Installing firebase-tools (the accounts emulator) into emulators/, once: about a minute ...',
    );
    const status = await runWithProgress(
      'installing firebase-tools',
      'npm',
      ['ci', '--no-audit', '--no-fund', '--loglevel=error'],
      { cwd: emulatorsDir },
    );
    if (status !== 0 || !existsSync(cli)) {
      throw new EmulatorSetupError(
        'The accounts emulator could not be installed: run "npm ci" in emulators/ (firebase-tools from the npm registry).',
      );
    }
    console.log('firebase-tools installed.');
    return cli;
  })();
  return firebaseToolsInstall;
}

/** Has firebase-tools fetch its Firestore emulator into `cacheDir`; false when it could not. */
async function downloadFirestoreEmulator(cacheDir: string): Promise<boolean> {
  let cli: string;
  try {
    cli = await firebaseCli();
  } catch {
    return false;
  }
  console.log(
    `No Firestore emulator on this machine: firebase-tools downloads one (about 140 MB, once) into ${cacheDir} ...`,
  );
  const status = await runWithProgress(
    'downloading the Firestore emulator',
    process.execPath,
    [cli, 'setup:emulators:firestore'],
    {
      cwd: emulatorsDir,
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_EMULATORS_PATH: cacheDir },
      showOutput: true,
    },
  );
  return status === 0;
}

/** Ends the whole process group, then waits for the leader to be gone. */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (s: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, s);
    } catch {
      /* already gone */
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5000);
  await gone;
  clearTimeout(timer);
  signal('SIGKILL'); // children that outlived the leader
}

interface Started {
  readonly child: ChildProcess;
  readonly output: () => string;
}

function startLogged(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv },
): Started {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-8000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  child.on('error', (e) => keep(Buffer.from(String(e))));
  groups.add(child);
  child.once('exit', () => groups.delete(child));
  return { child, output: () => log };
}

async function waitUntilServing(
  started: Started,
  url: string,
  what: string,
  ms: number,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (started.child.exitCode !== null || started.child.signalCode !== null) {
      throw new Error(`The ${what} stopped while starting:\n${started.output()}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stopGroup(started.child);
  throw new Error(`The ${what} did not start within ${ms / 1000} s:\n${started.output()}`);
}

/** A port picked free can be taken before the emulator binds it: try again on another. */
async function withFreshPorts<T>(start: () => Promise<T>): Promise<T> {
  let last: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return await start();
    } catch (e) {
      last = e;
    }
  }
  throw last;
}

async function startFirestore(): Promise<{ started: Started; hostPort: string }> {
  requireJava();
  const launch = await findFirestoreEmulator({ download: downloadFirestoreEmulator });
  return withFreshPorts(async () => {
    const port = await freePort();
    const started = startLogged('java', launch.javaArgs(port), {});
    await waitUntilServing(started, `http://${host}:${port}/`, 'Firestore emulator', 60_000);
    return { started, hostPort: `${host}:${port}` };
  });
}

async function startAuth(
  projectId: string,
): Promise<{ started: Started; hostPort: string; dir: string }> {
  const cli = await firebaseCli();
  return withFreshPorts(async () => {
    const [port, hub, logging, webhook] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    // A folder of its own for the config and the tool's debug log.
    const dir = mkdtempSync(path.join(tmpdir(), 'corvala-auth-emulator-'));
    const config = path.join(dir, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host, port },
          hub: { host, port: hub },
          logging: { host, port: logging },
          ui: { enabled: false },
        },
      }),
    );
    const started = startLogged(
      process.execPath,
      [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
      {
        cwd: dir,
        env: {
          ...process.env,
          // No update check, no message of the day and no editor hand-shake: all need the network.
          CI: '1',
          NO_UPDATE_NOTIFIER: '1',
          VSCODE_WEBHOOK_PORT: String(webhook),
        },
      },
    );
    try {
      await waitUntilServing(started, `http://${host}:${port}/`, 'accounts emulator', 90_000);
    } catch (e) {
      rmSync(dir, { recursive: true, force: true });
      throw e;
    }
    return { started, hostPort: `${host}:${port}`, dir };
  });
}

const groups = new Set<ChildProcess>();
// Whatever ends this process, no emulator outlives it.
process.once('exit', () => {
  for (const child of groups) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      /* already gone */
    }
  }
});

export async function startEmulators(opts: { auth?: boolean } = {}): Promise<RunningEmulators> {
  const projectId = `demo-corvala-${process.pid}-${Math.random().toString(36).slice(2, 7)}`;
  const [firestore, auth] = await Promise.all([
    startFirestore(),
    opts.auth ? startAuth(projectId) : Promise.resolve(undefined),
  ]).catch(async (e) => {
    for (const child of [...groups]) await stopGroup(child);
    throw e;
  });
  return {
    firestoreHost: firestore.hostPort,
    authHost: auth?.hostPort,
    projectId,
    async stop() {
      await Promise.all([
        stopGroup(firestore.started.child),
        auth && stopGroup(auth.started.child),
      ]);
      if (auth) rmSync(auth.dir, { recursive: true, force: true });
    },
  };
}

/** Loads the repository's rules into the emulator for one project. */
export async function loadFirestoreRules(firestoreHost: string, projectId: string): Promise<void> {
  const content = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  const response = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (!response.ok) throw new Error(`The emulator refused the rules: ${await response.text()}`);
}

async function main(argv: string[]): Promise<number> {
  const dash = argv.indexOf('--');
  const flags = dash < 0 ? argv : argv.slice(0, dash);
  const command = dash < 0 ? [] : argv.slice(dash + 1);
  const portNames = flags.flatMap((f, i) => (f === '--port' && flags[i + 1] ? [flags[i + 1]] : []));
  if (command.length === 0) {
    console.error(
      'Usage: tsx scripts/emulators.ts [--auth] [--port NAME]... -- <command> [args...]',
    );
    return 2;
  }
  let emulators: RunningEmulators;
  try {
    emulators = await startEmulators({ auth: flags.includes('--auth') });
  } catch (e) {
    console.error(
      e instanceof EmulatorSetupError ? e.message : `Could not start the emulators: ${String(e)}`,
    );
    return 1;
  }
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
    EMULATOR_PROJECT_ID: emulators.projectId,
  };
  if (emulators.authHost) env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
  for (const name of portNames) env[name] = String(await freePort());
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  const status = await new Promise<number>((resolve) => {
    child.on('error', (e) => {
      console.error(String(e));
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  await emulators.stop();
  return status;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).then((status) => process.exit(status));
}
