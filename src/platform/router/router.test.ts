// @vitest-environment jsdom
import { PageStackRouter, type RouteConfig } from './router';
import { registerBackInterceptor } from './back-interceptors';
import { parseLocation } from './location';

const routes: RouteConfig[] = [
  { name: 'root', path: '/' },
  { name: 'a', path: '/a' },
  { name: 'b', path: '/b' },
  { name: 'loop', path: '/loop' },
];

// Lands once the browser has delivered the popstate of a back or forward step.
function popped(): Promise<void> {
  // Call it before the step it waits for, since the listener hears future events alone. The zero
  // timeout resolves in a later task, after the router's own popstate handler has run.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

let router: PageStackRouter | null = null;
/**
 * Remembers the latest router alone for the cleanup, so a test that makes a second one must
 * dispose the first itself.
 */
function make(
  opts: Partial<ConstructorParameters<typeof PageStackRouter>[0]> = {},
): PageStackRouter {
  router = new PageStackRouter({ routes, ...opts });
  return router;
}

beforeEach(() => {
  // A null state holds no saved stack, so the next router starts with a fresh page at "/" instead
  // of restoring pages from the previous test.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  // The tests share one window; a router left listening would still answer popstate events in
  // later tests.
  router?.dispose();
  router = null;
});

describe('PageStackRouter', () => {
  it('keeps the address bar on the top page through push, go and pop', async () => {
    const r = make();
    r.pushNamed('a', { queryParameters: { q: 'x y' } });
    expect(window.location.pathname + window.location.search).toBe('/a?q=x+y');
    r.pushNamed('b');
    expect(r.stack.map((p) => p.routeName)).toEqual(['root', 'a', 'b']);
    expect(r.canPop()).toBe(true);
    const landed = popped();
    r.pop();
    // The stack shrinks synchronously, while the address bar follows when the back lands; hence
    // one check before the wait and one after.
    expect(r.location).toBe('/a?q=x+y');
    await landed;
    expect(window.location.pathname).toBe('/a');
    r.goNamed('b');
    expect(r.stack.map((p) => p.routeName)).toEqual(['b']);
    expect(r.canPop()).toBe(false);
  });

  it('keeps extras in memory only and loses them on reload', () => {
    const r = make();
    const secret = { password: 'hunter2' };
    r.pushNamed('a', { extra: secret });
    expect(r.top.extra).toBe(secret);
    expect(JSON.stringify(window.history.state)).not.toContain('hunter2');
    expect(window.location.href).not.toContain('hunter2');
    const keys = r.stack.map((p) => p.key);
    r.dispose();
    // A reload: same history entry, new router.
    const again = make();
    // The keys come back from history.state, but the new router's extras map starts empty, so the
    // same page returns without its extra.
    expect(again.stack.map((p) => p.key)).toEqual(keys);
    expect(again.location).toBe('/a');
    expect(again.top.extra).toBeUndefined();
  });

  it('keeps the extras of recent pages only', () => {
    const r = make();
    r.pushNamed('a', { extra: { secret: 'first' } });
    const first = r.top.key;
    // Each go drops the previous page from the stack, which frees its extra for pruning, oldest
    // first. The last round, i = 299, is odd and leaves "a" on top with pw299.
    for (let i = 0; i < 300; i++) r.goNamed(i % 2 ? 'a' : 'b', { extra: { secret: `pw${i}` } });
    const extras = (r as unknown as { extras: Map<string, unknown> }).extras;
    expect(extras.size).toBeLessThanOrEqual(50);
    expect(extras.has(first)).toBe(false);
    expect(r.top.extra).toEqual({ secret: 'pw299' });
  });

  it('pops on the browser back button, and first closes an open dialog', async () => {
    const r = make();
    r.pushNamed('a');
    r.pushNamed('b');
    const bKey = r.top.key;
    let closed = 0;
    const unregister = registerBackInterceptor(() => {
      closed++;
      // Unregistering here lets the second back press reach the pages.
      unregister();
      return true;
    });
    let landed = popped();
    window.history.back();
    await landed;
    // The browser had already moved to the entry of "a"; the router pushed the entry of "b" again,
    // so the address and the page key are unchanged.
    expect(closed).toBe(1);
    expect(r.top.key).toBe(bKey);
    expect(window.location.pathname).toBe('/b');
    landed = popped();
    window.history.back();
    await landed;
    expect(r.stack.map((p) => p.routeName)).toEqual(['root', 'a']);
    expect(window.location.pathname).toBe('/a');
  });

  it('counts the showings of each page: again when the pages above it are popped, not on refresh', async () => {
    const r = make();
    const root = r.top.key;
    expect(r.showingOf(root)).toBe(1);
    r.pushNamed('a');
    const a = r.top.key;
    r.refresh();
    // A refresh keeps the same top key, and a showing is counted only when that key changes.
    expect([r.showingOf(root), r.showingOf(a)]).toEqual([1, 1]);
    let landed = popped();
    r.pop();
    await landed;
    expect(r.showingOf(root)).toBe(2);
    // The browser's back to it shows it anew.
    r.pushNamed('b');
    landed = popped();
    window.history.back();
    await landed;
    expect(r.showingOf(root)).toBe(3);
  });

  it('asks the interceptors before an app pop', () => {
    const r = make();
    r.pushNamed('a');
    const unregister = registerBackInterceptor(() => true);
    r.pop();
    expect(r.location).toBe('/a');
    // Interceptors live in a module-level list that disposing a router does not empty.
    unregister();
  });

  it('writes a push made while a back is on its way after the back lands', async () => {
    const r = make();
    r.pushNamed('a');
    const landed = popped();
    r.pop();
    // The back is still pending, so the stack changes now but the history write is queued until
    // popstate.
    r.pushNamed('b');
    await landed;
    expect(r.stack.map((p) => p.routeName)).toEqual(['root', 'b']);
    expect(window.location.pathname).toBe('/b');
  });

  it('follows redirects, stops after five in a row, and re-runs them on refresh', () => {
    let signedIn = false;
    const listeners = new Set<() => void>();
    const r = make({
      redirect: (loc, name) => {
        // Each target differs from the last, so the check for a redirect to the same location
        // never ends the chain. Targets n=1 to n=5 are followed; the sixth exceeds the limit of
        // five and gives the error page.
        if (name === 'loop') return `/loop?n=${Number(loc.query.n ?? 0) + 1}`;
        if (name === 'b' && !signedIn) return '/a';
        return null;
      },
      refreshListenable: { addListener: (fn) => (listeners.add(fn), () => listeners.delete(fn)) },
    });
    r.go('/b');
    expect(r.location).toBe('/a');
    r.go('/loop');
    expect(r.top.routeName).toBeNull();
    expect(r.top.error).toMatch(/redirect/i);
    r.go('/nowhere?x=1');
    expect(r.top.routeName).toBeNull();
    expect(r.top.error).toBeUndefined();
    r.go('/b');
    signedIn = true;
    r.go('/b');
    expect(r.location).toBe('/b');
    signedIn = false;
    // Stands in for a sign-out notice: the refresh asks the redirect about "/b" again and replaces
    // the stack with "/a".
    for (const l of listeners) l();
    expect(r.location).toBe('/a');
  });
});

describe('parseLocation', () => {
  // Empty segments are dropped, so a leading "//" cannot survive as a host. Malformed escapes stay
  // as raw text.
  it.each([
    ['/a/', '/a', {}],
    ['//evil.example/a', '/evil.example/a', {}],
    ['a?x=1&x=2', '/a', { x: '2' }],
    ['/%E0%A4%A?q=%zz', '/%E0%A4%A', { q: '%zz' }],
    ['/a#frag', '/a', {}],
  ])('%s', (text, path, query) => {
    const loc = parseLocation(text);
    expect(loc.path).toBe(path);
    expect(loc.query).toEqual(query);
    // An encoded location must parse back to itself: a raw "%" is written as "%25" and decodes to
    // "%" again.
    expect(parseLocation(loc.uri).uri).toBe(loc.uri);
  });
});
