/*
 * Checks when EventBus delivers and to whom. The tests fire synchronously, then await a timer so
 * that the queued delivery has run before they assert. Each test makes its own bus, so no
 * subscription carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus_utils';

class SavedEvent {
  constructor(readonly id: string) {}
}
class DeletedEvent {
  constructor(readonly id: string) {}
}
/**
 * Its instances pass instanceof SavedEvent, so a SavedEvent listener gets them too.
 */
class SavedDraftEvent extends SavedEvent {}

/**
 * A timer callback runs after the microtask queue has drained, so both the delivery and the
 * rethrow it may queue are done by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('delivers only after the sender has returned, and only to listeners of the event type', async () => {
    const bus = new EventBus();
    const saved: string[] = [];
    const deleted: string[] = [];
    bus.on(SavedEvent, (event) => saved.push(event.id));
    bus.on(DeletedEvent, (event) => deleted.push(event.id));
    bus.fire(new SavedEvent('a'));
    bus.fire(new SavedDraftEvent('b'));
    expect(saved).toEqual([]);
    await flush();
    expect(saved).toEqual(['a', 'b']);
    expect(deleted).toEqual([]);
  });

  it('a listener cancelled before delivery, or added after the send, does not get the event', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const cancel = bus.on(SavedEvent, early);
    bus.fire(new SavedEvent('x'));
    // Delivery uses the listeners copied at fire and skips those since removed; the late one is
    // not in that copy.
    cancel();
    bus.on(SavedEvent, late);
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a listener that throws does not keep the event from the others', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The bus rethrows in a microtask of its own, out of reach of a try block around fire, so the
    // error arrives here.
    process.on('uncaughtException', onError);
    const after = vi.fn();
    bus.on(SavedEvent, () => {
      throw new Error('listener broke');
    });
    bus.on(SavedEvent, after);
    try {
      bus.fire(new SavedEvent('y'));
      await flush();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});
