type Ctor<T> = abstract new (...args: any[]) => T;
type Listener = (event: object) => void;

/**
 * A typed publish/subscribe channel over one broadcast stream. Delivery is asynchronous: a listener
 * sees an event only after the sender's code has returned to the event loop.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: Ctor<object>; listener: Listener }>();

  /** Sends an event to every listener of its type (or of a base type it extends). */
  fire(event: object): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.listeners.has(entry) || !(event instanceof entry.type)) continue;
        try {
          entry.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others; the error still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Listens for one event type; returns the cancel function of the subscription. */
  on<T extends object>(type: Ctor<T>, listener: (event: T) => void): () => void {
    const entry = { type: type as Ctor<object>, listener: listener as Listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Tests only: drops every subscription. */
  resetForTests(): void {
    this.listeners.clear();
  }
}

let bus: EventBus | undefined;

export const EventBusUtils = {
  /** The one process-wide bus, made on first use. */
  get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
};
