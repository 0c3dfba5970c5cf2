import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

// The accessibility check of a screen: axe on what the user sees (the pages under the top one
// are hidden and inert), and the screen's own document title. Serious and critical violations
// fail, and empty headings; the lesser ones are printed for whoever looks. What the screens'
// set colours force is allowed below, each with its reason.

/**
 * A violation left alone: on the elements matching `selector` (or one inside them), or, for
 * colour contrast, where one of the two colours is `colour`.
 */
interface Allowance {
  readonly rule: string;
  readonly selector?: string;
  readonly colour?: string;
  readonly reason: string;
}

const ALLOWED: readonly Allowance[] = [
  {
    rule: 'color-contrast',
    colour: '#249689',
    reason:
      "The theme's success colour, set for the action buttons and counts: white on it and it on white measure 3.6:1.",
  },
  {
    rule: 'color-contrast',
    colour: '#ff5963',
    reason:
      "The theme's error colour, set for Log Out, Change Password, the delete buttons and the fields' error labels and messages: white on it and it on white measure 3.06:1, it on the forms' grey 2.77:1.",
  },
  {
    rule: 'color-contrast',
    colour: '#e0e3e7',
    reason: "The theme's alternate colour, set for the order status steps that are not current.",
  },
  {
    rule: 'color-contrast',
    colour: '#39d2c0',
    reason: "The theme's secondary colour, set for the current order status step.",
  },
];

const FAILING = new Set(['serious', 'critical']);
// Minor for axe, but a screen reader lands on a heading that says nothing.
const ALWAYS_FAILING = new Set(['empty-heading']);

export interface ScreenFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

const fails = (f: ScreenFinding) => FAILING.has(f.impact) || ALWAYS_FAILING.has(f.rule);

/** The two colours axe measured on a node, lower case. */
function contrastColours(node: NodeResult): string[] {
  return node.any.flatMap((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return [data?.fgColor, data?.bgColor]
      .filter((c): c is string => !!c)
      .map((c) => c.toLowerCase());
  });
}

/** Runs axe on the page as it stands; returns the violations left after the allowances. */
async function axeFindings(page: Page, screen: string): Promise<ScreenFinding[]> {
  // axe measures colours only on screen: a tall window puts what scrolls below the fold on it.
  const size = page.viewportSize();
  if (size) await page.setViewportSize({ width: size.width, height: 3000 });
  const results = await new AxeBuilder({ page }).analyze().finally(async () => {
    if (size) await page.setViewportSize(size);
  });
  const findings: ScreenFinding[] = [];
  for (const v of results.violations) {
    const allowances = ALLOWED.filter((a) => a.rule === v.id);
    const selectors = allowances.flatMap((a) => (a.selector ? [a.selector] : []));
    const colours = allowances.flatMap((a) => (a.colour ? [a.colour] : []));
    const targets: string[] = [];
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      if (contrastColours(node).some((c) => colours.includes(c))) continue;
      if (
        selectors.length > 0 &&
        (await page.evaluate(([t, sel]) => !!document.querySelector(t)?.closest(sel), [
          target,
          selectors.join(', '),
        ] as const))
      )
        continue;
      targets.push(`${target}: ${node.failureSummary ?? node.html.slice(0, 120)}`);
    }
    if (targets.length > 0)
      findings.push({ screen, rule: v.id, impact: v.impact ?? 'minor', help: v.help, targets });
  }
  return findings;
}

const audited = new WeakMap<Page, ScreenFinding[]>();

/** From now on each `audit` of this page checks; `failures` tells what failed. */
export function auditScreens(page: Page): { failures: () => ScreenFinding[] } {
  const findings: ScreenFinding[] = [];
  audited.set(page, findings);
  return { failures: () => findings.filter(fails) };
}

/** The document title of the screen named `name`. */
export const titled = (name: string) => `${name} – corvala`;

/**
 * Waits for what loads (unless the screen is to be checked `loading`, with its spinner) and for
 * the fades and shakes that end, so colours are final.
 */
async function settled(page: Page, loading: boolean): Promise<void> {
  const spinners = page.getByRole('progressbar').filter({ visible: true });
  if (loading) await expect(spinners.first()).toBeVisible();
  // What loads shows a spinner meanwhile; a screen that keeps one is checked with it.
  else
    await expect(spinners)
      .toHaveCount(0, { timeout: 10_000 })
      .catch(() => undefined);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The user is on a screen (or a dialog over it) whose document title is `title` (null: a menu
 * over a screen, which keeps the screen's): on a page being audited, the title is checked and
 * axe runs; `loading`: while the screen shows its progress indicator. Does nothing on other
 * pages.
 */
export async function audit(
  page: Page,
  title: string | null,
  { loading = false }: { loading?: boolean } = {},
): Promise<void> {
  const findings = audited.get(page);
  if (!findings) return;
  if (title !== null) await expect(page).toHaveTitle(title);
  const where = `${title ?? `menu over ${await page.title()}`}${loading ? ' (loading)' : ''}`;
  // A fade that starts while axe runs (a snack bar's time running out, one shown late) leaves
  // colours half-way: such a run is not believed, and the screen is checked again once still.
  let found: ScreenFinding[] = [];
  for (let attempt = 0; attempt < 5; attempt++) {
    await settled(page, loading);
    await page.evaluate(() => {
      const w = window as unknown as { __auditMoved?: boolean; __auditWatch?: () => void };
      w.__auditMoved = false;
      if (w.__auditWatch) return;
      w.__auditWatch = () => {
        w.__auditMoved = true;
      };
      for (const type of ['transitionrun', 'animationstart'])
        document.addEventListener(type, w.__auditWatch, true);
    });
    found = await axeFindings(page, where);
    const moved = await page.evaluate(() => {
      const w = window as unknown as { __auditMoved?: boolean };
      const running = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      return !!w.__auditMoved || running;
    });
    if (!moved) break;
  }
  for (const f of found) {
    if (!fails(f))
      console.log(`a11y (${f.impact}) on ${where}: ${f.rule}: ${f.help}: ${f.targets.join(' | ')}`);
  }
  findings.push(...found);
}
