// App-wide snack bars: anything may ask for one; the root renders them (one at a time).

export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  /** How long it stays, in ms; the toolkit's default is 4000. */
  readonly durationMs: number;
  /** Fill and text colours (CSS); the host's default look when absent. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** A circular progress indicator before the message. */
  readonly showLoading?: boolean;
}

export interface SnackBarOptions {
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  showLoading?: boolean;
}

type Listener = (current: SnackBarRequest | null) => void;

let nextId = 1;
let queue: SnackBarRequest[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  const current = queue[0] ?? null;
  for (const l of listeners) l(current);
}

export const snackBarService = {
  show(message: string, options: SnackBarOptions = {}): SnackBarRequest {
    const request: SnackBarRequest = {
      ...options,
      id: nextId++,
      message,
      durationMs: options.durationMs ?? 4000,
    };
    queue = [...queue, request];
    emit();
    return request;
  },
  /** Hides the snack bar shown now; the next queued one, if any, takes its place. */
  hideCurrent(): void {
    if (queue.length === 0) return;
    queue = queue.slice(1);
    emit();
  },
  /** Removes one request, shown or queued (its timer ran out or it was dismissed). */
  dismiss(id: number): void {
    const before = queue.length;
    queue = queue.filter((r) => r.id !== id);
    if (queue.length !== before) emit();
  },
  current(): SnackBarRequest | null {
    return queue[0] ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests: forget everything. */
  reset(): void {
    queue = [];
    emit();
  },
};
