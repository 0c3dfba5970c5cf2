// `npm run provision -- <command>`: creates what the app expects to exist before anyone signs in.
//   supplier --email E --password P [--name N] [--phone X] [--seed FILE]
//       adds a supplier (and the order-number counter) to the embedded backend's seed
//   hash --password P
//       prints the initial-password hash text, for a supplier document of a hosted project
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { hashInitialPassword } from '../src/backend/initial-password';
import { autoId } from '../src/platform/database/auto-id';
import { Timestamp } from '../src/platform/database/types';
import { encodeSeedValue, type SeedFile } from '../src/platform/seed';
import { isValidEmail } from '../src/zandrel/form/validators';

export const DEFAULT_SEED_FILE = '.seed/embedded-seed.json';
export const ORDER_COUNTER_PATH = 'universalOrderDetails/orderCounter';

const USAGE = `Usage:
  npm run provision -- supplier --email <e-mail> --password <initial password> [--name <name>] [--phone <number>] [--seed <file>]
  npm run provision -- hash --password <initial password>`;

class InputError extends Error {}

export interface ProvisionIO {
  readonly env?: Record<string, string | undefined>;
  readonly out?: (line: string) => void;
  readonly err?: (line: string) => void;
  /** Only tests lower it. */
  readonly iterations?: number;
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

function writeSeed(file: string, seed: SeedFile): void {
  mkdirSync(path.dirname(file), { recursive: true });
  // Written beside and renamed over, so an interrupted run never leaves half a file.
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, `${JSON.stringify(seed, null, 2)}\n`, { mode: 0o600 });
  renameSync(temp, file);
}

/**
 * Runs fn while holding `<seed>.lock`, so two provisioning runs at once cannot each read the
 * old seed and drop the other's entry. A lock older than a minute is a crashed run's.
 */
async function withSeedLock<T>(file: string, fn: () => T): Promise<T> {
  mkdirSync(path.dirname(file), { recursive: true });
  const lock = `${file}.lock`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      try {
        if (Date.now() - statSync(lock).mtimeMs > 60_000) unlinkSync(lock);
      } catch {
        /* released meanwhile */
      }
      if (Date.now() > deadline) throw new InputError(`The seed file ${file} stays locked by ${lock}.`);
      await new Promise((r) => setTimeout(r, 25));
    }
  }
  try {
    return fn();
  } finally {
    unlinkSync(lock);
  }
}

function requirePassword(password: string | undefined): string {
  if (password === undefined || password.length === 0)
    throw new InputError('A non-empty --password is required.');
  return password;
}

function requireEmail(email: string | undefined): string {
  if (email === undefined || email.length === 0) throw new InputError('An --email is required.');
  if (!isValidEmail(email)) throw new InputError(`"${email}" is not a valid e-mail address.`);
  return email;
}

async function addSupplier(
  values: Record<string, string | undefined>,
  seedFile: string,
  io: ProvisionIO,
): Promise<void> {
  const email = requireEmail(values.email);
  const password = requirePassword(values.password);
  // The slow hash runs before the lock is taken, so the lock is held only for file work.
  const hashed = await hashInitialPassword(password, { iterations: io.iterations });
  const id = await withSeedLock(seedFile, () => {
    const seed = readSeed(seedFile);
    const taken = Object.entries(seed.documents).some(
      ([p, fields]) =>
        p.startsWith('suppliers/') &&
        typeof fields?.email === 'string' &&
        // Sign-in accounts ignore the case of an e-mail, so neither may the suppliers.
        fields.email.toLowerCase() === email.toLowerCase(),
    );
    if (taken) throw new InputError(`A supplier with the e-mail ${email} is already provisioned.`);

    const newId = autoId();
    seed.documents[`suppliers/${newId}`] = encodeSeedValue({
      email,
      display_name: values.name ?? '',
      phone_number: values.phone ?? '',
      password: hashed,
      created_time: Timestamp.now(),
      uid: '',
    }) as Record<string, unknown>;
    if (!Object.keys(seed.documents).some((p) => p.startsWith('universalOrderDetails/'))) {
      seed.documents[ORDER_COUNTER_PATH] = { newOrderNo: 1 };
    }
    writeSeed(seedFile, seed);
    return newId;
  });
  io.out?.(
    `Supplier ${email} added to ${seedFile} (suppliers/${id}); the app imports it at its next start.`,
  );
}

/** Runs one command; returns the exit code. Nothing is written unless the input is good. */
export async function provision(argv: string[], io: ProvisionIO = {}): Promise<number> {
  const err = io.err ?? ((line: string) => console.error(line));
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
        },
        strict: true,
        allowPositionals: true,
      });
    } catch (e) {
      throw new InputError((e as Error).message);
    }
    // Never echoed: a stray argument may well be a password.
    if (parsed.positionals.length > 0)
      throw new InputError('Unexpected argument; every value follows its --option.');
    const values = parsed.values as Record<string, string | undefined>;
    if (command === 'supplier') {
      const seedFile = values.seed ?? io.env?.SEED_FILE ?? DEFAULT_SEED_FILE;
      await addSupplier(values, seedFile, io);
    } else if (command === 'hash') {
      io.out?.(
        await hashInitialPassword(requirePassword(values.password), { iterations: io.iterations }),
      );
    } else {
      throw new InputError(command ? `Unknown command "${command}".` : 'No command given.');
    }
    return 0;
  } catch (e) {
    if (!(e instanceof InputError)) throw e;
    err(`${e.message}\n${USAGE}`);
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
