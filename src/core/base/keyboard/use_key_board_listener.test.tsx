/*
 * Tests the keyboard hook against a fake window whose inset the test sets by hand. `changeMetrics`
 * stores the new inset and calls the subscribed listeners, and fake timers hold back the hook's
 * read until a test advances them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { KeyBoardStateType } from './key_board_state_type';
import { useKeyBoardListener } from './use_key_board_listener';
import { WindowMetricsSource } from './window_metrics';

let inset = 0;
const listeners = new Set<() => void>();
const changeMetrics = (next: number) => {
  inset = next;
  for (const listener of listeners) listener();
};

beforeEach(() => {
  vi.useFakeTimers();
  inset = 0;
  listeners.clear();
  // The fake must be in place before a page mounts, since the hook picks its metrics source in its
  // effect.
  WindowMetricsSource.setForTests({
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bottomInset: () => inset,
  });
});

afterEach(() => {
  vi.useRealTimers();
  WindowMetricsSource.setForTests();
});

/**
 * The notifier is handed out through a variable set during render, and `seen` records only changes
 * made after mounting, not the initial "close".
 */
function mount() {
  const seen: KeyBoardStateType[] = [];
  let notifier!: ValueNotifier<KeyBoardStateType>;
  function Page() {
    notifier = useKeyBoardListener();
    return null;
  }
  const view = render(<Page />);
  notifier.addListener(() => seen.push(notifier.value));
  return { seen, notifier: () => notifier, unmount: view.unmount };
}

describe('useKeyBoardListener', () => {
  it('starts closed, goes open then close, each after the frame of the inset change', () => {
    const { seen, notifier } = mount();
    expect(notifier().value).toBe('close');
    act(() => changeMetrics(300));
    expect(notifier().value).toBe('close');
    act(() => vi.advanceTimersByTime(1));
    expect(notifier().value).toBe('open');
    act(() => {
      changeMetrics(0);
      vi.advanceTimersByTime(1);
    });
    expect(seen).toEqual(['open', 'close']);
  });

  // Three changes schedule three reads, but all run after the last change and find 300. The first
  // read sets "open" and the others change nothing.
  it('several changes within one frame read the same inset and change the notifier at most once', () => {
    const { seen } = mount();
    act(() => {
      changeMetrics(120);
      changeMetrics(280);
      changeMetrics(300);
      vi.advanceTimersByTime(1);
    });
    expect(seen).toEqual(['open']);
  });

  // Unmounting falls between the change and the scheduled read. The empty listener set also proves
  // that the hook unsubscribed.
  it('a callback that would run after the page was disposed has no effect', () => {
    const { seen, unmount } = mount();
    act(() => changeMetrics(300));
    unmount();
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});
