import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A minimal change notifier: listeners are told after every `notifyListeners`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Monotonic counter; changes on every notification, so React sees a new snapshot. */
  get changeVersion(): number {
    return this.version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const ref = useRef(notifier);
  ref.current = notifier;
  const subscribe = useCallback((cb: Listener) => notifier.addListener(cb), [notifier]);
  const snapshot = useCallback(() => notifier.changeVersion, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
