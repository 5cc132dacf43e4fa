type Listener = () => void;

/** An observable: listeners are called, in the order they were added, after each change. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _released = false;

  /** Adds `listener`; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    if (this._released) return () => undefined;
    this._listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
  }

  notifyListeners(): void {
    // A copy, so a listener that removes itself does not make the next one skip a turn.
    for (const listener of [...this._listeners]) listener();
  }

  /** Stops notifying for good. */
  protected releaseListeners(): void {
    this._released = true;
    this._listeners = [];
  }
}
