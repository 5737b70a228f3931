export type Unsubscribe = () => void;

/** The broadcast stream of a cubit's states: every listener gets each published state, synchronously. */
export interface CubitStream<S> {
  listen(listener: (state: S) => void): Unsubscribe;
}

/** States with value equality compare through `equals`; anything else by identity. */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null) {
    const equals = (a as { equals?: unknown }).equals;
    if (typeof equals === 'function') return Boolean((equals as (other: unknown) => unknown).call(a, b));
  }
  return Object.is(a, b);
}

/**
 * A holder of exactly one current state. `emit` replaces it and publishes it to the listeners, except a state
 * equal to the current one once anything has been emitted (the initial state may be emitted once again).
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly pending: S[] = [];
  private delivering = false;

  readonly stream: CubitStream<S> = {
    listen: (listener) => this.listen(listener),
  };

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes a new state. A closed cubit cannot emit; subclasses may choose to drop instead. */
  emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && stateEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.pending.push(state);
    // A listener may emit in turn: its state waits until the current one has reached every listener,
    // so all listeners see the states in the order they were emitted.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as S;
        for (const listener of [...this.listeners]) {
          if (this.listeners.has(listener)) listener(next);
        }
      }
    } finally {
      this.delivering = false;
      this.pending.length = 0;
    }
  }

  /** Subscribes to the states published from now on. */
  listen(listener: (state: S) => void): Unsubscribe {
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Closes the cubit: listeners are dropped and no state is published any more. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
