import type { BrowserContext, Locator, Page } from '@playwright/test';

// Writes cut off or overlapped, on the embedded backend. While a page holds its writes, each
// IndexedDB write it starts is kept open (a transaction with a request under way never
// commits): a reload then lands after the write has read what it needs and before anything of
// it is stored (the browser aborts it), and a release lets it commit after all.

type HoldWindow = Window & { __holdCommits?: boolean; __heldCommits?: number };

/** Makes every page of the context able to hold its writes. */
export async function allowHeldWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as HoldWindow;
    w.__heldCommits = 0;
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = open.apply(this, args);
      if (w.__holdCommits && args[1] === 'readwrite') {
        w.__heldCommits = (w.__heldCommits ?? 0) + 1;
        const store = tx.objectStore(tx.objectStoreNames[0]);
        const spin = () => {
          if (w.__holdCommits) store.count().onsuccess = spin;
        };
        spin();
      }
      return tx;
    };
  });
}

const held = (page: Page) => page.evaluate(() => (window as HoldWindow).__heldCommits ?? 0);

/** Presses `target` on a page holding its writes, and waits until the write is held. */
async function pressHeld(page: Page, target: Locator): Promise<void> {
  const before = await held(page);
  await page.evaluate(() => {
    (window as HoldWindow).__holdCommits = true;
  });
  await target.click();
  await page.waitForFunction((n) => ((window as HoldWindow).__heldCommits ?? 0) > n, before);
}

/** Presses `target` and reloads the page while the write it started is under way. */
export async function reloadInTheMiddle(page: Page, target: Locator): Promise<void> {
  await pressHeld(page, target);
  await page.reload();
}

/**
 * Presses the same control in two tabs at once: the second press comes while the first
 * press's write is under way (held), then that write goes on.
 */
export async function pressInTwoTabs(
  first: Page,
  second: Page,
  target: (p: Page) => Locator,
): Promise<void> {
  await pressHeld(first, target(first));
  await target(second).click();
  await first.evaluate(() => {
    (window as HoldWindow).__holdCommits = false;
  });
}

/** How many of the pages show `target` (for outcomes that only one tab may show). */
export async function countIn(pages: Page[], target: (p: Page) => Locator): Promise<number> {
  const counts = await Promise.all(pages.map((p) => target(p).count()));
  return counts.reduce((a, b) => a + b, 0);
}
