/*
 * Pins when a guard accepts a tap and when it answers the ignored mark, from a single plain guard
 * through held, toggle and per-record guards to the ask-send-reload step. Most timing cases start
 * a run on a promise they control, tap again while it is pending, then settle it and check whether
 * the guard is free. The first run must be left unawaited until the promise is settled, or the
 * test would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askThenSend, ignoredTap, isIgnoredTap, RecordSendGuard, SendGuard, toggleDoubleTapMs } from './send_guard';

/**
 * Hands out a promise together with its own resolve and reject, so a test decides when a send
 * settles. The Promise constructor calls its executor synchronously, so the placeholder functions
 * are already replaced when the object is spread.
 */
function held<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('one send at a time', () => {
  it('ignores a tap while the send runs, and takes the next one once it settled', async () => {
    const guard = new SendGuard();
    const reply = held<string>();
    let sends = 0;
    const send = () => {
      sends += 1;
      return reply.promise;
    };
    // Not awaited, yet send has already been called when run returns: the guard executes
    // synchronously up to the await on the send's result. That is why isBusy can be checked on the
    // next line.
    const first = guard.run(send);
    expect(guard.isBusy).toBe(true);
    expect(await guard.run(send)).toBe(ignoredTap);
    expect(sends).toBe(1);
    reply.resolve('stored');
    expect(await first).toBe('stored');
    expect(guard.isBusy).toBe(false);
    // The count is read right after this call without awaiting, since an accepted tap calls send
    // synchronously.
    void guard.run(send);
    expect(sends).toBe(2);
  });

  it('is free again after a failed send, so a retry is sent', async () => {
    const guard = new SendGuard();
    const reply = held<never>();
    const first = guard.run(() => reply.promise);
    // The guard rethrows the send's error to the caller but clears its running state first, so the
    // rejection seen by the caller already means a free guard.
    reply.reject(new Error('timeout'));
    await expect(first).rejects.toThrow('timeout');
    expect(guard.isBusy).toBe(false);
    expect(await guard.run(() => true)).toBe(true);
  });

});

describe('the answer of a tap', () => {
  it.each([
    ['a send that stored', () => true, true],
    ['a send that failed', () => false, false],
    ['a send that answered nothing', () => undefined, undefined],
  ])('%s answers its own result, never the ignored mark', async (_name, send, answer) => {
    const result = await new SendGuard().run(send);
    expect([result, isIgnoredTap(result)]).toEqual([answer, false]);
  });

  it('a tap while a send runs answers the ignored mark, told apart from a failure', async () => {
    const guard = new SendGuard();
    const reply = held<boolean>();
    const first = guard.run(() => reply.promise);
    // This send would answer false if it ran, so getting the mark instead proves that the second
    // tap was dropped and not reported as a failed send.
    const second = await guard.run(() => false);
    expect(isIgnoredTap(second)).toBe(true);
    reply.resolve(false);
    expect(isIgnoredTap(await first)).toBe(false);
  });
});

describe('held after a success, until the page goes', () => {
  it.each([
    ['a stored send holds it: every later tap is ignored', () => true, true],
    // An untyped caller's send that toasts and returns nothing: failed, never stored for ever.
    ['a send that answered nothing does not hold it', () => undefined as unknown as boolean, false],
    ['a send that answered false frees it for a retry', () => false, false],
  ])('%s', async (_name, send, holds) => {
    const guard = new SendGuard({ holdAfterSuccess: true });
    await guard.run(send);
    // Read before the second run, because that run answers true and would itself leave the guard
    // held, hiding what the first one did.
    const heldAfter = guard.isBusy;
    let again = 0;
    // The comma expression counts the call and still answers true. The count stays 0 when the
    // guard was held and becomes 1 when it was free.
    const answer = await guard.run(() => ((again += 1), true));
    expect([heldAfter, again, isIgnoredTap(answer)]).toEqual([holds, holds ? 0 : 1, holds]);
  });

  it('a send that throws frees it for a retry', async () => {
    const guard = new SendGuard({ holdAfterSuccess: true });
    await expect(guard.run(() => Promise.reject(new Error('timeout')))).rejects.toThrow('timeout');
    expect(await guard.run(() => true)).toBe(true);
  });

  it('takes only a send that answers stored or failed', () => {
    const guard = new SendGuard({ holdAfterSuccess: true });
    // @ts-expect-error a held guard's send must answer true or false
    void guard.run(() => undefined);
    // @ts-expect-error nor a promise of nothing
    void guard.run(async () => undefined);
    // Still busy because the first run has not passed its await yet; the second call was therefore
    // ignored at runtime, and its line matters only to the type checker.
    expect(guard.isBusy).toBe(true);
  });

  it.each([
    ['released after the store, the next tap sends', false],
    // The page changed before the store was answered: nothing is left for the hold to wait for.
    ['released while the send is on its way, the store holds nothing', true],
  ])('once its page has changed: %s', async (_name, midRun) => {
    const guard = new SendGuard({ holdAfterSuccess: true });
    const store = held<boolean>();
    const first = guard.run(() => store.promise);
    // Releasing during a run does not free the guard at once: the running promise still blocks, so
    // the tap below is ignored in both cases. It only stops the pending success from turning into
    // a hold.
    if (midRun) guard.release();
    expect(isIgnoredTap(await guard.run(() => true))).toBe(true);
    store.resolve(true);
    await first;
    if (!midRun) {
      expect(guard.isBusy).toBe(true);
      guard.release();
    }
    expect(await guard.run(() => true)).toBe(true);
    // A release touches only the hold it found: the next store holds again.
    expect(guard.isBusy).toBe(true);
  });

  it('a plain guard is free again after a success', async () => {
    const guard = new SendGuard();
    await guard.run(() => true);
    expect(guard.isBusy).toBe(false);
  });
});

describe('a toggle: a second tap soon after the first is the same tap', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['within the window, after the first send settled: ignored', toggleDoubleTapMs - 1, 1],
    ['once the window has passed: a tap of its own', toggleDoubleTapMs, 2],
  ])('%s', async (_name, after, sends) => {
    // Fake timers must be in place before the first run, since the guard starts its double-tap
    // window with setTimeout at the moment of the tap.
    vi.useFakeTimers();
    const guard = new SendGuard({ doubleTapMs: toggleDoubleTapMs });
    let sent = 0;
    expect(await guard.run(() => (sent += 1))).toBe(1);
    // With a window of 500 ms, advancing 499 leaves the second tap ignored and the count at 1;
    // advancing 500 fires the timer and the second tap sends.
    await vi.advanceTimersByTimeAsync(after);
    await guard.run(() => (sent += 1));
    expect(sent).toBe(sends);
  });

  it('a send longer than the window still ignores every tap while it runs', async () => {
    vi.useFakeTimers();
    const guard = new SendGuard({ doubleTapMs: toggleDoubleTapMs });
    const reply = held<boolean>();
    const first = guard.run(() => reply.promise);
    // After 1000 ms the double-tap window is long over, so only the unsettled send can still be
    // blocking the tap.
    await vi.advanceTimersByTimeAsync(toggleDoubleTapMs * 2);
    expect(await guard.run(() => true)).toBe(ignoredTap);
    reply.resolve(true);
    await first;
    // The window counts from the first tap, not from the end of its send, so the guard is free as
    // soon as this long send settles.
    expect(await guard.run(() => false)).toBe(false);
  });
});

describe('ask, then send, then reload', () => {
  it.each([
    ['declined: nothing is sent', false, () => true, { sends: 0, reloads: 0, answer: false, heldAfter: false }],
    ['a send that stored reloads and holds it', true, () => true, { sends: 1, reloads: 1, answer: true, heldAfter: true }],
    ['a send that failed skips the reload and frees it', true, () => false, { sends: 1, reloads: 0, answer: false, heldAfter: false }],
    // A send that toasts its failure and returns nothing told no one it stored: reloaded as before, never held.
    ['a send that answered nothing reloads, but does not hold it', true, () => undefined as unknown as boolean, { sends: 1, reloads: 1, answer: undefined, heldAfter: false }],
  ])('%s', async (_name, confirmed, send, expected) => {
    const guard = new SendGuard({ holdAfterSuccess: true });
    let sends = 0;
    let reloads = 0;
    // The whole ask-send-reload step is one run, so the guard judges the step's final answer: only
    // true holds it, while false and undefined leave it free.
    const answer = await guard.run(() =>
      askThenSend(
        async () => confirmed,
        () => ((sends += 1), send()),
        () => (reloads += 1),
      ),
    );
    expect({ sends, reloads, answer, heldAfter: guard.isBusy }).toEqual(expected);
  });

  it('under a held guard takes only a send that answers stored or failed', () => {
    // @ts-expect-error a send answering nothing cannot hold the page
    void new SendGuard({ holdAfterSuccess: true }).run(() => askThenSend(async () => false, async () => undefined));
    // A plain guard accepts any answer, so the same send that answers nothing compiles here
    // without an expected error.
    void new SendGuard().run(() => askThenSend(async () => false, async () => undefined));
  });
});

describe('one guard per record', () => {
  it('a send on another record goes while the first runs; a second tap on the same record is ignored', async () => {
    const guard = new RecordSendGuard();
    const reply = held<string>();
    const sends: string[] = [];
    // The key is pushed when the send is actually called, so the list at the end shows which taps
    // got through and in what order.
    const first = guard.run('R-1', () => (sends.push('R-1'), reply.promise));
    expect(await guard.run('R-2', () => (sends.push('R-2'), 'other'))).toBe('other');
    expect(await guard.run('R-1', () => (sends.push('R-1 again'), 'twice'))).toBe(ignoredTap);
    expect([guard.isBusy('R-1'), guard.isBusy('R-2')]).toEqual([true, false]);
    reply.resolve('stored');
    expect(await first).toBe('stored');
    // The entry for R-1 was dropped from the map once its run settled with a free guard, so this
    // tap gets a new guard and sends.
    expect(await guard.run('R-1', () => (sends.push('R-1 retry'), 'retried'))).toBe('retried');
    expect(sends).toEqual(['R-1', 'R-2', 'R-1 retry']);
  });

  it('a record held after its success stays held; others stay free', async () => {
    const guard = new RecordSendGuard({ holdAfterSuccess: true });
    await guard.run('R-1', () => true);
    // The array elements are evaluated in order, each awaited before the next. R-1 keeps its guard
    // in the map because it is still busy, whereas R-2 answers false and is not held.
    expect([guard.isBusy('R-1'), await guard.run('R-1', () => true), await guard.run('R-2', () => false)]).toEqual([true, ignoredTap, false]);
  });
});

describe('a dialog confirm tapped twice', () => {
  it('sends once, and settled waits for that send', async () => {
    const guard = new SendGuard({ holdAfterSuccess: true });
    const reply = held<boolean>();
    let sends = 0;
    const confirm = () => void guard.run(() => ((sends += 1), reply.promise));
    confirm();
    confirm();
    let done = false;
    const waiting = guard.settled().then(() => (done = true));
    await Promise.resolve();
    expect([sends, done]).toEqual([1, false]);
    reply.resolve(true);
    await waiting;
    // The send has settled by now, so it is the hold left by its true answer that ignores this
    // third tap and keeps the count at 1.
    confirm();
    expect([sends, done]).toEqual([1, true]);
  });

  it('settled resolves at once with nothing on its way, and after a failed send', async () => {
    const guard = new SendGuard();
    await guard.settled();
    // The catch only keeps the rejected run from surfacing as an unhandled rejection. The promise
    // that settled waits on is resolved even when the send fails, so the next line does not throw.
    void guard.run(() => Promise.reject(new Error('timeout'))).catch(() => undefined);
    await guard.settled();
    expect(guard.isBusy).toBe(false);
  });

  it('a tap the send itself causes is ignored', async () => {
    const guard = new SendGuard();
    let inner: unknown = null;
    await guard.run(async () => {
      // The inner run answers immediately instead of queueing behind the outer one; waiting for it
      // would deadlock, since the outer send awaits this very answer.
      inner = await guard.run(() => 'nested');
    });
    expect(inner).toBe(ignoredTap);
  });
});
