/**
 * One value that tells its listeners when it changes to a different value (never when set to an equal one).
 * `schedule` delivers the notifications; a list defers those raised while it renders.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private readonly schedule: (notify: () => void) => void;

  constructor(value: T, schedule: (notify: () => void) => void = (notify) => notify()) {
    this.current = value;
    this.schedule = schedule;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.schedule(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Adds a listener; returns its removal. Bound, so it can be handed to `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  readonly getSnapshot = (): T => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}
