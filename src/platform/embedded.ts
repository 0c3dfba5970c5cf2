// The embedded backend: database, accounts and file store kept in this browser.
import { createEmbeddedAuth } from './auth/embedded/embedded-auth';
import type { PlatformClients } from './clients';
import { createEmbeddedDatabase } from './database/embedded/embedded-database';
import { moveLegacyRoles, removeDeletedRoleLeftovers } from './embedded-legacy';
import { importSeed, importSeedAccounts } from './seed';
import { createEmbeddedStorage } from './storage/embedded/embedded-storage';
import { startFileWorker } from './storage/embedded/file-worker';

export interface EmbeddedClientsOptions {
  readonly name?: string;
  /** Import the provisioned seed at start (the default in the browser). */
  readonly seed?: boolean;
  /** Work factor of new account password hashes; only tests lower it. */
  readonly passwordIterations?: number;
}

async function fetchSeed(): Promise<unknown | null> {
  if (typeof fetch !== 'function' || typeof location === 'undefined') return null;
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const base = env?.BASE_URL ?? '/';
  // The page asks for the seed while it parses (see vite.config.ts), long before this code has
  // arrived; that answer is used once, and a failed one is asked again.
  const w = window as { __seedRequest?: Promise<Response | null> };
  const early = w.__seedRequest;
  delete w.__seedRequest;
  const response =
    (await early?.catch(() => null)) ??
    (await fetch(`${base.endsWith('/') ? base : `${base}/`}embedded-seed.json`, {
      cache: 'no-store',
    }));
  if (!response.ok) return null;
  return response.json();
}

/** When the page found the default store's signed-out mark, if it did (see vite.config.ts). */
function takeSignedOutMarkSeenAt(name: string): number | undefined {
  if (name !== 'corvala' || typeof window === 'undefined') return undefined;
  const w = window as { __signedOutMarkSeenAt?: unknown };
  const at = w.__signedOutMarkSeenAt;
  delete w.__signedOutMarkSeenAt;
  return typeof at === 'number' ? at : undefined;
}

export async function createEmbeddedClients(
  opts: EmbeddedClientsOptions = {},
): Promise<PlatformClients> {
  const name = opts.name ?? 'corvala';
  // The service worker starts once the page has loaded; only file links wait for it.
  const fileWorker = startFileWorker();
  const database = createEmbeddedDatabase({ name });
  const [db, auth, storage] = await Promise.all([
    database,
    createEmbeddedAuth({
      name,
      database,
      passwordIterations: opts.passwordIterations,
      signedOutMarkSeenAt: takeSignedOutMarkSeenAt(name),
    }),
    createEmbeddedStorage({ name, ready: fileWorker }),
  ]);
  // The seed is imported while the app starts (under its splash), not before it.
  const settled = (opts.seed ?? true) ? importProvisionedSeed(name, db, auth) : Promise.resolve();
  return { db, auth, storage, settled };
}

/** A once-per-store mark in local storage; without storage the work runs again next start. */
function storeMarker(suffix: string) {
  const key = (name: string) => `${name}:${suffix}`;
  return {
    has(name: string): boolean {
      try {
        return globalThis.localStorage?.getItem(key(name)) === '1';
      } catch {
        return false;
      }
    },
    set(name: string): void {
      try {
        globalThis.localStorage?.setItem(key(name), '1');
      } catch {
        // Nothing to keep it in.
      }
    },
  };
}

/**
 * Whether this store's own documents were moved over already. Old role documents come only from
 * before accounts came with their roles or from a seed, so later starts skip reading every role
 * document unless the seed just added some.
 */
const movedMarker = storeMarker('roles-moved');

/**
 * Whether what earlier versions' deletes of shops and drivers left was removed. Deletes leave
 * nothing now, so this runs once per store, whatever the move's mark says (stores were marked
 * moved before this existed). Set only once the whole sweep is through: a reload midway runs it
 * again. What a tab of an earlier version still open deletes later is removed by the
 * registration of its e-mail (see registration.ts).
 */
const sweptMarker = storeMarker('deleted-roles-swept');

async function importProvisionedSeed(
  name: string,
  db: Awaited<ReturnType<typeof createEmbeddedDatabase>>,
  auth: Awaited<ReturnType<typeof createEmbeddedAuth>>,
): Promise<void> {
  let imported = 0;
  try {
    const seed = await fetchSeed();
    if (seed) {
      // The accounts first: a supplier document is never there without its account.
      await importSeedAccounts(auth, seed);
      imported = await importSeed(db, seed);
    }
  } catch (e) {
    // A broken seed must not keep the app from starting; what is already stored still works.
    console.error('The provisioned seed could not be imported:', e);
  }
  if (imported > 0 || !movedMarker.has(name)) {
    try {
      await moveLegacyRoles(db, auth);
      movedMarker.set(name);
    } catch (e) {
      console.error('Stored roles could not be given their accounts:', e);
      // The sweep judges roles by the links the move gives them: it waits for a move that ends.
      return;
    }
  }
  if (sweptMarker.has(name)) return;
  try {
    await removeDeletedRoleLeftovers(db, auth.accountDocuments);
    sweptMarker.set(name);
  } catch (e) {
    console.error('What earlier deletes of shops and drivers left could not be removed:', e);
  }
}
