// The one listener list behind controllers, form-field and tab controllers and the
// app-state notifier: listeners are told of a change with no payload.
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  // A copy, so a listener that removes itself does not skip the next one.
  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
