/*
 * Draws a small view through `useScreenWidth` and checks that it follows a metrics change and
 * leaves no listener behind. The media source reads the module's `width` at each call, and the
 * metrics source keeps its listeners in a set the test can count and call.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WindowMetricsSource } from '@/core/base/keyboard/window_metrics';
import { ScreenUtils } from './screen_utils';
import { useScreenWidth } from './use_screen_width';

let width = 390;
const listeners = new Set<() => void>();

function resizeTo(next: number) {
  // The width changes before the listeners run: `useSyncExternalStore` compares snapshots when
  // told, so a listener finding the old 390 would cause no redraw.
  width = next;
  for (const listener of [...listeners]) listener();
}

beforeEach(() => {
  width = 390;
  listeners.clear();
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  WindowMetricsSource.setForTests({
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bottomInset: () => 0,
  });
});

afterEach(() => {
  ScreenUtils.setMediaSource();
  WindowMetricsSource.setForTests();
});

function Width() {
  return <span data-testid="width">{useScreenWidth()}</span>;
}

describe('useScreenWidth', () => {
  it('redraws with the new root width on a metrics change and unsubscribes on unmount', () => {
    const view = render(<Width />);
    expect(screen.getByTestId('width').textContent).toBe('390');
    expect(listeners.size).toBe(1);

    act(() => resizeTo(1024));
    expect(screen.getByTestId('width').textContent).toBe('1024');

    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
