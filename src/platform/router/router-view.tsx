// Renders the page stack: every page stays mounted, only the top one shows. A page that
// arrives with a transition fades in over the one below; a page popped with one fades out.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { PageEntry, PageStackRouter } from './router';

export interface PageTransition {
  readonly durationMs: number;
  readonly reverseDurationMs: number;
}

export interface RouterViewProps {
  readonly router: PageStackRouter;
  readonly renderPage: (entry: PageEntry) => ReactNode;
  /** The fade of a page, or null for a plain page. */
  readonly transitionOf?: (entry: PageEntry) => PageTransition | null;
  readonly pageBackground?: string;
  /** The document title while the entry is the top page. */
  readonly titleOf?: (entry: PageEntry) => string;
}

const PageShowingContext = createContext(0);

/**
 * The enclosing page's showing: grows each time the page becomes the top page again (after the
 * pages above it were popped), so a screen can read again what it reads once per showing.
 * 0 outside a router.
 */
export function usePageShowing(): number {
  return useContext(PageShowingContext);
}

const PageScrollContext = createContext<HTMLElement | null>(null);

/**
 * The box the enclosing page scrolls in, for lists that render only what is on screen; null
 * outside a router and during the page's first render.
 */
export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollContext);
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

function fade(
  el: HTMLElement | null,
  from: number,
  to: number,
  ms: number,
  done?: () => void,
): void {
  if (!el || ms <= 0 || typeof el.animate !== 'function') {
    done?.();
    return;
  }
  const anim = el.animate([{ opacity: from }, { opacity: to }], {
    duration: ms,
    easing: 'linear',
    fill: 'both',
  });
  anim.onfinish = () => done?.();
  anim.oncancel = () => done?.();
}

function PageFrame(props: {
  entry: PageEntry;
  visible: boolean;
  interactive: boolean;
  zIndex: number;
  fadeInMs: number;
  fadeOutMs: number | null;
  onFadedOut?: () => void;
  background?: string;
  children: ReactNode;
}) {
  const { visible, interactive, zIndex, fadeInMs, fadeOutMs, onFadedOut, background, children } =
    props;
  const ref = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const setFrameRef = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    setFrame(node);
  }, []);
  const fadedIn = useRef(false);
  const onFadedOutRef = useRef(onFadedOut);
  onFadedOutRef.current = onFadedOut;
  useLayoutEffect(() => {
    if (fadedIn.current) return;
    fadedIn.current = true;
    fade(ref.current, 0, 1, fadeInMs);
  }, [fadeInMs]);
  useLayoutEffect(() => {
    if (fadeOutMs !== null) fade(ref.current, 1, 0, fadeOutMs, () => onFadedOutRef.current?.());
  }, [fadeOutMs]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // inert keeps hidden and leaving pages out of focus and the accessibility tree.
    if (interactive) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [interactive]);
  return (
    <div
      ref={setFrameRef}
      data-page-key={props.entry.key}
      data-route={props.entry.routeName ?? ''}
      // Only the page one can use is in the accessibility tree, not one showing under a fade.
      aria-hidden={interactive ? undefined : true}
      style={{
        ...frameStyle,
        zIndex,
        background,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: interactive ? undefined : 'none',
      }}
    >
      <PageScrollContext.Provider value={frame}>{children}</PageScrollContext.Provider>
    </div>
  );
}

/**
 * A page's screen. It renders again only when its own entry or showing changes or the router
 * refreshes every page, so opening a page does not render the pages under it again.
 */
const PageContent = memo(function PageContent(props: {
  entry: PageEntry;
  showing: number;
  refreshes: number;
  renderPage: (entry: PageEntry) => ReactNode;
}) {
  return (
    <PageShowingContext.Provider value={props.showing}>
      {props.renderPage(props.entry)}
    </PageShowingContext.Provider>
  );
});

/**
 * The router's page stack as React state. A change is rendered at once and whole, not as a
 * transition sliced into many small tasks: the next page's first frame comes sooner that way.
 */
function useRouterStack(router: PageStackRouter): readonly PageEntry[] {
  const [state, setState] = useState(() => ({
    router,
    version: router.version,
    stack: router.stack,
  }));
  useEffect(() => {
    const sync = () =>
      setState((s) =>
        s.router === router && s.version === router.version
          ? s
          : { router, version: router.version, stack: router.stack },
      );
    const stop = router.subscribe(sync);
    // A change between the first render and this subscription.
    sync();
    return stop;
  }, [router]);
  return state.router === router ? state.stack : router.stack;
}

export function RouterView({
  router,
  renderPage,
  transitionOf,
  pageBackground,
  titleOf,
}: RouterViewProps) {
  const stack = useRouterStack(router);
  const top = stack[stack.length - 1];

  const title = titleOf?.(top);
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);

  // Pages popped with a fade stay until they have faded out.
  const [leaving, setLeaving] = useState<{ entry: PageEntry; ms: number }[]>([]);
  // The page below a page that is fading in stays visible meanwhile.
  const [revealUnder, setRevealUnder] = useState<{ over: string; under: string } | null>(null);
  const prev = useRef<readonly PageEntry[]>(stack);

  useLayoutEffect(() => {
    const before = prev.current;
    prev.current = stack;
    if (before === stack) return;
    const keys = new Set(stack.map((p) => p.key));
    const gone = before.filter((p) => !keys.has(p.key));
    const beforeTop = before[before.length - 1];
    const newTop = stack[stack.length - 1];
    // Back to a page that was already there (pop, browser back): the old top fades out.
    const backToKnown = before.some((p) => p.key === newTop.key);
    const leavingTop = beforeTop && gone.includes(beforeTop) && backToKnown ? beforeTop : null;
    const reverse = leavingTop ? (transitionOf?.(leavingTop) ?? null) : null;
    if (leavingTop && reverse) {
      setLeaving((l) => [
        ...l.filter((x) => x.entry.key !== leavingTop.key),
        { entry: leavingTop, ms: reverse.reverseDurationMs },
      ]);
    }
    const t =
      newTop.arrival === 'push' || newTop.arrival === 'go'
        ? (transitionOf?.(newTop) ?? null)
        : null;
    if (
      t &&
      t.durationMs > 0 &&
      beforeTop &&
      beforeTop.key !== newTop.key &&
      !gone.includes(beforeTop)
    ) {
      setRevealUnder({ over: newTop.key, under: beforeTop.key });
      const timer = setTimeout(
        () => setRevealUnder((r) => (r?.over === newTop.key ? null : r)),
        t.durationMs,
      );
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [stack, transitionOf]);

  const stackKeys = new Set(stack.map((p) => p.key));
  const stillLeaving = leaving.filter((l) => !stackKeys.has(l.entry.key));
  const shown = [...stack, ...stillLeaving.map((l) => l.entry)];

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {shown.map((entry, i) => {
        const out = stillLeaving.find((l) => l.entry.key === entry.key);
        const isTop = entry.key === top.key;
        const t =
          entry.arrival === 'push' || entry.arrival === 'go'
            ? (transitionOf?.(entry) ?? null)
            : null;
        const under = revealUnder?.under === entry.key && revealUnder.over === top.key;
        return (
          <PageFrame
            key={entry.key}
            entry={entry}
            visible={isTop || !!out || under}
            interactive={isTop && !out}
            zIndex={i + 1}
            fadeInMs={t && isTop ? t.durationMs : 0}
            fadeOutMs={out ? out.ms : null}
            onFadedOut={
              out ? () => setLeaving((l) => l.filter((x) => x.entry.key !== entry.key)) : undefined
            }
            background={pageBackground}
          >
            <PageContent
              entry={entry}
              showing={router.showingOf(entry.key)}
              refreshes={router.refreshes}
              renderPage={renderPage}
            />
          </PageFrame>
        );
      })}
    </div>
  );
}
