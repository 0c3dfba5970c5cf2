// `npm run provision -- <command>`: creates what the app expects to exist before anyone signs in.
//   supplier --email E --password P [--name N] [--phone X] [--seed FILE]
//       adds a supplier with its sign-in account (and the order-number counter) to the
//       embedded backend's seed
//   supplier --hosted --email E --password P [--name N] [--phone X] [--project ID]
//       the same in a hosted project, through its service-account credentials (or the
//       emulators named by FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST); an
//       account of the e-mail is kept only where the supplier document names it, one that
//       holds no role is replaced, one holding another is refused
//   accounts --hosted [--project ID]
//       moves a project provisioned before accounts came with their roles onto the new form,
//       and frees the e-mails of shops and drivers that earlier versions' deletes left held; a
//       supplier of the earlier form (no uid) is left for the supplier command
import { createPrivateKey } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { tryLock, unlock } from './pid-lock.mjs';
import { directoryKey, normalizeEmail } from '../src/platform/crypto/directory-key';
import { DEFAULT_PBKDF2_ITERATIONS, hashPassword } from '../src/platform/crypto/password-hash';
import { autoId } from '../src/platform/database/auto-id';
import { Timestamp } from '../src/platform/database/types';
import { DocumentReference } from '../src/platform/database/types';
import { encodeSeedValue, seedDocumentProblem, type SeedFile } from '../src/platform/seed';
import { isValidEmail } from '../src/zandrel/form/validators';

export const DEFAULT_SEED_FILE = '.seed/embedded-seed.json';
export const ORDER_COUNTER_PATH = 'universalOrderDetails/orderCounter';

const USAGE = `Usage:
  npm run provision -- supplier --email <e-mail> --password <initial password> [--name <name>] [--phone <number>] [--seed <file>]
  npm run provision -- supplier --hosted --email <e-mail> --password <initial password> [--name <name>] [--phone <number>] [--project <id>]
  npm run provision -- accounts --hosted [--project <id>]`;

/** Refused input, said in one line. */
export class InputError extends Error {}

/** A command line of the wrong shape: said with the usage. */
export class UsageError extends InputError {}

/** The accounts service refuses shorter passwords; the embedded seed is held to the same. */
export const kMinPasswordLength = 6;
export const kShortPasswordMessage = `The password is refused: it needs at least ${kMinPasswordLength} characters.`;

export interface ProvisionIO {
  readonly env?: Record<string, string | undefined>;
  readonly out?: (line: string) => void;
  readonly err?: (line: string) => void;
  /** Only tests lower it. */
  readonly iterations?: number;
  /** How long to wait for another run's lock; only tests lower it. */
  readonly lockWaitMs?: number;
}

function readSeed(file: string): SeedFile {
  if (!existsSync(file)) return { documents: {} };
  let seed: unknown;
  try {
    seed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new InputError(`The seed file ${file} is not valid JSON; fix or remove it first.`);
  }
  const documents = (seed as Partial<SeedFile> | null)?.documents;
  if (!documents || typeof documents !== 'object' || Array.isArray(documents)) {
    throw new InputError(`The seed file ${file} holds no "documents" map; fix or remove it first.`);
  }
  return seed as SeedFile;
}

/** Every document must be one the app can import; a bad one is named, never kept silently. */
function checkSeed(file: string, seed: SeedFile): void {
  for (const [p, fields] of Object.entries(seed.documents)) {
    const problem = seedDocumentProblem(p, fields);
    if (problem)
      throw new InputError(
        `The seed file ${file} holds a bad document ${p} (${problem}); fix or remove it first.`,
      );
  }
}

function writeSeed(file: string, seed: SeedFile): void {
  mkdirSync(path.dirname(file), { recursive: true });
  // Written beside and renamed over, so an interrupted run never leaves half a file.
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, `${JSON.stringify(seed, null, 2)}\n`, { mode: 0o600 });
  renameSync(temp, file);
}

/**
 * Runs fn while holding `<seed>.lock`, so two provisioning runs at once cannot each read the
 * old seed and drop the other's entry. The lock names its run's process; a lock whose process
 * is gone (a crashed run) is taken over at once.
 */
async function withSeedLock<T>(file: string, fn: () => T, waitMs: number): Promise<T> {
  mkdirSync(path.dirname(file), { recursive: true });
  const lock = `${file}.lock`;
  const deadline = Date.now() + waitMs;
  while (!tryLock(lock)) {
    if (Date.now() > deadline)
      throw new InputError(`The seed file ${file} stays locked by ${lock}.`);
    await new Promise((r) => setTimeout(r, 25));
  }
  try {
    return fn();
  } finally {
    unlock(lock);
  }
}

function requirePassword(password: string | undefined): string {
  if (password === undefined || password.length === 0)
    throw new UsageError('A non-empty --password is required.');
  if (password.length < kMinPasswordLength) throw new InputError(kShortPasswordMessage);
  return password;
}

function requireEmail(email: string | undefined): string {
  if (email === undefined || email.length === 0) throw new UsageError('An --email is required.');
  if (!isValidEmail(email)) throw new InputError(`"${email}" is not a valid e-mail address.`);
  return email;
}

/** What is wrong with a service-account key file, or null when it looks like one. */
function keyFileProblem(file: string): string | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'ENOENT') return 'is not found';
    if (code === 'EISDIR') return 'is a directory, not a file';
    if (code === 'EACCES' || code === 'EPERM') return 'is not readable';
    return `cannot be read (${code ?? (e as Error).message})`;
  }
  let key: unknown;
  try {
    key = JSON.parse(text);
  } catch {
    return 'is not valid JSON';
  }
  // Nothing of the key's own text is echoed: it holds the private key.
  const fields = (key && typeof key === 'object' ? key : {}) as Record<string, unknown>;
  if (fields.type !== 'service_account')
    return 'is not a service-account key (it has no "type": "service_account")';
  for (const name of ['client_email', 'private_key'])
    if (typeof fields[name] !== 'string' || fields[name] === '')
      return `is not a service-account key (it has no "${name}")`;
  try {
    createPrivateKey(fields.private_key as string);
  } catch {
    return 'is not a service-account key (its "private_key" is not a private key)';
  }
  return null;
}

/**
 * The hosted project to work on, and whether the emulators stand in for it. The key file is
 * checked here, before firebase-admin reads it: its own complaints come as stack traces, and
 * only once the first request is under way.
 */
export function hostedProject(
  project: string | undefined,
  env: Record<string, string | undefined>,
): { projectId: string; emulated: boolean } {
  const projectId =
    project ?? env.GCLOUD_PROJECT ?? env.FIREBASE_PROJECT_ID ?? env.VITE_FIREBASE_PROJECT_ID;
  if (!projectId)
    throw new UsageError('A --project (or GCLOUD_PROJECT) is required for a hosted project.');
  const emulated = !!env.FIRESTORE_EMULATOR_HOST && !!env.FIREBASE_AUTH_EMULATOR_HOST;
  if (emulated) return { projectId, emulated };
  const file = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!file)
    throw new InputError(
      "Set GOOGLE_APPLICATION_CREDENTIALS to the project's service-account key file.",
    );
  const problem = keyFileProblem(file);
  if (problem)
    throw new InputError(
      `The service-account key file ${file} (GOOGLE_APPLICATION_CREDENTIALS) ${problem}.`,
    );
  return { projectId, emulated };
}

/** A new account's uid, in the accounts service's form. */
function newUid(): string {
  return `${autoId()}${autoId()}`.slice(0, 28);
}

/** The documents of a provisioned supplier: its own, its account's `users` and directory entry. */
export async function supplierDocuments(
  supplierPath: string,
  uid: string,
  values: { email: string; name?: string; phone?: string },
): Promise<Record<string, Record<string, unknown>>> {
  return {
    [supplierPath]: {
      email: values.email,
      display_name: values.name ?? '',
      phone_number: values.phone ?? '',
      uid,
    },
    [`users/${uid}`]: {
      uid,
      email: values.email,
      usertype: 'supplier',
      roleDocument: new DocumentReference(supplierPath),
    },
    [`directory/${await directoryKey(values.email)}`]: { usertype: 'supplier' },
  };
}

async function addSupplier(
  values: Record<string, string | undefined>,
  seedFile: string,
  io: ProvisionIO,
): Promise<void> {
  const email = requireEmail(values.email);
  const password = requirePassword(values.password);
  // The slow hash runs before the lock is taken, so the lock is held only for file work.
  const passwordHash = await hashPassword(password, {
    iterations: io.iterations ?? DEFAULT_PBKDF2_ITERATIONS,
  });
  const uid = newUid();
  const id = autoId();
  const documents = await supplierDocuments(`suppliers/${id}`, uid, {
    email,
    name: values.name,
    phone: values.phone,
  });
  await withSeedLock(
    seedFile,
    () => {
      const seed = readSeed(seedFile);
      checkSeed(seedFile, seed);
      const wanted = normalizeEmail(email);
      const taken =
        Object.entries(seed.documents).some(
          ([p, fields]) =>
            p.startsWith('suppliers/') &&
            typeof fields?.email === 'string' &&
            // Judged as the directory judges e-mails: case and surrounding blanks aside.
            normalizeEmail(fields.email) === wanted,
        ) ||
        (seed.accounts ?? []).some(
          (a) => typeof a?.email === 'string' && normalizeEmail(a.email) === wanted,
        );
      if (taken)
        throw new InputError(`A supplier with the e-mail ${email} is already provisioned.`);

      for (const [p, fields] of Object.entries(documents)) {
        seed.documents[p] = encodeSeedValue(
          p.startsWith('suppliers/') ? { ...fields, created_time: Timestamp.now() } : fields,
        ) as Record<string, unknown>;
      }
      seed.accounts = [...(seed.accounts ?? []), { email: wanted, uid, passwordHash }];
      if (!Object.keys(seed.documents).some((p) => p.startsWith('universalOrderDetails/'))) {
        seed.documents[ORDER_COUNTER_PATH] = { newOrderNo: 1 };
      }
      checkSeed(seedFile, seed);
      writeSeed(seedFile, seed);
    },
    io.lockWaitMs ?? 30_000,
  );
  io.out?.(
    `Supplier ${email} added to ${seedFile} (suppliers/${id}); the app imports it at its next start.`,
  );
}

/** Runs one command; returns the exit code. Nothing is written unless the input is good. */
export async function provision(argv: string[], given: ProvisionIO = {}): Promise<number> {
  const err = given.err ?? ((line: string) => console.error(line));
  // The commands' own warnings (a role left as it is) go where the usage goes.
  const io: ProvisionIO = { ...given, err };
  try {
    const [command, ...rest] = argv;
    let parsed;
    try {
      parsed = parseArgs({
        args: rest,
        options: {
          email: { type: 'string' },
          password: { type: 'string' },
          name: { type: 'string' },
          phone: { type: 'string' },
          seed: { type: 'string' },
          hosted: { type: 'boolean' },
          project: { type: 'string' },
        },
        strict: true,
        allowPositionals: true,
      });
    } catch (e) {
      throw new UsageError((e as Error).message);
    }
    // Never echoed: a stray argument may well be a password.
    if (parsed.positionals.length > 0)
      throw new UsageError('Unexpected argument; every value follows its --option.');
    const { hosted, ...values } = parsed.values as Record<string, string | undefined> & {
      hosted?: boolean;
    };
    if (command === 'supplier' && hosted) {
      const email = requireEmail(values.email);
      const password = requirePassword(values.password);
      // Before firebase-admin is loaded: a bad key file is said in one line, not a stack trace.
      hostedProject(values.project, io.env ?? process.env);
      const { addHostedSupplier } = await import('./provision-hosted');
      await addHostedSupplier(
        { email, password, name: values.name, phone: values.phone, project: values.project },
        io,
      );
    } else if (command === 'supplier') {
      const seedFile = values.seed ?? io.env?.SEED_FILE ?? DEFAULT_SEED_FILE;
      await addSupplier(values, seedFile, io);
    } else if (command === 'accounts' && hosted) {
      hostedProject(values.project, io.env ?? process.env);
      const { moveAccountsOver } = await import('./provision-hosted');
      await moveAccountsOver({ project: values.project }, io);
    } else {
      throw new UsageError(command ? `Unknown command "${command}".` : 'No command given.');
    }
    return 0;
  } catch (e) {
    if (!(e instanceof InputError)) throw e;
    err(e instanceof UsageError ? `${e.message}\n${USAGE}` : e.message);
    return 2;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  provision(process.argv.slice(2), { env: process.env, out: (line) => console.log(line) }).then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
