/*
 * Checks when a page's handler is let go. Fake timers hold back the hook's zero-delay dispose, so
 * a test can look at the handler between the unmount and the tick that disposes it. The handler
 * counts its disposes, so a second one shows as 2. StrictMode supplies the development remount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageHandler } from './use_page_handler';

class Handler {
  disposed = 0;
  dispose(): void {
    this.disposed += 1;
  }
}

describe('usePageHandler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one handler through a development remount and disposes it once the page leaves', () => {
    const used = new Set<Handler>();
    let made = 0;
    function Page() {
      // The set tells handlers apart by identity, while `made` counts the factory's calls.
      used.add(usePageHandler(() => (made += 1, new Handler())));
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The remount's cleanup queued a dispose; running the timers shows that mounting again
    // cancelled it.
    act(() => vi.runAllTimers());
    expect([used.size, made]).toEqual([1, 1]);
    const [kept] = [...used] as [Handler];
    expect(kept.disposed).toBe(0);
    view.rerender(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    act(() => vi.runAllTimers());
    expect([used.size, kept.disposed]).toEqual([1, 0]);
    view.unmount();
    expect(kept.disposed).toBe(0);
    act(() => vi.runAllTimers());
    expect(kept.disposed).toBe(1);
  });

  it('a page that leaves right after a development remount disposes once, after the latest before-dispose', () => {
    const order: string[] = [];
    let kept: Handler | null = null;
    function Page({ label }: { label: string }) {
      kept = usePageHandler(() => new Handler(), { beforeDispose: () => void order.push(`before ${label}`) });
      return null;
    }
    const view = render(
      <StrictMode>
        <Page label="first" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Page label="last" />
      </StrictMode>,
    );
    // No timer has run since the first mount, so a dispose left over from the remount would push a
    // second entry.
    view.unmount();
    expect([order, kept!.disposed]).toEqual([[], 0]);
    act(() => vi.runAllTimers());
    expect([order, kept!.disposed]).toEqual([['before last'], 1]);
  });

  it('disposes the handler even when the before-dispose step throws', () => {
    let kept: Handler | null = null;
    function Page() {
      kept = usePageHandler(() => new Handler(), {
        beforeDispose: () => {
          throw new Error('settings unavailable');
        },
      });
      return null;
    }
    render(<Page />).unmount();
    // The error leaves through the timer callback, after its `finally` has disposed the handler.
    expect(() => vi.runAllTimers()).toThrow('settings unavailable');
    expect(kept!.disposed).toBe(1);
  });
});
