// Start-up of the built app in the Debian Chromium as a phone user meets it: 4× CPU slow-down
// and a Fast-3G-like link (562 ms latency, 180 KB/s down). Prints, for a first and a repeat
// visit, when the splash logo and the landing screen painted, the landing's LCP, the longest
// task before the landing and what was transferred; then how long a tap on "Login as
// Supplier" takes to paint the next screen, first and after Back. The repeat visit is measured
// twice: the app opened again in a new tab of the same profile, as a returning user opens it,
// and the address loaded again in the tab the app runs in (which first closes the running app).
// Each figure is the median of START_RUNS fresh profiles (3), [min–max].
// Run: npm run bench:start   (BENCH_PORT picks the port, 4192 by default; START_TAPS=5 taps
// after Back per profile)

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { provision } from '../scripts/provision';
import { launchProfile, serve } from './chromium';

const PORT = Number(process.env.BENCH_PORT ?? 4192);
const outDir = path.resolve('node_modules/.bench/app');
const LANDING_PICTURE = 'loginasHrManagerGraphics1';
const RUNS = Number(process.env.START_RUNS ?? 3);
const TAPS_AFTER_BACK = Number(process.env.START_TAPS ?? 5);

/** Records paints, long tasks and taps from the first byte of every document. */
const OBSERVE = `(() => {
  const m = { lcp: [], longTasks: [], events: [], marks: {} };
  window.__startup = m;
  const describe = (el) => {
    if (!el) return '';
    const inSplash = el.closest && el.closest('[data-testid=splash]');
    return (inSplash ? 'splash ' : '') + el.tagName.toLowerCase() + ' ' + (el.currentSrc || el.src || el.textContent || '').slice(0, 80);
  };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.lcp.push({ t: e.startTime, what: describe(e.element), url: e.url || '' }); })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.longTasks.push({ t: e.startTime, d: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.events.push({ name: e.name, t: e.startTime, d: e.duration, p: e.processingEnd - e.processingStart }); })
    .observe({ type: 'event', buffered: true, durationThreshold: 16 });
  // The first frame in which something is on screen, found by polling the DOM each frame.
  const watch = (name, test) => {
    const tick = () => {
      if (m.marks[name] === undefined && test()) {
        requestAnimationFrame(() => setTimeout(() => { if (m.marks[name] === undefined) m.marks[name] = performance.now(); }, 0));
        return;
      }
      if (m.marks[name] === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  watch('landing', () => [...document.querySelectorAll('button')].some((b) => b.textContent.includes('Login as Supplier') && b.checkVisibility()));
})();`;

interface Visit {
  splash: number | null;
  landing: number | null;
  lcp: number | null;
  longestTask: number;
  longTasks: number;
  bytes: number;
  requests: number;
  fromNetwork: number;
  revalidated: number;
  /** What loaded before the landing: start → end, bytes, address. */
  loaded: string[];
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  });
}

/**
 * Waits until `expression` is true in the page. A bare CDP evaluation, not Playwright's
 * waitForFunction: that first injects Playwright's own script (about 330 KB, some 50 ms of the
 * slowed-down main thread), which would land in the middle of the start or the tap it measures.
 */
async function waitInPage(cdp: CDPSession, expression: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => ({ result: { value: false } }));
    if (result.value === true) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function visit(page: Page, cdp: CDPSession, url: string): Promise<Visit> {
  const responses: { status: number; fromSw: boolean }[] = [];
  const onResponse = (r: import('@playwright/test').Response) =>
    responses.push({ status: r.status(), fromSw: r.fromServiceWorker() });
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'commit' });
  await waitInPage(
    cdp,
    `(() => { const m = window.__startup; return !!m && m.marks.landing !== undefined && m.lcp.some((e) => e.url.includes(${JSON.stringify(LANDING_PICTURE)})); })()`,
    60_000,
  );
  // Let the observers deliver what was painted last.
  await page.waitForTimeout(300);
  page.off('response', onResponse);
  return page
    .evaluate((pic) => {
      type Entry = { t: number; what: string; url: string };
      const m = (
        window as unknown as {
          __startup: {
            lcp: Entry[];
            longTasks: { t: number; d: number }[];
            marks: Record<string, number>;
          };
        }
      ).__startup;
      // The page's first contentful paint is its splash logo, drawn inline.
      const splash = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const lcp = m.lcp.find((e) => e.url.includes(pic));
      const landing = m.marks.landing ?? null;
      const before = m.longTasks.filter((t) => landing === null || t.t < landing);
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const upTo = resources.filter((r) => landing === null || r.startTime < landing);
      return {
        splash: splash ?? null,
        landing,
        lcp: lcp?.t ?? null,
        longestTask: Math.max(0, ...before.map((t) => t.d)),
        longTasks: before.length,
        bytes: [nav, ...upTo].reduce((n, r) => n + (r?.transferSize ?? 0), 0),
        requests: upTo.length + 1,
        fromNetwork: [nav, ...upTo].filter((r) => r && r.transferSize > 0).length,
        revalidated: 0,
        loaded: upTo.map(
          (r) =>
            `${r.startTime.toFixed(0).padStart(6)} → ${r.responseEnd.toFixed(0).padStart(6)} ms ${String(r.transferSize).padStart(7)} B ${r.name.replace(location.origin, '')}`,
        ),
      };
    }, LANDING_PICTURE)
    .then((v) => ({ ...v, revalidated: responses.filter((r) => r.status === 304).length }));
}

/** From a tap on "Login as Supplier" to the first frame that shows the sign-in screen. */
async function tap(
  page: Page,
  cdp: CDPSession,
): Promise<{ paint: number; handler: number; eventDuration: number }> {
  // As a reader would: the tap comes once the landing has finished loading what it fetches.
  await page.waitForLoadState('networkidle');
  // A string, not a function: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const m = window.__startup;
    m.tapStart = undefined;
    m.tapPaint = undefined;
    addEventListener('pointerdown', (e) => (m.tapStart = e.timeStamp), { capture: true, once: true });
    const tick = () => {
      const shown = document.querySelector('[data-route="SupplierLoginPage"]');
      const input = shown && shown.querySelector('input');
      if (input && input.checkVisibility()) {
        requestAnimationFrame(() => setTimeout(() => (m.tapPaint = performance.now()), 0));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.getByRole('button', { name: 'Login as Supplier' }).tap();
  await waitInPage(cdp, 'window.__startup.tapPaint !== undefined', 30_000);
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const m = (
      window as unknown as {
        __startup: {
          tapStart: number;
          tapPaint: number;
          events: { name: string; t: number; d: number; p: number }[];
        };
      }
    ).__startup;
    const taps = m.events.filter(
      (e) => e.t >= m.tapStart - 1 && ['pointerdown', 'pointerup', 'click'].includes(e.name),
    );
    return {
      paint: m.tapPaint - m.tapStart,
      handler: taps.reduce((n, e) => n + e.p, 0),
      eventDuration: Math.max(0, ...taps.map((e) => e.d)),
    };
  });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
}

/**
 * The median of the values, with their range when there are several; n/a when one is missing.
 * Seconds are given in ms and shown in s.
 */
function figure(
  values: (number | null)[],
  unit: 's' | 'ms' | 'KB',
): { text: string; median: number | null } {
  if (values.some((v) => v === null)) return { text: 'n/a', median: null };
  const v = values as number[];
  const f = (x: number) => (unit === 's' ? `${(x / 1000).toFixed(2)}` : `${x.toFixed(0)}`);
  const range = v.length > 1 ? ` [${f(Math.min(...v))}–${f(Math.max(...v))}]` : '';
  return { text: `${f(median(v))} ${unit}${range}`, median: median(v) };
}

function line(label: string, values: (number | null)[], goal?: number): string {
  const { text, median: m } = figure(values, 's');
  const g =
    goal === undefined
      ? ''
      : ` (goal ≤ ${(goal / 1000).toFixed(1)} s: ${m !== null && m <= goal ? 'met' : 'not met'})`;
  return `  ${label.padEnd(34)} ${text.padStart(20)}${g}`;
}

function report(
  title: string,
  vs: Visit[],
  goals: { splash?: number; landing?: number; lcp?: number },
): void {
  console.log(title);
  console.log(
    line(
      'splash logo painted',
      vs.map((v) => v.splash),
      goals.splash,
    ),
  );
  console.log(
    line(
      'landing painted',
      vs.map((v) => v.landing),
      goals.landing,
    ),
  );
  console.log(
    line(
      'landing picture painted (LCP)',
      vs.map((v) => v.lcp),
      goals.lcp,
    ),
  );
  const longest = figure(
    vs.map((v) => v.longestTask),
    'ms',
  );
  console.log(
    `  ${'longest task before the landing'.padEnd(34)} ${longest.text.padStart(20)} (goal none over 200 ms: ${longest.median! <= 200 ? 'met' : 'not met'})`,
  );
  const kb = figure(
    vs.map((v) => v.bytes / 1024),
    'KB',
  ).text;
  console.log(
    `  ${'transferred before the landing'.padEnd(34)} ${kb.padStart(20)} in ${median(vs.map((v) => v.fromNetwork))} of ${median(vs.map((v) => v.requests))} requests from the network, ${median(vs.map((v) => v.revalidated))} revalidated`,
  );
  // BENCH_RESOURCES=1 lists them.
  if (process.env.BENCH_RESOURCES) for (const l of vs[0].loaded) console.log(`    ${l}`);
}

interface Run {
  first: Visit;
  newTab: Visit;
  sameTab: Visit;
  tap: { paint: number; handler: number; eventDuration: number };
  afterBack: number[];
}

/** One fresh profile: first visit, the taps, then the two repeat visits. */
async function profileRun(url: string): Promise<Run> {
  const { context, close } = await launchProfile();
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const first = await visit(page, cdp, `${url}/`);
    const tapped = await tap(page, cdp);
    const afterBack: number[] = [];
    for (let i = 0; i < TAPS_AFTER_BACK; i++) {
      await page.goBack();
      await page.getByRole('button', { name: 'Login as Supplier' }).waitFor();
      await page.waitForTimeout(1000);
      afterBack.push((await tap(page, cdp)).paint);
    }
    // Give the service worker time to finish installing, as a user reading the screen would.
    await page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS ?? 15_000));
    const sameTab = await visit(page, cdp, `${url}/`);
    await page.close();
    const again = await context.newPage();
    const againCdp = await context.newCDPSession(again);
    await throttle(againCdp);
    const newTab = await visit(again, againCdp, `${url}/`);
    return { first, newTab, sameTab, tap: tapped, afterBack };
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  const seedDir = mkdtempSync(path.join(tmpdir(), 'corvala-start-'));
  process.env.SEED_FILE = path.join(seedDir, 'embedded-seed.json');
  await provision(['supplier', '--email', 'bench@corvala.test', '--password', 'bench-pass'], {
    env: process.env,
    iterations: 1000,
  });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serve({ build: { outDir } }, PORT);
  const runs: Run[] = [];
  try {
    for (let r = 0; r < RUNS; r++) {
      const run = await profileRun(url);
      console.error(
        `  run ${r + 1}: first ${run.first.landing?.toFixed(0)} ms, new tab ${run.newTab.landing?.toFixed(0)} ms, same tab ${run.sameTab.landing?.toFixed(0)} ms, tap ${run.tap.paint.toFixed(0)} ms, after Back ${run.afterBack.map((t) => t.toFixed(0)).join(' ')} ms`,
      );
      runs.push(run);
    }
  } finally {
    await server.close();
    rmSync(seedDir, { recursive: true, force: true });
  }
  console.log(
    `Start-up in Chromium, 4× CPU slow-down, 562 ms latency, 180 KB/s (times from navigation start), median of ${RUNS} fresh profiles [min–max]`,
  );
  report(
    'first visit',
    runs.map((r) => r.first),
    { splash: 1200, landing: 3000, lcp: 3000 },
  );
  report(
    'repeat visit, the app opened again in a new tab',
    runs.map((r) => r.newTab),
    {
      landing: 1200,
    },
  );
  report(
    "repeat visit, the address loaded again in the app's own tab",
    runs.map((r) => r.sameTab),
    {
      landing: 1200,
    },
  );
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const first = figure(
    runs.map((r) => r.tap.paint),
    'ms',
  );
  const back = figure(
    runs.flatMap((r) => r.afterBack),
    'ms',
  );
  console.log(
    `tap on "Login as Supplier" → sign-in screen's first frame: ${first.text} (goal ≤ 300 ms: ${met(first.median! <= 300)}), ` +
      `${median(runs.map((r) => r.tap.handler)).toFixed(0)} ms in event handlers, event to next paint ${median(runs.map((r) => r.tap.eventDuration)).toFixed(0)} ms`,
  );
  console.log(
    `the same tap again after Back, ${TAPS_AFTER_BACK} per profile: ${back.text} (goal ≤ 150 ms: ${met(back.median! <= 150)})`,
  );
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
