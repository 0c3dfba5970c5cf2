// The store benchmark in the Debian Chromium with real IndexedDB: write → live-query update
// of the embedded store next to the hosted SDK offline (memory cache and IndexedDB cache), the
// embedded write until its IndexedDB commit confirms, cold opens of 10,000 stored documents,
// and two tabs running 500 counter transactions each.
// Run: npm run bench   (BENCH_PORT picks the port, 4190 by default)

import path from 'node:path';
import { build } from 'vite';
import { launchProfile, serve } from './chromium';
import { summary } from './stats';
import { DOCS, GROUPS, SAMPLES, WARMUP } from './store-workload';

const PORT = Number(process.env.BENCH_PORT ?? 4190);
const TAB_INCREMENTS = 500;
const root = path.resolve('bench/browser');
const outDir = path.resolve('node_modules/.bench/store');

type Times = { latency: number[]; opens: number[]; bare?: number[]; saved?: number[] };

function row(cells: string[]): string {
  return `| ${cells.map((c, i) => (i === 0 ? c.padEnd(58) : c.padStart(10))).join(' | ')} |`;
}

async function main(): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(root, 'store.html') },
    },
  });
  // Cross-origin isolation gives the page fine-grained timers instead of 0.1 ms steps.
  const headers = {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
  };
  const { server, url } = await serve(
    { root, configFile: false, build: { outDir }, preview: { headers } },
    PORT,
  );
  const { context, close } = await launchProfile();
  try {
    const page = await context.newPage();
    await page.goto(`${url}/store.html`);
    await page.waitForFunction(() => document.title === 'ready');
    type Bench = Record<string, (...a: unknown[]) => Promise<unknown>>;
    const started = performance.now();
    const run = async <T>(p: typeof page, fn: string, ...args: unknown[]): Promise<T> => {
      const result = (await p.evaluate(
        ([f, a]) =>
          (window as unknown as { storeBench: Bench }).storeBench[f as string](...(a as unknown[])),
        [fn, args] as const,
      )) as T;
      console.error(
        `  ${fn}(${args.join(', ')}) done at ${((performance.now() - started) / 1000).toFixed(1)} s`,
      );
      return result;
    };

    const embedded = await run<Times>(page, 'embedded');
    const memory = await run<Times>(page, 'sdk', false);
    const persistent = await run<Times>(page, 'sdk', true);

    // Two tabs of one profile, each running its transactions at once.
    const name = `tabs-${Date.now()}`;
    const second = await context.newPage();
    await second.goto(`${url}/store.html`);
    await second.waitForFunction(() => document.title === 'ready');
    type Tab = { done: number; failures: Record<string, number>; ms: number };
    const tabs = await Promise.all(
      [page, second].map((p) => run<Tab>(p, 'counter', name, TAB_INCREMENTS)),
    );
    const total = await run<number>(page, 'readCounter', name);
    const locks = await run<boolean>(page, 'webLocks');

    const e = summary(embedded.latency);
    const m = summary(memory.latency);
    const p = summary(persistent.latency);
    const s = summary(embedded.saved ?? []);
    const f = (n: number) => n.toFixed(3);
    console.log(
      `Chromium, real IndexedDB: ${DOCS} documents, live query on 1 of ${GROUPS} groups ordered by value, ${SAMPLES} writes after ${WARMUP} warm-up`,
    );
    console.log(row(['measure', 'median ms', 'p95 ms']));
    console.log(row(['-'.repeat(58), '-'.repeat(10), '-'.repeat(10)]));
    console.log(row(['write → live query update: embedded store', f(e.median), f(e.p95)]));
    console.log(row(['same, hosted SDK offline, memory cache', f(m.median), f(m.p95)]));
    console.log(row(['same, hosted SDK offline, IndexedDB cache', f(p.median), f(p.p95)]));
    console.log(
      row(['write until its IndexedDB commit confirms: embedded store', f(s.median), f(s.p95)]),
    );
    for (const [label, times] of [
      [`cold open of ${DOCS} stored documents: embedded store`, embedded.opens],
      ['same, hosted SDK IndexedDB cache (query of all delivered)', persistent.opens],
      ['same, bare IndexedDB getAll of the embedded rows', embedded.bare ?? []],
    ] as const) {
      const s = summary([...times]);
      console.log(row([label, f(s.median), f(s.p95)]));
    }
    // Like with like: an update not yet on disk against one not yet on disk, and a write saved
    // to IndexedDB against the SDK's IndexedDB cache, whose update also waits for its disk write.
    const ratio = m.median / e.median;
    console.log(
      `unsaved vs unsaved: embedded write → update is ${ratio.toFixed(1)}× faster than the SDK's memory cache write → update (median; goal ≥ 10×: ${ratio >= 10 ? 'met' : 'not met'})`,
    );
    console.log(
      `saved vs saved: embedded write until its IndexedDB commit confirms (${f(s.median)} ms) is ${(p.median / s.median).toFixed(1)}× faster than the SDK's IndexedDB cache write → update (${f(p.median)} ms; median)`,
    );
    const failures = tabs.map((t) => JSON.stringify(t.failures)).join(' and ');
    console.log(
      `two tabs × ${TAB_INCREMENTS} counter transactions (Web Locks ${locks ? 'on' : 'absent'}): counter ${total} of ${2 * TAB_INCREMENTS} ` +
        `(${total === 2 * TAB_INCREMENTS ? 'exact' : 'NOT exact'}), failed ${failures}, ${Math.max(...tabs.map((t) => t.ms)).toFixed(0)} ms`,
    );
  } finally {
    await close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
