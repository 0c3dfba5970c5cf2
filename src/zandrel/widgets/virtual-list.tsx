// A list that keeps only the cards on screen, and a few beyond its edges, in the page: it takes
// the height of all its cards inside the page's own scroll, and a card scrolled far away is
// unmounted (closing whatever it watched) until it comes back.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { usePageScrollElement } from '../../platform/router/router-view';

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Keep it stable (module-level or memoised): a card renders again only when it changes. */
  renderItem: (item: T) => ReactNode;
  /** A card's height until it has been measured. */
  estimateSize: number;
  /** The space between two cards. */
  gap?: number;
  /** Cards kept beyond each edge of the screen. */
  overscan?: number;
  testId?: string;
}

/** The nearest box that scrolls, for a list shown outside the router's pages. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** The list's top in the scrolling content of `scroller`. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  const top = list.getBoundingClientRect().top;
  const frameTop = scroller.getBoundingClientRect().top + scroller.clientTop;
  return Math.round(top - frameTop + scroller.scrollTop);
}

// A box that has no height yet (not laid out) is taken as one screen high.
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

const listStyle: CSSProperties = { position: 'relative', width: '100%' };
const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

// A row's content renders again only when its item or the render function changes, so an
// update of one card, or a render of the list, leaves the other cards alone.
const RowContent = memo(function RowContent<T>({
  item,
  render,
}: {
  item: T;
  render: (item: T) => ReactNode;
}) {
  return render(item);
}) as <T>(props: { item: T; render: (item: T) => ReactNode }) => ReactNode;

export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  estimateSize,
  gap = 0,
  overscan = 5,
  testId,
}: VirtualListProps<T>) {
  const pageScroller = usePageScrollElement();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  const scroller = pageScroller ?? ownScroller;
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    if (list && !pageScroller) setOwnScroller(scrollParentOf(list));
  }, [list, pageScroller]);

  // What stands above the list may grow or shrink (a picture loading, a list above it).
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    const update = () => setMargin(offsetIn(list, scroller));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    for (const child of Array.from(scroller.children)) ro.observe(child);
    ro.observe(list);
    return () => ro.disconnect();
  }, [list, scroller, items.length]);

  const getItemKey = useCallback((i: number) => keyOf(items[i]), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    overscan,
    scrollMargin: margin,
    observeElementRect: observeRect,
  });

  return (
    <div
      ref={setList}
      data-testid={testId}
      style={{ ...listStyle, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ ...rowStyle, transform: `translateY(${row.start - margin}px)` }}
        >
          <RowContent item={items[row.index]} render={renderItem} />
        </div>
      ))}
    </div>
  );
}
