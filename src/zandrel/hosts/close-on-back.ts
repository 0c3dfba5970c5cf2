// Something a screen opens itself (a drawer, a menu) that the browser's Back closes before it
// leaves the page, the way the app-wide dialogs and sheets are closed.
import { useEffect, useRef } from 'react';
import { registerBackInterceptor } from '../../platform/router/back-interceptors';

/** While `open`, a Back press (or a router pop) calls `close` and the page stays. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const unregister = registerBackInterceptor(() => {
      // Take one Back only, even if the close has not rendered yet.
      unregister();
      latest.current();
      return true;
    });
    return unregister;
  }, [open]);
}
