// The press guard shared by the buttons: one action at a time, busy until it ends or fails.
import { useCallback, useEffect, useRef, useState } from 'react';

export type PressHandler = () => unknown;

/** Hands an action's failure on to the page's error reporting, as an uncaught error would be. */
export function passOn(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    setTimeout(() => {
      throw error;
    });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export function useBusyPress(onPressed: PressHandler | undefined): {
  busy: boolean;
  press: () => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  // The guard is a ref so a second press in the same tick is already refused.
  const busyRef = useRef(false);
  const mounted = useRef(false);
  const handler = useRef(onPressed);
  handler.current = onPressed;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    const run = handler.current;
    if (!run || busyRef.current) return;
    busyRef.current = true;
    let failure: { error: unknown } | undefined;
    try {
      const result = run();
      // An action that finished at once (a navigation) was never busy: no spinner to show
      // and take down again while its next screen renders.
      if (isThenable(result)) {
        setBusy(true);
        await result;
      }
    } catch (error) {
      failure = { error };
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
    if (failure) throw failure.error;
  }, []);

  return { busy, press };
}
