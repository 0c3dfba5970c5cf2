// A list that keeps only the cards on screen, and a few beyond its edges, in the page: it takes
// the height of all its cards inside the page's own scroll, and a card scrolled far away is
// unmounted (closing whatever it watched) until it comes back.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Key,
  type Range,
} from '@tanstack/react-virtual';
import { usePageScrollElement } from '../../platform/router/router-view';
import { styleClass } from '../style-sheet';
import { ZandrelTheme } from '../theme';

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

/** Cards brought in per frame while a scroll brings new ones: a fling mounts no screenful at once. */
const kCardsPerFrame = 2;

const kPlaceholderClass = styleClass('card-placeholder', {
  backgroundColor: ZandrelTheme.of().secondaryBackground,
  borderRadius: 16,
  opacity: 0.6,
});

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

  // What stands above the list may grow or shrink (a picture loading, a list above it). Only
  // that is watched: the list's own growth as cards are measured leaves its top where it is, and
  // reading its place then would force a layout at every measurement.
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    const update = () => setMargin(offsetIn(list, scroller));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    for (let el: Element | null = list; el && el !== scroller; el = el.parentElement) {
      for (let s = el.previousElementSibling; s; s = s.previousElementSibling) ro.observe(s);
    }
    return () => ro.disconnect();
  }, [list, scroller, items.length]);

  const getItemKey = useCallback((i: number) => keyOf(items[i]), [items, keyOf]);

  // A jump past every row mounted (a fling faster than a screen a frame) mounts only the rows
  // on screen: those beyond its edges would be replaced again at the next frame. The margin
  // comes back with the next scroll that overlaps what is mounted.
  const mounted = useRef<{ first: number; last: number } | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const before = mounted.current;
    const jumped =
      before !== null && (range.startIndex > before.last || range.endIndex < before.first);
    const indexes = defaultRangeExtractor(jumped ? { ...range, overscan: 0 } : range);
    mounted.current =
      indexes.length > 0 ? { first: indexes[0], last: indexes[indexes.length - 1] } : null;
    return indexes;
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    overscan,
    rangeExtractor,
    scrollMargin: margin,
    observeElementRect: observeRect,
  });

  // Cards that come into range while the page scrolls stand as plain boxes of their size first
  // and are brought in a few per frame, nearest the screen first; the others render at once.
  const shown = useRef(new Set<Key>());
  const waiting = useRef(new Set<Key>());
  const [, bringIn] = useState(0);
  const rows = virtualizer.getVirtualItems();
  for (const row of rows) {
    if (shown.current.has(row.key) || waiting.current.has(row.key)) continue;
    (virtualizer.isScrolling ? waiting : shown).current.add(row.key);
  }

  useLayoutEffect(() => {
    // Cards out of range start again when they come back.
    const inRange = new Set(rows.map((r) => r.key));
    for (const set of [shown.current, waiting.current]) {
      for (const key of set) if (!inRange.has(key)) set.delete(key);
    }
  });
  useEffect(() => {
    if (waiting.current.size === 0) return;
    const frame = requestAnimationFrame(() => {
      const top = virtualizer.scrollOffset ?? 0;
      const middle = top + (virtualizer.scrollRect?.height ?? 0) / 2;
      const next = virtualizer
        .getVirtualItems()
        .filter((r) => waiting.current.has(r.key))
        .sort(
          (a, b) =>
            Math.abs(a.start + a.size / 2 - middle) - Math.abs(b.start + b.size / 2 - middle),
        )
        .slice(0, kCardsPerFrame);
      for (const r of next) {
        waiting.current.delete(r.key);
        shown.current.add(r.key);
      }
      bringIn((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div
      ref={setList}
      data-testid={testId}
      style={{
        ...listStyle,
        height: virtualizer.getTotalSize(),
      }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ ...rowStyle, transform: `translateY(${row.start - margin}px)` }}
        >
          {waiting.current.has(row.key) ? (
            <div className={kPlaceholderClass} style={{ height: row.size }} />
          ) : (
            <RowContent item={items[row.index]} render={renderItem} />
          )}
        </div>
      ))}
    </div>
  );
}
