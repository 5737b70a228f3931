/*
 * Exercises the stream's delivery loop, its closing and its listening views. Delivery is
 * synchronous, so most cases assert right after `add`. Changes to the subscriber list made inside
 * a handler wait for a zero-length timer, and those cases advance fake time before sending the
 * next event. The order of sending, advancing and asserting matters there, because it separates
 * the event in progress from the one after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError, RxStream } from './rx_stream';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RxStream delivery', () => {
  it('delivers synchronously to every subscriber in order', () => {
    const stream = new RxStream<number>();
    const seen: string[] = [];
    stream.listen((n) => seen.push(`a${n}`));
    stream.listen((n) => seen.push(`b${n}`));
    stream.add(1);
    expect(seen).toEqual(['a1', 'b1']);
    expect(stream.value).toBe(1);
    expect(stream.length).toBe(2);
  });

  it('a paused subscription misses the events meanwhile and hears later ones after resume', () => {
    const stream = new RxStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((n) => seen.push(n));
    subscription.pause();
    stream.add(1);
    subscription.resume();
    stream.add(2);
    // The 1 is lost rather than queued: `resume` only clears the flag, and nothing replays what
    // was skipped.
    expect(seen).toEqual([2]);
  });

  it('a subscription made during a delivery misses that event and hears the next after the zero timer', async () => {
    const stream = new RxStream<number>();
    const late: number[] = [];
    let subscribed = false;
    stream.listen(() => {
      if (subscribed) return;
      subscribed = true;
      stream.listen((n) => late.push(n));
    });
    stream.add(1);
    expect(late).toEqual([]);
    // The async variant also lets promise continuations run, which is needed because the
    // subscription is appended in the code after the awaited timer.
    await vi.advanceTimersByTimeAsync(0);
    stream.add(2);
    expect(late).toEqual([2]);
  });

  it('a subscription cancelled during a delivery still hears that event, and no later one', async () => {
    const stream = new RxStream<number>();
    const seen: number[] = [];
    const holder: { second?: ReturnType<typeof stream.listen> } = {};
    stream.listen((n) => {
      // The stream is busy here, so the removal waits. The list keeps its length of 2, the loop's
      // length check passes, and the second handler still gets the 1.
      if (n === 1) void holder.second?.cancel();
    });
    holder.second = stream.listen((n) => seen.push(n));
    stream.add(1);
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(0);
    stream.add(2);
    expect(seen).toEqual([1]);
    expect(stream.length).toBe(1);
  });

  it('a handler that fails stops the delivery and the failure reaches the sender', () => {
    const stream = new RxStream<number>();
    const after = vi.fn();
    stream.listen(() => {
      throw new Error('handler failed');
    });
    stream.listen(after);
    expect(() => stream.add(1)).toThrow('handler failed');
    expect(after).not.toHaveBeenCalled();
    // The busy flag has to be cleared even when a handler throws; otherwise later subscriptions
    // and removals would keep waiting for a timer.
    expect(stream.isBusy).toBe(false);
  });

  it('fails when the subscriber list changes during a delivery all the same', () => {
    const stream = new RxStream<number>();
    // The nested `add(2)` clears the shared busy flag while the outer delivery is still looping.
    // The list then grows from 2 to 3, and the outer loop, which recorded a count of 2, throws
    // before visiting its second subscriber. The guard on 1 keeps the nested event from recursing.
    stream.listen((n) => {
      if (n !== 1) return;
      stream.add(2);
      // The nested delivery has ended, so this subscription is appended at once.
      stream.listen(() => {});
    });
    stream.listen(() => {});
    expect(() => stream.add(1)).toThrow(ConcurrentModificationError);
  });
});

describe('RxStream close', () => {
  it('runs the done handlers of the active subscriptions, then is closed for good', () => {
    const stream = new RxStream<number>();
    const done: string[] = [];
    // Done handlers are passed through the `stream` view because the `listen` of `RxStream` itself
    // ignores its options; a subscription made there gets one through `onDone`, as below.
    stream.stream.listen(undefined, { onDone: () => done.push('a') });
    const paused = stream.stream.listen(undefined, { onDone: () => done.push('paused') });
    paused.pause();
    const replaced = stream.listen();
    replaced.onDone(() => done.push('c'));
    stream.add(5);
    stream.close();
    // Closing uses the same loop as `add`, so a paused subscription misses the done signal as
    // well.
    expect(done).toEqual(['a', 'c']);
    expect(stream.isClosed).toBe(true);
    expect(stream.length).toBeUndefined();
    expect(stream.value).toBeUndefined();
  });

  it('ignores events and subscriptions after closing', async () => {
    const stream = new RxStream<number>();
    const seen = vi.fn();
    stream.close();
    // Listening on a closed stream still returns a subscription object, but it is never put in a
    // list.
    const subscription = stream.listen(seen);
    stream.add(1);
    expect(seen).not.toHaveBeenCalled();
    // Undefined means there is no list left to search, as distinct from false, which means the
    // subscription was not found in an open stream.
    expect(await stream.removeSubscription(subscription)).toBeUndefined();
  });

  it('removeSubscription answers whether the subscription was there', async () => {
    const stream = new RxStream<number>();
    const subscription = stream.listen();
    expect(await stream.removeSubscription(subscription)).toBe(true);
    expect(await stream.removeSubscription(subscription)).toBe(false);
  });
});

describe('stream views', () => {
  it('map passes each delivered value through the function', () => {
    const stream = new RxStream<number>();
    const seen: string[] = [];
    // The conversion runs inside the handler for each event, so a mapped view keeps no state and
    // needs no stream of its own.
    stream.stream.map((n) => `#${n}`).listen((text) => seen.push(text));
    stream.add(3);
    expect(seen).toEqual(['#3']);
  });

  it('onData replaces the handler of a subscription', () => {
    const stream = new RxStream<number>();
    const first = vi.fn();
    const second = vi.fn();
    const subscription = stream.listen(first);
    // Delivery reads the handler from the subscription at each event, so a replacement applies
    // from the next `add` without subscribing again.
    subscription.onData(second);
    stream.add(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });
});
