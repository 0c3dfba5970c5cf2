// App-wide dialogs and bottom sheets. Any screen or action may open one; AppHosts draws them.
// Each call answers with a promise of the user's answer. Open ones form a stack: the browser's
// back button (and closeTopHost) closes the top one first.
import type { ReactNode } from 'react';
import { registerBackInterceptor } from '../../platform/router/back-interceptors';

export type HostKind = 'alert' | 'confirm' | 'dialog' | 'sheet';

export interface HostEntry {
  readonly id: number;
  readonly kind: HostKind;
  /** For 'alert' and 'confirm'. */
  readonly title?: string;
  readonly message?: string;
  readonly buttonText?: string;
  /** For 'dialog' and 'sheet': the content, given the function that closes it with a value. */
  readonly render?: (close: (value?: unknown) => void) => ReactNode;
  /** A tap on the dimmed area (or Escape) closes it with no value. */
  readonly dismissible: boolean;
  /** Sheet fill (CSS colour). */
  readonly backgroundColor?: string;
  /** The answer given when it is dismissed (barrier, Escape, back button). */
  readonly dismissValue?: unknown;
  /** For 'dialog': reaches the screen's edges instead of keeping the usual margin. */
  readonly edgeToEdge?: boolean;
  /** For 'sheet': dragged down, it closes as a dismissal. */
  readonly draggable?: boolean;
  /** For 'sheet': as tall as the screen inside its safe area, whatever the content. */
  readonly fullHeight?: boolean;
}

type Listener = (entries: readonly HostEntry[]) => void;

let nextId = 1;
let stack: { entry: HostEntry; resolve: (value: unknown) => void; unregister: () => void }[] = [];
let snapshot: readonly HostEntry[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  snapshot = stack.map((s) => s.entry);
  for (const l of listeners) l(snapshot);
}

function open<T>(entry: Omit<HostEntry, 'id'>): { id: number; promise: Promise<T> } {
  const id = nextId++;
  let resolve!: (value: unknown) => void;
  const promise = new Promise<T>((r) => {
    resolve = r as (value: unknown) => void;
  });
  // While it is open, the back button (and a router pop) dismisses it before anything under it.
  const unregister = registerBackInterceptor(() => {
    dismissHost(id);
    return true;
  });
  stack = [...stack, { entry: { ...entry, id }, resolve, unregister }];
  emit();
  return { id, promise };
}

/** Closes the host with this id (if still open) with the value. */
export function closeHost(id: number, value?: unknown): void {
  const found = stack.find((s) => s.entry.id === id);
  if (!found) return;
  stack = stack.filter((s) => s !== found);
  found.unregister();
  emit();
  found.resolve(value);
}

/** Closes the one with this id as if the user dismissed it. */
export function dismissHost(id: number): void {
  const found = stack.find((s) => s.entry.id === id);
  if (found) closeHost(id, found.entry.dismissValue);
}

/** Closes the top dialog or sheet as a dismissal; false when none is open. */
export function closeTopHost(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  dismissHost(top.entry.id);
  return true;
}

export function hasOpenHost(): boolean {
  return stack.length > 0;
}

export const hostStore = {
  /** The open ones, bottom first (a stable array between changes). */
  entries(): readonly HostEntry[] {
    return snapshot;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** For tests: dismiss everything. */
  reset(): void {
    while (closeTopHost()) {
      /* keep closing */
    }
  },
};

/** A title, one sentence and one button ("Ok" unless told). Resolves when it closes. */
export function showAlertDialog(args: {
  title: string;
  message: string;
  buttonText?: string;
}): Promise<void> {
  return open<void>({
    kind: 'alert',
    title: args.title,
    message: args.message,
    buttonText: args.buttonText ?? 'Ok',
    dismissible: true,
  }).promise;
}

/** "Cancel" and "Confirm": true only for "Confirm"; a dismissal answers false. */
export function showConfirmDialog(args: { title: string; message: string }): Promise<boolean> {
  return open<boolean>({
    kind: 'confirm',
    title: args.title,
    message: args.message,
    dismissible: true,
    dismissValue: false,
  }).promise;
}

/** A modal dialog of the caller's own content; undefined when dismissed. */
export function showModalDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean; edgeToEdge?: boolean } = {},
): Promise<T | undefined> {
  return open<T | undefined>({
    kind: 'dialog',
    render: render as (close: (value?: unknown) => void) => ReactNode,
    dismissible: options.dismissible ?? true,
    edgeToEdge: options.edgeToEdge,
  }).promise;
}

/** A modal bottom sheet; undefined when dismissed (dimmed area, Escape, back button). */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: {
    dismissible?: boolean;
    backgroundColor?: string;
    draggable?: boolean;
    fullHeight?: boolean;
  } = {},
): Promise<T | undefined> {
  return open<T | undefined>({
    kind: 'sheet',
    render: render as (close: (value?: unknown) => void) => ReactNode,
    dismissible: options.dismissible ?? true,
    backgroundColor: options.backgroundColor,
    draggable: options.draggable,
    fullHeight: options.fullHeight,
  }).promise;
}
