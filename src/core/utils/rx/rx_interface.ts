import { type LightSubscription, type ListenOptions, RxStream } from './rx_stream';

/** The three-line message of a build that read no reactive value. */
export const obxWithoutReadsMessage = [
  '[Obx] improper use: this build read no reactive value, so it would never update.',
  'Use Obx only around the specific view component that shows a reactive value and will be updated.',
  'When a parent and a child must both update, wrap each one in its own Obx.',
].join('\n');

export class ObxWithoutReadsError extends Error {
  constructor() {
    super(obxWithoutReadsMessage);
    this.name = 'ObxWithoutReadsError';
  }
}

let currentObserver: RxNotifier<unknown> | undefined;

/**
 * The observer machinery shared by everything observable. The current-observer slot is one process-wide
 * variable; that is sound only because builds never interleave.
 */
export const RxInterface = {
  /** The observer that reads are registered with right now, if any. */
  get proxy(): RxNotifier<unknown> | undefined {
    return currentObserver;
  },

  set proxy(observer: RxNotifier<unknown> | undefined) {
    currentObserver = observer;
  },

  /**
   * Runs `builder` with `observer` as the current observer and returns its result. Fails when the observer
   * holds no subscription afterwards (nothing reactive was ever read). The slot is put back in every case,
   * also when the builder throws, so a failed build cannot capture reads made outside any observer.
   */
  notifyChildren<R>(observer: RxNotifier<any>, builder: () => R): R {
    const previous = currentObserver;
    currentObserver = observer;
    try {
      const result = builder();
      if (!observer.canUpdate) throw new ObxWithoutReadsError();
      return result;
    } finally {
      currentObserver = previous;
    }
  },
};

/**
 * An observer and a source of notifications: its own `subject`, and the subscriptions it took on the streams
 * of the values read while it was the current observer.
 */
export class RxNotifier<T> {
  readonly subject = new RxStream<T>();
  private readonly subscriptionMap = new Map<RxStream<any>, LightSubscription<any>[]>();

  /** Observer side: forwards every value the stream delivers into this observer's own subject, once per stream. */
  addListener(stream: RxStream<any>): void {
    if (this.subscriptionMap.has(stream)) return;
    const subscription = stream.listen((data) => {
      if (!this.subject.isClosed) this.subject.add(data);
    });
    const list = this.subscriptionMap.get(stream) ?? [];
    list.push(subscription);
    this.subscriptionMap.set(stream, list);
  }

  /** Observer side: whether anything was read (the observer would be told of changes). */
  get canUpdate(): boolean {
    return this.subscriptionMap.size > 0;
  }

  listen(onData: (data: T) => void, _options: ListenOptions = {}): LightSubscription<T> {
    return this.subject.listen(onData);
  }

  /** Cancels every subscription taken as an observer and closes the own subject. */
  close(): void {
    for (const subscriptions of this.subscriptionMap.values()) {
      for (const subscription of subscriptions) void subscription.cancel();
    }
    this.subscriptionMap.clear();
    this.subject.close();
  }
}
