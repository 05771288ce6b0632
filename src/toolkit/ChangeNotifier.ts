export type Listener = () => void;

/** A state object that tells its listeners after every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Counts the notifications so far; a view's snapshot of this state. */
  get version(): number {
    return this.changes;
  }

  /** Listeners registered and not yet removed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the registry when the app goes away. */
  dispose(): void {
    this.listeners.clear();
  }
}
