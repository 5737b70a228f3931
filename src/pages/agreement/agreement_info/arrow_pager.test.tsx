/*
 * Checks `ArrowPager` through what a user sees and what the page is told: which arrows are
 * present, the animation asked of the controller, and the page change calls. The `pager` helper
 * renders it, and `arrows` reads the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '@/core/base/page_view/page_controller';
import { ArrowPager } from './arrow_pager';

afterEach(cleanup);

/**
 * Default parameters are evaluated per call, so each test gets its own controller and spy unless
 * it passes them.
 */
function pager(count: number, controller = new PageController(), onPageChanged = vi.fn()) {
  render(<ArrowPager controller={controller} itemCount={count} itemBuilder={(index) => <div>{`page ${String(index)}`}</div>} onPageChanged={onPageChanged} arrowSize={20} arrowColor={0xff9e9e9e} arrowWidth={20} height={150} />);
  return { controller, onPageChanged };
}

/**
 * The order is back, then forward: [false, true] means only the forward arrow is there.
 */
const arrows = () => [screen.queryByTestId('arrow_pager_back') !== null, screen.queryByTestId('arrow_pager_forward') !== null];

describe('ArrowPager', () => {
  it.each([
    [0, [false, false]],
    [1, [false, false]],
    [3, [false, true]],
  ])('with %i pages starts with arrows %j', (count, expected) => {
    pager(count);
    expect(arrows()).toEqual(expected);
  });

  it('moves over 400 ms, tells the page at the press and again when the pages settle, and shows only the back arrow on the last page', async () => {
    vi.useFakeTimers();
    try {
      const { controller, onPageChanged } = pager(3);
      // The spy has to be in place before the click, or the first call would go unrecorded.
      const animate = vi.spyOn(controller, 'animateToPage');
      fireEvent.click(screen.getByTestId('arrow_pager_forward'));
      expect(animate.mock.calls[0]).toEqual([1, expect.objectContaining({ durationMs: 400 })]);
      await act(async () => {
        // 500 ms runs past the 400 ms animation, so the pages have settled before the checks.
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(onPageChanged.mock.calls).toEqual([[1], [1]]);
      fireEvent.click(screen.getByTestId('arrow_pager_forward'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(arrows()).toEqual([true, false]);
    } finally {
      // In `finally`, so a failed check can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('starts at the page its controller already shows', () => {
    // Pages count from 0, so 2 is the last of three and only the back arrow remains.
    const controller = new PageController({ initialPage: 2 });
    pager(3, controller);
    expect(arrows()).toEqual([true, false]);
  });
});
