// The hosts' code (dialogs, bottom sheets, snack bars and the toolkit parts they draw with)
// loads the first time any of them is asked for, not with the app.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { snackBarService } from '../core/snackbar-service';
import { hostStore } from './dialogs';

const AppHosts = lazy(() => import('./app-hosts').then((m) => ({ default: m.AppHosts })));

let asked = false;

function isAsked(): boolean {
  asked ||= hostStore.entries().length > 0 || snackBarService.current() !== null;
  return asked;
}

function subscribe(onChange: () => void): () => void {
  const stopHosts = hostStore.subscribe(() => onChange());
  const stopSnackBars = snackBarService.subscribe(() => onChange());
  return () => {
    stopHosts();
    stopSnackBars();
  };
}

/** Rendered once by the app root, beside the router. */
export function LazyAppHosts() {
  const needed = useSyncExternalStore(subscribe, isAsked, () => false);
  return needed ? (
    <Suspense fallback={null}>
      <AppHosts />
    </Suspense>
  ) : null;
}
