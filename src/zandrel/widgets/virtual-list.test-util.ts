// For tests of the screens' long lists. jsdom lays nothing out: here every row of a virtual
// list is `kRowHeight` high and the screen is jsdom's window (768 high), so a list renders a
// screenful; the page's box is scrolled by hand.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { newBatch, type DocumentData, type DocumentReference } from '../../backend/backend';

export const kManyRecords = 500;
const kRowHeight = 150;
// 768 / (150 + 10) rows on screen, 5 beyond each edge: well under this.
const kScreenful = 20;

/** Call before rendering; the spy is put back with the test's restoreAllMocks. */
export function layOutRows(): void {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute('data-index') ? kRowHeight : 0;
  });
}

/** Writes `kManyRecords` documents, `at(i)` holding `fields(i)`, in a few batches. */
export async function seedMany(
  at: (i: number) => DocumentReference,
  fields: (i: number) => DocumentData,
): Promise<void> {
  for (let start = 0; start < kManyRecords; start += 250) {
    const batch = newBatch();
    for (let i = start; i < Math.min(start + 250, kManyRecords); i++) batch.set(at(i), fields(i));
    await batch.commit();
  }
}

/** Zero-padded, so the database's order by document id is the number's order. */
export const nth = (i: number) => String(i).padStart(3, '0');

/**
 * The list shows only a screenful of cards (`cards()`, with `firstText` shown and `lastText`
 * not), and scrolling the page to its end brings the last card and drops the first.
 */
export async function expectScreenfulThenScroll({
  cards,
  firstText,
  lastText,
}: {
  cards: () => HTMLElement[];
  firstText: string;
  lastText: string;
}): Promise<void> {
  expect(await screen.findByText(firstText)).toBeInTheDocument();
  const shown = cards().length;
  expect(shown).toBeGreaterThan(2);
  expect(shown).toBeLessThanOrEqual(kScreenful);
  expect(screen.queryByText(lastText)).toBeNull();

  const box = document.querySelector('main');
  if (!box) throw new Error('no scrolling page');
  act(() => {
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 1e7 });
    fireEvent.scroll(box);
  });
  expect(await screen.findByText(lastText)).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByText(firstText)).toBeNull());
  expect(cards().length).toBeLessThanOrEqual(kScreenful);
}
