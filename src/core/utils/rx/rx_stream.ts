/** The subscriber list changed while an event was being delivered. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the subscriber list changed while delivering an event.');
    this.name = 'ConcurrentModificationError';
  }
}

function zeroTimer(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One listener of an `RxStream`. A paused subscription skips the events delivered meanwhile; nothing is buffered. */
export class LightSubscription<T> {
  private dataHandler?: (data: T) => void;
  private doneHandler?: () => void;
  private paused = false;

  constructor(
    private readonly cancelCallback: (subscription: LightSubscription<T>) => unknown,
    onData?: (data: T) => void,
    onDone?: () => void,
  ) {
    this.dataHandler = onData;
    this.doneHandler = onDone;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** @internal the stream's delivery reads the handlers */
  get handlers(): { data?: (data: T) => void; done?: () => void } {
    return { data: this.dataHandler, done: this.doneHandler };
  }

  cancel(): Promise<void> {
    this.cancelCallback(this);
    return Promise.resolve();
  }

  onData(handler: ((data: T) => void) | undefined): void {
    this.dataHandler = handler;
  }

  onDone(handler: (() => void) | undefined): void {
    this.doneHandler = handler;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }
}

export interface ListenOptions {
  /** Accepted for the stream interface; errors are never delivered, so it has no effect. */
  cancelOnError?: boolean;
}

/**
 * A light synchronous broadcast stream. Every handler has run when `add` returns. Subscriptions added or
 * cancelled while an event is being delivered take effect after a zero-length timer, so a subscription made
 * during a delivery misses that event and one cancelled during it still gets it.
 */
export class RxStream<T> {
  private subscriptions: LightSubscription<T>[] | null = [];
  private busy = false;
  private last: T | undefined;

  get isClosed(): boolean {
    return this.subscriptions === null;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The number of subscriptions; absent once closed. */
  get length(): number | undefined {
    return this.subscriptions?.length;
  }

  /** The value most recently added (absent at first and after closing). */
  get value(): T | undefined {
    return this.last;
  }

  add(event: T): void {
    // Nobody can be listening to a closed stream; its owner is not supposed to send more.
    if (this.subscriptions === null) return;
    this.last = event;
    this.deliver((subscription) => subscription.handlers.data?.(event));
  }

  listen(onData?: (data: T) => void, _options: ListenOptions = {}): LightSubscription<T> {
    const subscription = new LightSubscription<T>((s) => this.removeSubscription(s), onData);
    void this.addSubscription(subscription);
    return subscription;
  }

  async addSubscription(subscription: LightSubscription<T>): Promise<void> {
    if (this.busy) await zeroTimer();
    this.subscriptions?.push(subscription);
  }

  /** Whether the subscription was removed; absent when the stream is closed. */
  async removeSubscription(subscription: LightSubscription<T>): Promise<boolean | undefined> {
    if (this.busy) await zeroTimer();
    const list = this.subscriptions;
    if (list === null) return undefined;
    const index = list.indexOf(subscription);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** Runs the done handlers of the active subscriptions, then closes for good. */
  close(): void {
    if (this.subscriptions === null) return;
    try {
      this.deliver((subscription) => subscription.handlers.done?.());
    } finally {
      this.subscriptions = null;
      this.busy = false;
      this.last = undefined;
    }
  }

  get stream(): RxStreamTransformation<T> {
    return new RxStreamTransformation(this);
  }

  private deliver(visit: (subscription: LightSubscription<T>) => void): void {
    const list = this.subscriptions;
    if (list === null) return;
    this.busy = true;
    try {
      const count = list.length;
      for (let index = 0; index < list.length; index++) {
        if (list.length !== count) throw new ConcurrentModificationError();
        const subscription = list[index];
        if (!subscription.isPaused) visit(subscription);
      }
      if (list.length !== count) throw new ConcurrentModificationError();
    } finally {
      this.busy = false;
    }
  }
}

export interface StreamListenOptions extends ListenOptions {
  /** Accepted for the stream interface; errors are never delivered. */
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** The general stream face of one `RxStream`. */
export class RxStreamTransformation<T> {
  constructor(private readonly source: RxStream<T>) {}

  listen(onData?: (data: T) => void, options: StreamListenOptions = {}): LightSubscription<T> {
    const subscription = new LightSubscription<T>((s) => this.source.removeSubscription(s), onData, options.onDone);
    void this.source.addSubscription(subscription);
    return subscription;
  }

  /** A stream of the delivered values passed through `convert`. */
  map<R>(convert: (value: T) => R): MappedRxStream<T, R> {
    return new MappedRxStream(this, convert);
  }
}

/** The delivered values of a stream passed through a function. */
export class MappedRxStream<T, R> {
  constructor(
    private readonly source: RxStreamTransformation<T>,
    private readonly convert: (value: T) => R,
  ) {}

  listen(onData?: (data: R) => void, options: { onDone?: () => void } = {}): LightSubscription<T> {
    return this.source.listen(onData ? (value) => onData(this.convert(value)) : undefined, options);
  }
}
