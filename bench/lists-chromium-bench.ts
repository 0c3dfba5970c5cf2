// The long lists of the built app in the Debian Chromium, as a shop with real data meets them:
// 1,000 and 10,000 pending orders and inventory items, imported through the app's own seed.
// For the supplier's Pending Orders and the shop's Inventory, at 4× CPU slow-down, it prints the
// median of fresh profiles: tap → first card painted, the longest task of the opening, the JS
// heap and the DOM's elements once it settled, and the long tasks while scrolling to the end.
// Run: npm run bench:lists   (BENCH_PORT picks the port, 4194 by default; LIST_SIZES=1000,10000
// and LIST_RUNS=3 pick the sizes and the fresh profiles per figure; LIST_KIND=Pending or
// LIST_KIND=Inventory measures one list alone)

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { provision } from '../scripts/provision';
import { hashPassword } from '../src/platform/crypto/password-hash';
import { encodeSeedValue } from '../src/platform/seed';
import { DocumentReference } from '../src/platform/database/types';
import { launchProfile, serve } from './chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4194);
const SIZES = (process.env.LIST_SIZES ?? '1000,10000').split(',').map(Number);
const RUNS = Number(process.env.LIST_RUNS ?? 3);
/** How long one opening may take before it counts as not done. */
const GIVE_UP_MS = 120_000;
const outDir = path.resolve('node_modules/.bench/lists');

interface Account {
  readonly email: string;
  readonly password: string;
}
interface Accounts {
  readonly supplier: Account;
  readonly shop: Account;
}

/**
 * The one place that provisions the benchmark's data, into the seed file the server serves:
 * a supplier through `provision`, then a shop with `n` inventory items and `n` pending orders
 * of them. Returns how each account signs in.
 */
export async function writeListSeed(seedFile: string, n: number): Promise<Accounts> {
  const supplier = { email: 'lists.supplier@corvala.test', password: 'bench-pass-1' };
  const shop = { email: 'lists.shop@corvala.test', password: 'bench-pass-2' };
  rmSync(seedFile, { force: true });
  const code = await provision(
    ['supplier', '--email', supplier.email, '--password', supplier.password, '--seed', seedFile],
    { iterations: 1000 },
  );
  if (code !== 0) throw new Error('provisioning the supplier failed');
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as {
    documents: Record<string, unknown>;
  };
  const shopPath = 'customer/benchShop';
  const add = (p: string, fields: Record<string, unknown>) =>
    (seed.documents[p] = encodeSeedValue(fields));
  add(shopPath, {
    email: shop.email,
    display_name: 'Bench Shop',
    // A shop stored before accounts came with their roles: the app makes its account at start.
    password: await hashPassword(shop.password, { iterations: 1000 }),
    supplierEmail: supplier.email,
  });
  const pad = (i: number) => String(i).padStart(5, '0');
  for (let i = 0; i < n; i++) {
    const item = `${shopPath}/inventory/item${pad(i)}`;
    add(item, {
      productName: `Product ${i}`,
      productImage: '',
      productMinimumLimit: 10,
      productMaxLimit: 50,
      productCurrentAmount: 5 + (i % 40),
      productPrice: 10 + (i % 90),
      isOrderPlaced: true,
      boxWeight: 1 + (i % 20),
    });
    add(`orders/order${pad(i)}`, {
      orderState: 'pending',
      productName: `Product ${i}`,
      productQuantity: 1 + (i % 50),
      orderNo: `ODR${i + 1}`,
      isRatedByCustomer: false,
      customerID: new DocumentReference(shopPath),
      inventoryID: new DocumentReference(item),
    });
  }
  writeFileSync(seedFile, JSON.stringify(seed));
  return { supplier, shop };
}

/** Long tasks from the first byte of every document. */
const OBSERVE = `(() => {
  const m = { longTasks: [] };
  window.__lists = m;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.longTasks.push({ t: e.startTime, d: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`;

interface ListKind {
  readonly label: string;
  readonly role: 'Supplier' | 'Customer';
  readonly account: (a: Accounts) => Account;
  readonly home: RegExp;
  /** Buttons tapped on the home before the measured tap, each with the page it opens. */
  readonly before: readonly (readonly [string, RegExp])[];
  readonly tap: string;
  readonly card: string;
}

const KINDS: readonly ListKind[] = [
  {
    label: 'Pending Orders',
    role: 'Supplier',
    account: (a) => a.supplier,
    home: /\/supplierHomePage$/,
    before: [['Orders', /\/supplierOrdersMangementPage$/]],
    tap: 'Pending Orders',
    card: 'order-card',
  },
  {
    label: 'Inventory',
    role: 'Customer',
    account: (a) => a.shop,
    home: /\/customerHomePage$/,
    before: [],
    tap: 'Inventory',
    card: 'inventory-item',
  },
];

interface Opening {
  firstCard: number | null;
  longestTask: number;
  heapMB: number;
  elements: number;
  scrollLongTasks: number;
  scrollLongest: number;
  cardsSeen: number;
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function tapWhenOne(page: Page, name: string, timeout = 60_000): Promise<void> {
  const target = visibleButton(page, name);
  await page.waitForFunction(
    // Counted in the page: while a page fades, both pages' controls are visible.
    (n) =>
      [...document.querySelectorAll('button,[role=button]')].filter(
        (b) => b.textContent?.trim() === n && (b as HTMLElement).checkVisibility(),
      ).length === 1,
    name,
    { timeout, polling: 100 },
  );
  await target.tap();
}

async function signIn(page: Page, kind: ListKind, account: Account): Promise<void> {
  // The landing shows once the seed is imported.
  await tapWhenOne(page, `Login as ${kind.role}`, 300_000);
  for (const [label, value] of [
    ['Email', account.email],
    ['Password', account.password],
  ]) {
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
  }
  await tapWhenOne(page, 'Login');
  await page.waitForURL(kind.home, { timeout: 60_000 });
}

/** Waits until no long task has started for `quietMs`, at most GIVE_UP_MS after `since`. */
async function settle(page: Page, since: number, quietMs = 1500): Promise<void> {
  await page.waitForFunction(
    ([from, quiet, cap]) => {
      const tasks = (window as unknown as { __lists: { longTasks: { t: number; d: number }[] } })
        .__lists.longTasks;
      const last = Math.max(from, ...tasks.map((t) => t.t + t.d));
      const now = performance.now();
      return now - last > quiet || now - from > cap;
    },
    [since, quietMs, GIVE_UP_MS] as const,
    { timeout: GIVE_UP_MS + 30_000, polling: 250 },
  );
}

/** Scrolls the list's own scroller to its end, a step per frame; counts the long tasks meanwhile. */
const SCROLL_TO_END = `(async (card) => {
  const m = window.__lists;
  const first = [...document.querySelectorAll('[data-testid="' + card + '"]')].find((c) => c.checkVisibility());
  let scroller = first && first.parentElement;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  scroller = scroller || document.scrollingElement;
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const start = performance.now();
  const seen = new Set();
  let still = 0;
  while (still < 5 && performance.now() - start < ${GIVE_UP_MS}) {
    const step = Math.max(scroller.clientHeight, scroller.scrollHeight / 300);
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    await frame();
    for (const c of document.querySelectorAll('[data-testid="' + card + '"]')) seen.add(c.textContent);
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  await frame();
  await new Promise((r) => setTimeout(r, 500));
  const during = m.longTasks.filter((t) => t.t >= start);
  return { count: during.length, longest: Math.max(0, ...during.map((t) => t.d)), seen: seen.size };
})`;

async function open(url: string, kind: ListKind, accounts: Accounts): Promise<Opening> {
  const { context, close } = await launchProfile();
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await signIn(page, kind, kind.account(accounts));
    for (const [name, opens] of kind.before) {
      await tapWhenOne(page, name);
      await page.waitForURL(opens);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`(() => {
      const m = window.__lists;
      m.tapStart = undefined;
      m.firstCard = undefined;
      addEventListener('pointerdown', (e) => (m.tapStart = e.timeStamp), { capture: true, once: true });
      // A card counts once it shows its contents, not its loading indicator.
      const tick = () => {
        const shown = [...document.querySelectorAll('[data-testid="${kind.card}"]')].some(
          (c) => c.checkVisibility() && !c.querySelector('[role=progressbar]'));
        if (shown) {
          requestAnimationFrame(() => setTimeout(() => (m.firstCard = performance.now()), 0));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await visibleButton(page, kind.tap).tap();
    const shown = await page
      .waitForFunction(
        () => (window as unknown as { __lists: { firstCard?: number } }).__lists.firstCard,
        null,
        { timeout: GIVE_UP_MS, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    const tapStart = (await page.evaluate('window.__lists.tapStart')) as number;
    await settle(page, tapStart);
    const opening = (await page.evaluate(
      `(() => { const m = window.__lists; return {
        firstCard: m.firstCard === undefined ? null : m.firstCard - m.tapStart,
        longestTask: Math.max(0, ...m.longTasks.filter((t) => t.t >= m.tapStart).map((t) => t.d)),
        elements: document.getElementsByTagName('*').length,
      }; })()`,
    )) as { firstCard: number | null; longestTask: number; elements: number };
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const scroll = shown
      ? ((await page.evaluate(`${SCROLL_TO_END}(${JSON.stringify(kind.card)})`)) as {
          count: number;
          longest: number;
          seen: number;
        })
      : { count: 0, longest: 0, seen: 0 };
    return {
      ...opening,
      heapMB: heap.usedSize / 1024 / 1024,
      scrollLongTasks: scroll.count,
      scrollLongest: scroll.longest,
      cardsSeen: scroll.seen,
    };
  } finally {
    await close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
}

function cell(runs: Opening[], pick: (o: Opening) => number | null, unit: string, digits = 0) {
  const values = runs.map(pick);
  if (values.some((v) => v === null)) return `n/a (> ${GIVE_UP_MS / 1000} s)`;
  const v = values as number[];
  const range =
    v.length > 1 ? ` [${Math.min(...v).toFixed(digits)}–${Math.max(...v).toFixed(digits)}]` : '';
  return `${median(v).toFixed(digits)}${unit ? ` ${unit}` : ''}${range}`;
}

async function main(): Promise<void> {
  const seedDir = mkdtempSync(path.join(tmpdir(), 'corvala-lists-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serve({ build: { outDir } }, PORT);
  const columns: { title: string; runs: Opening[] }[] = [];
  try {
    for (const n of SIZES) {
      // The seed is read at each request, so the one server serves each size in turn.
      process.env.SEED_FILE = path.join(seedDir, `seed-${n}.json`);
      const accounts = await writeListSeed(process.env.SEED_FILE, n);
      for (const kind of KINDS.filter((k) => k.label.startsWith(process.env.LIST_KIND ?? ''))) {
        const runs: Opening[] = [];
        for (let r = 0; r < RUNS; r++) {
          const o = await open(url, kind, accounts);
          console.error(`  ${kind.label} ${n}: run ${r + 1} ${JSON.stringify(o)}`);
          runs.push(o);
        }
        columns.push({ title: `${kind.label} ${n.toLocaleString('en')}`, runs });
      }
    }
  } finally {
    await server.close();
    rmSync(seedDir, { recursive: true, force: true });
  }
  const rows: [string, (runs: Opening[]) => string][] = [
    ['tap → first card painted', (r) => cell(r, (o) => o.firstCard, 'ms')],
    ['longest task of the opening', (r) => cell(r, (o) => o.longestTask, 'ms')],
    ['JS heap once settled', (r) => cell(r, (o) => o.heapMB, 'MB', 1)],
    ['DOM elements once settled', (r) => cell(r, (o) => o.elements, '')],
    ['long tasks while scrolling to the end', (r) => cell(r, (o) => o.scrollLongTasks, '')],
    ['longest task while scrolling', (r) => cell(r, (o) => o.scrollLongest, 'ms')],
    ['cards seen while scrolling', (r) => cell(r, (o) => o.cardsSeen, '')],
  ];
  const width = Math.max(...columns.map((c) => c.title.length), 26);
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(38) : c.padStart(width))).join(' | ')} |`;
  console.log(
    `Lists in Chromium, 4× CPU slow-down, median of ${RUNS} fresh profiles [min–max], seeded through the seed import`,
  );
  console.log(line(['measure', ...columns.map((c) => c.title)]));
  console.log(line(['-'.repeat(38), ...columns.map(() => '-'.repeat(width))]));
  for (const [label, f] of rows) console.log(line([label, ...columns.map((c) => f(c.runs))]));
  console.log(
    'goals: first card ≤ 400 ms at 1,000 and ≤ 700 ms at 10,000; no task over 100 ms while scrolling; heap ≤ 15 MB at 1,000',
  );
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
