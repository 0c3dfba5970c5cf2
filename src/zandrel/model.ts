// Screen models: one per mounted screen (or handed down by a parent), initialised once,
// disposed with their owner.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export abstract class ZandrelModel {
  /** initState has run. */
  initialized = false;
  /** Disposed together with the component that created it; false once handed down by a parent. */
  disposeWithWidget = true;
  /** Whether changes of the model rebuild the owning screen; no model turns it on. */
  rebuildOnChange = false;
  private updateCallback: (() => void) | null = null;

  /** Creates child models, installs validators, sets initial values. */
  initState(): void {}

  /** Releases focus nodes, text controllers and child models. */
  dispose(): void {}

  /** Runs initState once, however often it is asked. */
  _init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }

  setOnUpdate(opts: { onUpdate?: () => void; updateOnChange?: boolean } = {}): this {
    this.updateCallback = opts.onUpdate ?? null;
    this.rebuildOnChange = opts.updateOnChange ?? false;
    return this;
  }

  /** Tells the owner of a change, when it asked to rebuild on change. */
  onUpdate(): void {
    if (this.rebuildOnChange) this.updateCallback?.();
  }
}

// The models provided by enclosing WrapWithModel elements, nearest first.
const ProvidedModels = createContext<readonly ZandrelModel[]>([]);

/**
 * The model of this component: the one of the same class that an enclosing WrapWithModel
 * provides, else a new one from the factory. Created and initialised once per mount and
 * disposed (maybeDispose) on unmount; safe under StrictMode's double mount.
 */
export function useCreateModel<T extends ZandrelModel>(factory: () => T): T {
  const provided = useContext(ProvidedModels);
  const [model] = useState(() => {
    const fresh = factory();
    const found = provided.find((m) => m.constructor === fresh.constructor);
    return (found as T | undefined) ?? fresh;
  });
  model._init();
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // StrictMode unmounts and remounts at once: dispose only if no remount followed.
      queueMicrotask(() => {
        if (!alive.current) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

/** Same as useCreateModel (the name the screens' convention uses). */
export const createModel = useCreateModel;

/**
 * Hands a model down to the subtree: the child's useCreateModel finds it, and the parent's
 * model (not the child) disposes it.
 */
export function WrapWithModel<T extends ZandrelModel>(props: {
  model: T;
  updateCallback?: () => void;
  children: ReactNode;
}): ReactNode {
  const { model, updateCallback, children } = props;
  model.setOnUpdate({ onUpdate: updateCallback, updateOnChange: false });
  model.disposeWithWidget = false;
  const parent = useContext(ProvidedModels);
  const list = useMemo(() => [model, ...parent], [model, parent]);
  return createElement(ProvidedModels.Provider, { value: list }, children);
}

export function wrapWithModel<T extends ZandrelModel>(opts: {
  model: T;
  child: ReactNode;
  updateCallback?: () => void;
}): ReactNode {
  return createElement(WrapWithModel<T>, {
    model: opts.model,
    updateCallback: opts.updateCallback,
    children: opts.child,
  });
}

/**
 * A rebuild function: runs the change and re-renders while the component is mounted,
 * and does nothing (not even the change) after it has unmounted.
 */
export function useSafeSetState(): (fn?: () => void) => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((fn?: () => void) => {
    if (!mounted.current) return;
    fn?.();
    rebuild();
  }, []);
}
