import { expect, type BrowserContext, type Route } from '@playwright/test';
import { provisionSupplier } from './provision';
import type { Fields, Store, StoredDocument } from './stored';
import { PICTURE } from './ui';

// The hosted build's services on this machine: the emulators the test command started (the
// document database and the accounts), and a stand-in for the file store, which has no
// emulator here. Every hosted test file shares the emulators' one project, so a test finds its own
// documents by its run-unique e-mails and names.

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const project = process.env.EMULATOR_PROJECT_ID ?? '';
const documents = `http://${firestoreHost}/v1/projects/${project}/databases/(default)/documents`;
// The emulator lets this token past the access rules: provisioning happens outside the app.
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

type RestValue = Record<string, unknown>;

/** A stored value in the seed's tagged form, as the embedded test hooks give it. */
function fromRest(v: RestValue): unknown {
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) {
    const ms = Date.parse(String(v.timestampValue));
    return {
      __type__: 'timestamp',
      seconds: Math.floor(ms / 1000),
      nanoseconds: (ms % 1000) * 1e6,
    };
  }
  if ('referenceValue' in v) {
    const path = String(v.referenceValue).split('/documents/')[1];
    return { __type__: 'reference', path };
  }
  if ('geoPointValue' in v) return { __type__: 'geopoint', ...(v.geoPointValue as object) };
  if ('arrayValue' in v) {
    return ((v.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRest);
  }
  if ('mapValue' in v)
    return fieldsFromRest((v.mapValue as { fields?: Record<string, RestValue> }).fields);
  throw new Error(`A stored value of an unknown kind: ${JSON.stringify(v)}`);
}

function fieldsFromRest(fields: Record<string, RestValue> = {}): Fields {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRest(v)]));
}

function toRest(v: unknown): RestValue {
  const tagged = v as { __type__?: string; path?: string } | null;
  if (tagged?.__type__ === 'reference') {
    return { referenceValue: `projects/${project}/databases/(default)/documents/${tagged.path}` };
  }
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number')
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  throw new Error(`Not written by these tests: ${String(v)}`);
}

const pathOf = (name: string) => name.split('/documents/')[1];

/** What the hosted project stores, read past the access rules. */
export const emulatorStore: Store = {
  async doc(path) {
    const response = await fetch(`${documents}/${path}`, { headers: owner });
    if (response.status === 404) return null;
    const body = (await response.json()) as { fields?: Record<string, RestValue> };
    return fieldsFromRest(body.fields);
  },
  async collection(path) {
    const all: StoredDocument[] = [];
    let pageToken = '';
    do {
      const query = `pageSize=300${pageToken ? `&pageToken=${pageToken}` : ''}`;
      const response = await fetch(`${documents}/${path}?${query}`, { headers: owner });
      const body = (await response.json()) as {
        documents?: { name: string; fields?: Record<string, RestValue> }[];
        nextPageToken?: string;
      };
      for (const d of body.documents ?? [])
        all.push({ path: pathOf(d.name), data: fieldsFromRest(d.fields) });
      pageToken = body.nextPageToken ?? '';
    } while (pageToken);
    return all;
  },
};

/**
 * Writes a document past the access rules: whole, or only the given fields (`merge`), or only
 * while it does not exist (`onlyIfAbsent` leaves one that exists as it is).
 */
export async function writeDocument(
  path: string,
  fields: Fields,
  opts: { merge?: boolean; onlyIfAbsent?: boolean } = {},
): Promise<void> {
  const rest = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toRest(v)]));
  const params = new URLSearchParams();
  if (opts.onlyIfAbsent) params.set('currentDocument.exists', 'false');
  if (opts.merge) for (const k of Object.keys(fields)) params.append('updateMask.fieldPaths', k);
  const response = await fetch(`${documents}/${path}?${params}`, {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields: rest }),
  });
  if (opts.onlyIfAbsent && !response.ok && (await emulatorStore.doc(path))) return;
  expect(response.ok, await response.text()).toBe(true);
}

/**
 * A supplier, provisioned as the README tells for a hosted project (its account, documents and
 * the order counter); the supplier document's path comes back.
 */
export async function provisionHostedSupplier(account: {
  email: string;
  password: string;
  name: string;
  phone: string;
}): Promise<string> {
  provisionSupplier(account, ['--hosted', '--project', project]);
  const found = (await emulatorStore.collection('suppliers')).find(
    (d) => d.data.email === account.email,
  );
  expect(found, `no supplier ${account.email} after provisioning`).toBeTruthy();
  return found!.path;
}

/** Gives role documents written past the rules their accounts, each with `password`. */
export async function giveHostedAccounts(
  roles: readonly { path: string; email: string; usertype: string }[],
  password: string,
): Promise<void> {
  const { linkRoleAccount, withAdmin } = await import('../scripts/provision-hosted');
  await withAdmin(project, { env: process.env }, async (admin) => {
    for (const role of roles) await linkRoleAccount(admin, { ...role, password });
  });
}

// What the file store stand-in holds, by bucket and path: one for the whole test worker, so a
// picture one phone (browser context) uploads shows on the others, as on the real store.
const storedFiles = new Set<string>();

/**
 * Answers the hosted build's file store requests for every page of the context: an upload is
 * kept by bucket and name, its metadata and download link are given back, and every download
 * of a kept name serves the test picture.
 */
export async function standInFileStore(context: BrowserContext): Promise<void> {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Expose-Headers': '*',
  };
  await context.route('https://firebasestorage.googleapis.com/**', async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const url = new URL(request.url());
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    const name = match?.[2] ? decodeURIComponent(match[2]) : url.searchParams.get('name');
    if (!match || !name) return route.fulfill({ status: 400, headers: cors });
    const key = `${match[1]}/${name}`;
    if (request.method() === 'POST') storedFiles.add(key);
    if (!storedFiles.has(key))
      return route.fulfill({ status: 404, headers: cors, json: { error: { code: 404 } } });
    if (url.searchParams.get('alt') === 'media') {
      return route.fulfill({ headers: { ...cors, 'Content-Type': 'image/png' }, body: PICTURE });
    }
    const now = new Date().toISOString();
    return route.fulfill({
      headers: cors,
      json: {
        name,
        bucket: match[1],
        generation: '1',
        metageneration: '1',
        contentType: 'image/png',
        timeCreated: now,
        updated: now,
        size: String(PICTURE.length),
        downloadTokens: 'stand-in',
      },
    });
  });
}

/**
 * Holds the commits of the context's writes (a transaction's commit request goes nowhere until
 * released): a reload meanwhile drops the write before the database has seen it.
 */
export async function holdCommits(context: BrowserContext): Promise<{
  /** Resolves once a commit is held. */
  held: Promise<void>;
  /** Sends the held commits on and stops holding. */
  release: () => Promise<void>;
}> {
  const pattern = '**/documents:commit*';
  const waiting: Route[] = [];
  let heldOne: () => void = () => {};
  const held = new Promise<void>((resolve) => (heldOne = resolve));
  await context.route(pattern, (route) => {
    waiting.push(route);
    heldOne();
  });
  return {
    held,
    async release() {
      await context.unroute(pattern);
      // A commit of a page that has reloaded since is gone; sending it on fails harmlessly.
      await Promise.all(waiting.map((r) => r.continue().catch(() => undefined)));
    },
  };
}
