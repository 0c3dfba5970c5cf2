// Navigation operations the screens call.
import { useCallback, useEffect, useRef } from 'react';
import { AppStateNotifier } from './app-state-notifier';

export {
  kTransitionInfoKey,
  TransitionInfo,
  fadeExtra,
  type PageTransitionType,
} from './transition-info';
export { withoutNulls } from '../core/cast';
export { usePageShowing } from '../../platform/router/router-view';

export interface NavOptions {
  /** Text values; build them with serializeParam and drop absent ones with withoutNulls. */
  queryParameters?: Record<string, string>;
  /** Kept in memory only: records, passwords and the transition info travel here. */
  extra?: Record<string, unknown>;
}

export interface AppRouter {
  /** Puts the named route's page on top of the current one. */
  pushNamed(name: string, opts?: NavOptions): void;
  /** Replaces the pages shown with the named route's page. */
  goNamed(name: string, opts?: NavOptions): void;
  /** Replaces the pages shown with the page of a location ("/path?query"). */
  go(location: string, opts?: { extra?: Record<string, unknown> }): void;
  /** Puts the page of a location on top of the current one. */
  push(location: string, opts?: { extra?: Record<string, unknown> }): void;
  /** Closes an open dialog, sheet or drawer if there is one, else removes the top page. */
  pop(): void;
  canPop(): boolean;
  /** The top page's location (path and query), as the address bar shows it. */
  readonly location: string;
}

let current: AppRouter | null = null;

/** Installs the router the operations below use (the app root does; tests may install a fake). */
export function setAppRouter(router: AppRouter | null): void {
  current = router;
}

export function appRouter(): AppRouter {
  if (!current) throw new Error('The router has not been created yet.');
  return current;
}

export type MountedFlag = boolean | (() => boolean);

function isMounted(mounted: MountedFlag): boolean {
  return typeof mounted === 'function' ? mounted() : mounted;
}

/** A getter that tells whether the calling component is still mounted. */
export function useIsMounted(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}

/** Whether a post-sign-in location is pending (the sign-in state is not considered). */
export function shouldRedirect(): boolean {
  return AppStateNotifier.instance.pendingRedirect !== null;
}

/**
 * Goes to the named route, replacing the pages shown, unless the page is gone or a
 * post-sign-in redirect is pending (the redirect then takes the user there).
 */
export function goNamedAuth(name: string, mounted: MountedFlag, opts: NavOptions = {}): void {
  if (!isMounted(mounted)) return;
  if (shouldRedirect()) return;
  appRouter().goNamed(name, opts);
}

/** Leaves the current page even when it is the only one (then goes to "/"). */
export function safePop(): void {
  const router = appRouter();
  if (router.canPop()) router.pop();
  else router.go('/');
}

/**
 * Called just before a sign-in or sign-out: the coming user event then does not re-route
 * (the caller navigates itself), unless a remembered location is waiting for it.
 */
export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  if (notifier.pendingRedirect !== null) return;
  notifier.notifyAuthChanges = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** The process-wide notifier (router state). */
export function appState(): AppStateNotifier {
  return AppStateNotifier.instance;
}
