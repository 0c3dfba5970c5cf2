// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { docRef, queryDriverRecord, setDocument, updateDocument } from '../../backend/backend';
import type { DriverRecord } from '../../backend/schema/driver-record';
import { useFreshEmbeddedBackend } from '../../platform/testing';
import { keepUnchangedRecords } from '../stable-props';
import { VirtualList } from './virtual-list';
import { layOutRows } from './virtual-list.test-util';

afterEach(() => {
  // Unmounting comes first, so that effect cleanups which cancel a frame still reach the fake
  // cancelAnimationFrame rather than the real one.
  cleanup();
  vi.restoreAllMocks();
});

interface Item {
  id: string;
  label: string;
}

describe('VirtualList', () => {
  it('renders a card again only when its own item changes', () => {
    const renders = new Map<string, number>();
    // Made once, outside Page, so its identity holds across renders. The list's row content is
    // memoised on the item and this function; one created inside Page would make every card render
    // again.
    const renderItem = (item: Item) => {
      renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
      return <p>{item.label}</p>;
    };
    let setItems: (items: Item[]) => void = () => {};
    let rerender: () => void = () => {};
    function Page({ initial }: { initial: Item[] }) {
      const [items, set] = useState(initial);
      const [, tick] = useState(0);
      // Each render hands the setters out to the test, which can then drive the page from outside.
      setItems = set;
      rerender = () => tick((n) => n + 1);
      return (
        <div style={{ overflowY: 'auto' }}>
          <VirtualList
            items={items}
            keyOf={(i) => i.id}
            renderItem={renderItem}
            estimateSize={50}
          />
        </div>
      );
    }
    const items = ['a', 'b', 'c'].map((id) => ({ id, label: `Item ${id}` }));
    render(<Page initial={items} />);
    expect(screen.getByText('Item c')).toBeInTheDocument();
    // A copy, because later renders go on writing to `renders`; compared with itself the map would
    // match whatever happened.
    const before = new Map(renders);

    // The parent renders again (a timer, a fade): no card does.
    act(() => rerender());
    expect(renders).toEqual(before);

    // One item changes: only its card renders.
    act(() => setItems([items[0], { id: 'b', label: 'Item b2' }, items[2]]));
    expect(screen.getByText('Item b2')).toBeInTheDocument();
    // Items a and c went back in as the same objects, so the memo skips them. A fresh object with
    // equal fields would count as a change.
    expect(renders.get('a')).toBe(before.get('a'));
    expect(renders.get('c')).toBe(before.get('c'));
    expect(renders.get('b')).toBe(before.get('b')! + 1);
  });
});

describe('VirtualList while the page scrolls', () => {
  it('brings the cards a scroll reveals in two per frame, nearest the screen first', () => {
    layOutRows();
    // Stands in for the browser's frame queue. push returns the new length, so the first callback
    // gets id 1 and sits at frames[0]; cancelling overwrites that slot with an empty function,
    // since removing it would shift the ids behind it.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[id - 1] = () => {};
    });
    // splice(0) empties the queue before any callback runs, so a frame asked for meanwhile waits
    // for the next call.
    const nextFrame = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    const items = Array.from({ length: 200 }, (_, i) => ({ id: `i${i}`, label: `Item ${i}` }));
    render(
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <VirtualList
          items={items}
          keyOf={(i) => i.id}
          renderItem={(i) => <p>{i.label}</p>}
          estimateSize={150}
        />
      </div>,
    );
    // Placeholders hold no text, so only real cards are counted; slice(5) cuts off "Item ",
    // leaving 102 from "Item 102".
    const cards = () =>
      screen.queryAllByText(/^Item \d+$/).map((p) => Number(p.textContent!.slice(5)));
    const placeholders = () => document.querySelectorAll('.zd-card-placeholder').length;
    // At rest every card in range renders at once.
    expect(cards()).toContain(0);
    expect(placeholders()).toBe(0);

    const box = screen.getByTestId('box');
    act(() => {
      // Rows are 150 high with no gap, so 15000 puts row 100 at the top of the box.
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: 150 * 100 });
      fireEvent.scroll(box);
    });
    // Cards that come into range during a scroll wait as placeholders, and the earlier rows have
    // left the range, so no card stands yet.
    expect(cards()).toEqual([]);
    const waiting = placeholders();
    expect(waiting).toBeGreaterThan(4);

    // The screen's middle is 15000 + 768 / 2 = 15384. Row 102 is centred at 15375, 9 away; row 103
    // at 15525, 141 away; row 101 at 15225, 159 away. So 102 and 103 come first.
    nextFrame();
    // The screen shows rows 100 to 105; its middle is in row 102.
    expect(cards().sort()).toEqual([102, 103]);
    expect(placeholders()).toBe(waiting - 2);
    // The bound of 20 frames turns a queue that stops moving into a failed expectation instead of
    // an endless loop.
    for (let i = 0; i < 20 && placeholders() > 0; i++) nextFrame();
    expect(placeholders()).toBe(0);
    expect(cards()).toHaveLength(waiting);
  });
});

describe('keepUnchangedRecords', () => {
  it('hands on the earlier record of every document a snapshot did not change', async () => {
    await useFreshEmbeddedBackend();
    for (const id of ['d1', 'd2', 'd3']) {
      await setDocument(docRef(`driver/${id}`), { display_name: id, IsOnJob: false });
    }
    const lists: DriverRecord[][] = [];
    const sub = queryDriverRecord()
      .pipe(keepUnchangedRecords())
      .subscribe((list) => lists.push(list));
    // The first list must be in before the update, or it could already hold the changed d2 and
    // leave nothing to compare.
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    await updateDocument(docRef('driver/d2'), { IsOnJob: true });
    await vi.waitFor(() => expect(lists.at(-1)![1].isOnJob).toBe(true));
    sub.unsubscribe();
    const [first, last] = [lists[0], lists.at(-1)!];
    // toBe checks identity, not equal fields: the list's memo compares items by reference, so an
    // equal but new record would still render its card again.
    expect(last[0]).toBe(first[0]);
    expect(last[2]).toBe(first[2]);
    expect(last[1]).not.toBe(first[1]);
  });
});
