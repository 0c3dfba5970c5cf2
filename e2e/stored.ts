import type { Page } from '@playwright/test';
import type { StoredDocument, TestHooks } from '../src/test-hooks';

// What the app has stored, read back the way each backend allows: on the embedded backend
// through the test hooks of the end-to-end build, in the page whose browser holds the data.

export type { StoredDocument };
export type Fields = Record<string, unknown>;

export interface Store {
  doc(path: string): Promise<Fields | null>;
  collection(path: string): Promise<StoredDocument[]>;
}

type HookWindow = Window & { __corvalaTest?: TestHooks };

/** The embedded store of the page's browser (any page of it: all tabs share one store). */
export function pageStore(page: Page): Store {
  const ready = () => page.waitForFunction(() => !!(window as HookWindow).__corvalaTest);
  return {
    async doc(path) {
      await ready();
      return page.evaluate((p) => (window as HookWindow).__corvalaTest!.doc(p), path);
    },
    async collection(path) {
      await ready();
      return page.evaluate((p) => (window as HookWindow).__corvalaTest!.collection(p), path);
    },
  };
}

/** The one document of `collection` whose `field` equals `value`; fails unless exactly one. */
export async function onlyDoc(
  store: Store,
  collection: string,
  field: string,
  value: unknown,
): Promise<StoredDocument> {
  const same = (v: unknown) => JSON.stringify(v) === JSON.stringify(value);
  const found = (await store.collection(collection)).filter((d) => same(d.data[field]));
  if (found.length !== 1) {
    throw new Error(
      `${found.length} documents of ${collection} have ${field} = ${JSON.stringify(value)}`,
    );
  }
  return found[0];
}

export const ref = (path: string) => ({ __type__: 'reference', path });
