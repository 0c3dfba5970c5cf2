// A page-stack navigator over the browser History API.
//
// - The top page is always the address bar's location; every push and go adds a history
//   entry, redirects replace the current one.
// - history.state holds only page keys and locations. Navigation extras stay in memory
//   (keyed by page), so a reload keeps the locations and loses the extras.
// - Browser back and forward restore the stack recorded in the entry; pages that are still
//   mounted keep their key and so their state.
import { makeLocation, parseLocation, type RouterLocation } from './location';
import { runBackInterceptors } from './back-interceptors';

export interface RouteConfig {
  readonly name: string;
  /** A static path ("/homePage"). */
  readonly path: string;
}

export type Extra = Record<string, unknown>;

export interface PageEntry {
  /** Unique per page; React key and history key. */
  readonly key: string;
  readonly location: RouterLocation;
  /** The matched route's name; null when no route matches (the error page). */
  readonly routeName: string | null;
  readonly extra: Extra | undefined;
  /** Set when the redirects looped past the limit; the page is the error page. */
  readonly error?: string;
  /** How the page came: 'push' or 'go' animate in, 'restore' (reload, back, forward) does not. */
  readonly arrival: 'push' | 'go' | 'restore' | 'initial';
}

/** Gives the location to redirect to, or null to stay. */
export type RedirectFn = (location: RouterLocation, routeName: string) => string | null;

export interface RouterOptions {
  readonly routes: readonly RouteConfig[];
  readonly redirect?: RedirectFn;
  /** At most this many redirects in a row; beyond it the error page shows. */
  readonly redirectLimit?: number;
  readonly initialLocation?: string;
  /** Each notification re-runs the redirect of the top page and rebuilds the pages. */
  readonly refreshListenable?: { addListener(fn: () => void): () => void };
  readonly window?: Window;
}

interface HistoryPage {
  readonly key: string;
  readonly uri: string;
}

interface HistoryState {
  readonly __zdRouter: { readonly stack: readonly HistoryPage[] };
}

function readState(state: unknown): readonly HistoryPage[] | null {
  const s = (state as Partial<HistoryState> | null)?.__zdRouter;
  if (!s || !Array.isArray(s.stack) || s.stack.length === 0) return null;
  const ok = s.stack.every((p) => typeof p?.key === 'string' && typeof p?.uri === 'string');
  return ok ? s.stack : null;
}

// Extras of pages that left the stack are kept for a browser back or forward to them, but only
// for the most recent pages: every navigation adds one, and they may hold records and passwords.
const kRetainedExtras = 50;

let keySeq = 0;
function newKey(): string {
  keySeq += 1;
  return `p${Date.now().toString(36)}${keySeq.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

export class PageStackRouter {
  private readonly routesByPath = new Map<string, RouteConfig>();
  private readonly routesByName = new Map<string, RouteConfig>();
  private readonly redirect: RedirectFn | undefined;
  private readonly redirectLimit: number;
  private readonly win: Window;
  private readonly extras = new Map<string, Extra | undefined>();
  private readonly listeners = new Set<() => void>();
  private _stack: readonly PageEntry[] = [];
  private _version = 0;
  private _refreshes = 0;
  // How often each page on the stack has become the top page; see showingOf.
  private readonly showings = new Map<string, number>();
  private shownKey: string | null = null;
  private pendingBacks = 0;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private queuedWrite: (() => void) | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(opts: RouterOptions) {
    for (const r of opts.routes) {
      const path = makeLocation(r.path).path;
      // The first route of a path wins.
      if (!this.routesByPath.has(path)) this.routesByPath.set(path, r);
      this.routesByName.set(r.name, r);
    }
    this.redirect = opts.redirect;
    this.redirectLimit = opts.redirectLimit ?? 5;
    this.win = opts.window ?? window;

    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    this.win.addEventListener('popstate', onPop);
    this.cleanups.push(() => this.win.removeEventListener('popstate', onPop));
    if (opts.refreshListenable)
      this.cleanups.push(opts.refreshListenable.addListener(() => this.refresh()));

    // The location the browser opened with wins over the initial location; a reload finds
    // its stack (without extras) in history.state.
    const { pathname, search } = this.win.location;
    const opened = pathname + search;
    const saved = readState(this.win.history.state);
    if (saved && parseLocation(saved[saved.length - 1].uri).uri === parseLocation(opened).uri) {
      this.restore(saved, true);
    } else {
      const start = opened && opened !== '/' ? opened : (opts.initialLocation ?? '/');
      this.setStack([this.resolve(start, undefined, 'initial')], 'replace');
    }
  }

  dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
    if (this.backTimer) clearTimeout(this.backTimer);
    this.listeners.clear();
  }

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  get top(): PageEntry {
    return this._stack[this._stack.length - 1];
  }

  /** The top page's location, as the address bar shows it. */
  get location(): string {
    return this.top.location.uri;
  }

  /**
   * How many times the page has become the top page: 1 when it first shows, one more each time
   * the pages above it are popped (0 for a page never shown).
   */
  showingOf(key: string): number {
    return this.showings.get(key) ?? 0;
  }

  /** Grows on every change and every refresh; pages rebuild when it changes. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hasRoute(name: string): boolean {
    return this.routesByName.has(name);
  }

  namedLocation(name: string, query: Record<string, string> = {}): string {
    const route = this.routesByName.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    return makeLocation(route.path, query).uri;
  }

  pushNamed(
    name: string,
    opts: { queryParameters?: Record<string, string>; extra?: Extra } = {},
  ): void {
    this.push(this.namedLocation(name, opts.queryParameters), opts);
  }

  goNamed(
    name: string,
    opts: { queryParameters?: Record<string, string>; extra?: Extra } = {},
  ): void {
    this.go(this.namedLocation(name, opts.queryParameters), opts);
  }

  push(location: string, opts: { extra?: Extra } = {}): void {
    this.setStack([...this._stack, this.resolve(location, opts.extra, 'push')], 'push');
  }

  go(location: string, opts: { extra?: Extra } = {}): void {
    this.setStack([this.resolve(location, opts.extra, 'go')], 'push');
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Closes an open dialog, sheet or drawer first; else removes the top page. */
  pop(): void {
    if (runBackInterceptors()) return;
    if (!this.canPop()) return;
    this._stack = this._stack.slice(0, -1);
    this.changed();
    // The entry behind the current one holds exactly this stack: go back to it.
    this.pendingBacks += 1;
    this.armBackTimer();
    this.win.history.back();
  }

  /** Grows on every refresh: every page rebuilds then, not only the pages that changed. */
  get refreshes(): number {
    return this._refreshes;
  }

  /** Re-runs the redirect of the top page and rebuilds every page. */
  refresh(): void {
    this._refreshes += 1;
    const top = this.top;
    const next = this.resolve(top.location.uri, top.extra, top.arrival, top);
    if (
      next.location.uri !== top.location.uri ||
      next.routeName !== top.routeName ||
      next.error !== top.error
    ) {
      this.setStack([{ ...next, arrival: 'go' }], 'replace');
    } else {
      this.changed();
    }
  }

  // ---- internals ----

  private resolve(
    location: string,
    extra: Extra | undefined,
    arrival: PageEntry['arrival'],
    reuse?: PageEntry,
  ): PageEntry {
    let loc = parseLocation(location);
    for (let hops = 0; ; hops++) {
      const route = this.routesByPath.get(loc.path);
      if (!route) return this.entry(loc, null, extra, arrival, reuse);
      const target = this.redirect?.(loc, route.name) ?? null;
      if (target === null || parseLocation(target).uri === loc.uri) {
        return this.entry(loc, route.name, extra, arrival, reuse);
      }
      if (hops + 1 > this.redirectLimit) {
        return {
          ...this.entry(loc, null, extra, arrival),
          error: `Too many redirects (${hops + 1})`,
        };
      }
      loc = parseLocation(target);
    }
  }

  private entry(
    location: RouterLocation,
    routeName: string | null,
    extra: Extra | undefined,
    arrival: PageEntry['arrival'],
    reuse?: PageEntry,
  ): PageEntry {
    if (
      reuse &&
      reuse.location.uri === location.uri &&
      reuse.routeName === routeName &&
      !reuse.error
    )
      return reuse;
    const key = newKey();
    this.extras.set(key, extra);
    this.pruneExtras();
    return { key, location, routeName, extra, arrival };
  }

  private pruneExtras(): void {
    if (this.extras.size <= kRetainedExtras) return;
    const inStack = new Set(this._stack.map((p) => p.key));
    // Oldest first (insertion order); pages still on the stack keep theirs.
    for (const key of this.extras.keys()) {
      if (this.extras.size <= kRetainedExtras) break;
      if (!inStack.has(key)) this.extras.delete(key);
    }
  }

  private historyState(stack: readonly PageEntry[]): HistoryState {
    return { __zdRouter: { stack: stack.map((p) => ({ key: p.key, uri: p.location.uri })) } };
  }

  private setStack(stack: readonly PageEntry[], mode: 'push' | 'replace'): void {
    this._stack = stack;
    const state = this.historyState(stack);
    const uri = stack[stack.length - 1].location.uri;
    const write = () => {
      if (mode === 'push') this.win.history.pushState(state, '', uri);
      else this.win.history.replaceState(state, '', uri);
    };
    if (this.pendingBacks > 0) {
      // A back is on its way; write once it has landed (the last write holds the whole stack).
      const before = this.queuedWrite;
      this.queuedWrite = before ? () => (before(), write()) : write;
    } else {
      write();
    }
    this.changed();
  }

  private restore(saved: readonly HistoryPage[], fromReload: boolean): void {
    const current = new Map(this._stack.map((p) => [p.key, p]));
    const stack = saved.map((h): PageEntry => {
      const existing = current.get(h.key);
      if (existing && existing.location.uri === h.uri) return existing;
      const loc = parseLocation(h.uri);
      const route = this.routesByPath.get(loc.path);
      return {
        key: h.key,
        location: loc,
        routeName: route ? route.name : null,
        extra: this.extras.get(h.key),
        arrival: 'restore',
      };
    });
    // Redirects are checked for the page that shows.
    const top = stack[stack.length - 1];
    const resolved = this.resolve(top.location.uri, top.extra, 'restore', top);
    if (resolved !== top) {
      this.setStack([{ ...resolved, arrival: 'go' }], 'replace');
      return;
    }
    this._stack = stack;
    if (fromReload) this.win.history.replaceState(this.historyState(stack), '', top.location.uri);
    this.changed();
  }

  private onPopState(state: unknown): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks > 0) return;
      this.clearBackTimer();
      const write = this.queuedWrite;
      this.queuedWrite = null;
      if (write) write();
      else this.reconcile(state);
      return;
    }
    // A browser back (or forward) press: an open dialog, sheet or drawer closes first and the
    // page stays, so put the entry we left back in place.
    if (runBackInterceptors()) {
      this.win.history.pushState(this.historyState(this._stack), '', this.location);
      return;
    }
    this.reconcile(state);
  }

  private reconcile(state: unknown): void {
    const saved = readState(state);
    if (saved) {
      const same =
        saved.length === this._stack.length && saved.every((h, i) => h.key === this._stack[i].key);
      if (!same) this.restore(saved, false);
      return;
    }
    // An entry this router did not write (for instance a typed #fragment): show its location.
    const { pathname, search } = this.win.location;
    this.setStack([this.resolve(pathname + search, undefined, 'restore')], 'replace');
  }

  private armBackTimer(): void {
    this.clearBackTimer();
    // Should the back never land (no entry behind), stop waiting and write the stack.
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      if (this.pendingBacks === 0) return;
      this.pendingBacks = 0;
      const write = this.queuedWrite;
      this.queuedWrite = null;
      if (write) write();
      else this.win.history.replaceState(this.historyState(this._stack), '', this.location);
    }, 1000);
  }

  private clearBackTimer(): void {
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  private changed(): void {
    const top = this.top;
    if (top && top.key !== this.shownKey) {
      this.shownKey = top.key;
      this.showings.set(top.key, this.showingOf(top.key) + 1);
      // A page that left keeps its count while it fades out; only the oldest are dropped.
      if (this.showings.size > kRetainedExtras) {
        const inStack = new Set(this._stack.map((p) => p.key));
        for (const key of this.showings.keys()) {
          if (this.showings.size <= kRetainedExtras) break;
          if (!inStack.has(key)) this.showings.delete(key);
        }
      }
    }
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }
}
