// Route declarations turned into router routes: the sign-in (and role) redirect and the
// page builder with its splash, parameters and transition.
import {
  Activity,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { runBackInterceptors } from '../../platform/router/back-interceptors';
import { PageStackRouter, type PageEntry } from '../../platform/router/router';
import { RouterView, type PageTransition } from '../../platform/router/router-view';
import type { RouterLocation } from '../../platform/router/location';
import { ZandrelTheme } from '../theme';
import { AppStateNotifier } from './app-state-notifier';
import { setAppRouter, type AppRouter } from './nav';
import { fadeExtra } from './transition-info';
import { routeTable, type AppModule, type RouteRow } from './route-table';
import { documentTitle } from './screen-titles';
import {
  getDoc,
  transitionInfoOf,
  ZDParameters,
  extraMap,
  type AsyncDocFetch,
  type RouteState,
} from './zd-parameters';

/** Screen components by route name; each receives its route parameters as props. */
export type ScreenRegistry = Readonly<Record<string, ComponentType<any>>>;

export const kSplashImage = '/assets/images/logo.png';

// The page's own splash carries the logo inline; the app's shows that same picture, so taking
// over from it never waits for the network.
const kPageSplashLogo =
  typeof document === 'undefined'
    ? null
    : (document.getElementById('splash-logo')?.getAttribute('src') ?? null);

export function Splash() {
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <img
        src={kPageSplashLogo ?? kSplashImage}
        alt=""
        width={200}
        style={{ width: 200, maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

function ScreenLoading() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

/** One route declaration. */
export class ZDRoute {
  readonly subRoutes: readonly ZDRoute[] = [];

  constructor(
    readonly name: string,
    readonly path: string,
    readonly authRequired: boolean,
    readonly asyncDocParams: Readonly<Record<string, AsyncDocFetch>>,
    readonly screenBuilder: (params: ZDParameters) => ReactNode,
    /** Signed-in users of this module alone may open the route. */
    readonly module: AppModule | null = null,
  ) {}

  /** The redirect and page builder the router calls for this route. */
  toRoute(notifier: AppStateNotifier): {
    name: string;
    path: string;
    redirect: (location: RouterLocation) => string | null;
    buildPage: (state: RouteState) => ReactNode;
  } {
    return {
      name: this.name,
      path: this.path,
      redirect: (location) => {
        if (notifier.shouldRedirect) {
          const target = notifier.pendingRedirect!;
          notifier.clearRedirectLocation();
          return target;
        }
        if (this.authRequired && !notifier.loggedIn) {
          notifier.setRedirectLocationIfUnset(location.uri);
          return '/homePage';
        }
        // Only the module's own role opens its signed-in screens; others go to the role decision.
        if (this.authRequired && this.module && notifier.loggedIn) {
          const role = notifier.userRole;
          if (role !== undefined && role !== this.module) return '/';
        }
        return null;
      },
      buildPage: (state) => <RoutePage route={this} notifier={notifier} state={state} />,
    };
  }

  /** True while the page must wait for the signed-in user's role. */
  waitsForRole(notifier: AppStateNotifier): boolean {
    return (
      this.authRequired &&
      this.module !== null &&
      notifier.loggedIn &&
      notifier.userRole === undefined
    );
  }
}

const paramsCache = new WeakMap<RouteState, ZDParameters>();

function RoutePage({
  route,
  notifier,
  state,
}: {
  route: ZDRoute;
  notifier: AppStateNotifier;
  state: RouteState;
}) {
  // One set of parameters per page: its documents are read once, even when it rebuilds.
  const params = useMemo(() => {
    let p = paramsCache.get(state);
    if (!p) {
      p = new ZDParameters(state, route.asyncDocParams);
      paramsCache.set(state, p);
    }
    return p;
  }, [state, route]);
  const [, setFetched] = useState(0);
  const hasFutures = params.hasFutures;
  useEffect(() => {
    if (!hasFutures) return;
    let live = true;
    void params.completeFutures().then(() => {
      if (live) setFetched((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [params, hasFutures]);
  const loading = notifier.isLoading || route.waitsForRole(notifier);
  // A screen anyone may see is built hidden behind the splash (at idle priority, its effects
  // not run), so that the splash gives way to it without a first render.
  const behindSplash = loading && !route.authRequired && !notifier.loggedIn;
  if (loading && !behindSplash) return <Splash />;
  return (
    <>
      {loading && <Splash />}
      <Activity mode={loading ? 'hidden' : 'visible'}>
        <Suspense fallback={<ScreenLoading />}>{route.screenBuilder(params)}</Suspense>
      </Activity>
    </>
  );
}

/** The screen of the error page and the root: role decision when signed in, else landing. */
export function entryScreen(notifier: AppStateNotifier, screens: ScreenRegistry): ReactNode {
  const Screen = notifier.loggedIn ? screens['loginEntityDecisionPage'] : screens['HomePage'];
  return Screen ? (
    <Suspense fallback={<ScreenLoading />}>
      <Screen />
    </Suspense>
  ) : null;
}

/** The props a screen receives: each parameter of its row under its own name. */
export function screenProps(row: RouteRow, params: ZDParameters): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const p of row.params) {
    if (p.extraOnly) {
      // Secrets never come from the location, only from the in-memory extra.
      const v = extraMap(params.routeState)[p.name];
      props[p.name] = typeof v === 'string' ? v : null;
      continue;
    }
    props[p.name] = params.getParam(
      p.name,
      p.type,
      p.collectionNamePath ?? null,
      p.enumType ?? null,
    );
  }
  return props;
}

export function toZDRoute(
  row: RouteRow,
  notifier: AppStateNotifier,
  screens: ScreenRegistry,
): ZDRoute {
  const asyncDocParams: Record<string, AsyncDocFetch> = {};
  for (const p of row.params) {
    if (p.fromSnapshot) asyncDocParams[p.name] = getDoc(p.collectionNamePath ?? [], p.fromSnapshot);
  }
  const builder = (params: ZDParameters): ReactNode => {
    if (row.name === '_initialize') return entryScreen(notifier, screens);
    const Screen = screens[row.name];
    // A route whose screen is not there shows what a location without a route shows.
    if (!Screen) return entryScreen(notifier, screens);
    return <Screen {...screenProps(row, params)} />;
  };
  return new ZDRoute(row.name, row.path, row.authRequired, asyncDocParams, builder, row.module);
}

export interface CreatedRouter {
  readonly router: PageStackRouter;
  readonly appRouter: AppRouter;
  readonly routes: readonly ZDRoute[];
  /** Renders the page stack. */
  readonly View: () => ReactNode;
  dispose(): void;
}

function routeStateOf(entry: PageEntry): RouteState {
  return {
    pathParameters: {},
    queryParameters: entry.location.query,
    extra: entry.extra,
    uri: entry.location.uri,
    pageKey: entry.key,
  };
}

const kRoleHomes: Readonly<Record<AppModule, string>> = {
  supplier: 'SupplierHomePage',
  customer: 'CustomerHomePage',
  driver: 'DriverHomePage',
};

let installedScreens: ScreenRegistry | null = null;

/**
 * Loads the screens of these routes ahead of use (say, those one tap away), so that opening
 * one paints at once instead of waiting for its code.
 */
export function preloadScreens(names: readonly string[]): void {
  for (const name of names) {
    const screen = installedScreens?.[name] as unknown as
      { _init?: (p: unknown) => unknown; _payload?: unknown } | undefined;
    // A lazy screen starts loading when React first reads it; reading it here does the same.
    if (!screen || typeof screen._init !== 'function') continue;
    try {
      screen._init(screen._payload);
    } catch (pending) {
      // Still loading: a thenable is thrown, as to Suspense. Load errors show when it is opened.
      if (pending && typeof (pending as PromiseLike<unknown>).then === 'function') {
        (pending as Promise<unknown>).then(undefined, () => undefined);
      }
    }
  }
}

/** Runs `fn` once the page is idle; returns what cancels it. */
export function whenIdle(fn: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(fn);
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(fn, 1);
  return () => window.clearTimeout(id);
}

/**
 * Fetches the code of the screens a page's buttons open once that page is idle, so that the
 * tap on one renders it at once instead of showing a progress indicator while its code loads.
 */
export function usePreloadScreens(names: readonly string[]): void {
  const key = names.join('\n');
  useEffect(() => whenIdle(() => preloadScreens(key.split('\n'))), [key]);
}

/**
 * A bare button pressed once where nobody sees it: the press ripple's code runs and its styles
 * go into the page while idle, not in the middle of the first tap.
 */
function PressOnce() {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
  }, []);
  return <ButtonBase ref={ref} tabIndex={-1} aria-hidden />;
}

/**
 * Renders these screens (ones without parameters) once, hidden, at idle priority and without
 * running their effects: no model starts, nothing is read or subscribed, nothing is shown or
 * focused. They render into a root of their own that is not in the page, so nothing of them
 * can be found there; a tap that opens one finds its code warm and its styles in the page.
 */
export function PrerenderScreens({ names }: { names: readonly string[] }) {
  const theme = useTheme();
  useEffect(() => {
    const root = createRoot(document.createElement('div'));
    root.render(
      <ThemeProvider theme={theme}>
        <PressOnce />
        <Activity mode="hidden">
          {names.map((name) => {
            const Screen = installedScreens?.[name];
            return Screen ? (
              <Suspense key={name} fallback={null}>
                <Screen />
              </Suspense>
            ) : null;
          })}
        </Activity>
      </ThemeProvider>,
    );
    // Not while this root is committing.
    return () => void setTimeout(() => root.unmount(), 0);
  }, [names, theme]);
  return null;
}

/** Builds the router over the notifier and installs it for appRouter(). */
export function createRouter(
  notifier: AppStateNotifier,
  screens: ScreenRegistry,
  opts: { window?: Window; rows?: readonly RouteRow[] } = {},
): CreatedRouter {
  installedScreens = screens;
  const routes = (opts.rows ?? routeTable).map((row) => toZDRoute(row, notifier, screens));
  const byName = new Map(routes.map((r) => [r.name, r.toRoute(notifier)]));
  const router = new PageStackRouter({
    routes: routes.map((r) => ({ name: r.name, path: r.path })),
    redirect: (location, name) => byName.get(name)?.redirect(location) ?? null,
    redirectLimit: 5,
    initialLocation: '/',
    refreshListenable: notifier,
    window: opts.window,
  });

  const states = new WeakMap<PageEntry, RouteState>();
  const stateOf = (entry: PageEntry) => {
    let s = states.get(entry);
    if (!s) {
      s = routeStateOf(entry);
      states.set(entry, s);
    }
    return s;
  };

  // A redirect loop is told once per page, not at every rebuild.
  const reported = new WeakSet<PageEntry>();
  const renderPage = (entry: PageEntry): ReactNode => {
    const route = entry.routeName ? byName.get(entry.routeName) : undefined;
    if (entry.error && !reported.has(entry)) {
      reported.add(entry);
      console.log(`Redirect error at ${entry.location.uri}: ${entry.error}`);
    }
    // No route: the error page, built directly (no splash, no redirect, no transition).
    if (!route || entry.error) return entryScreen(notifier, screens);
    return route.buildPage(stateOf(entry));
  };

  const transitionOf = (entry: PageEntry): PageTransition | null => {
    if (!entry.routeName || entry.error) return null;
    const info = transitionInfoOf(stateOf(entry));
    return info.animated ? { durationMs: info.durationMs, reverseDurationMs: 300 } : null;
  };

  const titleOf = (entry: PageEntry) => documentTitle(entry.error ? null : entry.routeName);

  // A back control on the only page (one opened from a bookmark or in a new tab) goes to the
  // signed-in role's home; signed out, or while the role is unknown, to the root.
  const pop = () => {
    if (router.canPop()) return router.pop();
    if (runBackInterceptors()) return;
    const role = notifier.loggedIn ? notifier.userRole : null;
    if (role && Object.hasOwn(kRoleHomes, role)) {
      router.goNamed(kRoleHomes[role as AppModule], { extra: fadeExtra(300) });
    } else {
      router.go('/');
    }
  };

  const appRouter: AppRouter = {
    pushNamed: (name, o) => router.pushNamed(name, o),
    goNamed: (name, o) => router.goNamed(name, o),
    go: (location, o) => router.go(location, o),
    push: (location, o) => router.push(location, o),
    pop,
    canPop: () => router.canPop(),
    get location() {
      return router.location;
    },
  };
  setAppRouter(appRouter);

  // Pages are opaque: a page fading in covers the one below.
  const pageBackground = ZandrelTheme.of().primaryBackground;
  const View = () => (
    <RouterView
      router={router}
      renderPage={renderPage}
      transitionOf={transitionOf}
      pageBackground={pageBackground}
      titleOf={titleOf}
    />
  );
  return {
    router,
    appRouter,
    routes,
    View,
    dispose: () => {
      router.dispose();
      setAppRouter(null);
    },
  };
}
