/*
 * Tests the sort list with a mocked clock and a mocked layout. One group follows the scroll to a
 * search match and back to the top through time; the other checks that moves are refused while the
 * cubit reports a running save and work again afterwards. Both mount the same twenty rows through
 * one helper, which must patch the list's measurements before a test triggers a scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { DevelopmentSortCubit, type DevelopmentSortItem } from '@/cubit/development/development_sort_cubit';
import { SortBody } from './development_sort_widget';

/**
 * Names run from P00 to P19 and match the row positions, so a search for P12 finds exactly row 12.
 * The ids start at 1.
 */
const rows: DevelopmentSortItem[] = Array.from({ length: 20 }, (_, index) => ({
  developmentId: index + 1,
  displayName: `P${String(index).padStart(2, '0')}`,
  originalIndex: index,
  allowPublic: true,
  displayPriority: 100 - index,
  moved: false,
}));

// jsdom lays nothing out: the list is 200 high over 20 rows of 50, and keeps what is written to scrollTop.
function mountList(cubit = new DevelopmentSortCubit()): HTMLElement {
  render(<SortBody cubit={cubit} initial={rows} />);
  const list = screen.getByTestId('development_sort_list');
  let top = 0;
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 200 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 1000 });
  // Without its own setter the written offset could not be read back reliably; the range works out
  // as 1000 - 200 = 800.
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
  return list;
}

// The animation awaits each frame, so the promises between frames must run too.
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  // `performance` is faked along with the frames, so the animation's clock and its callbacks
  // advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scrolling to a match', () => {
  // Expected offsets at a quarter, half and the end. Row 12 lies at 12 * 50 = 600, giving 600 / 16
  // = 37.5 and 300; row 18 would lie at 900 but is capped at 800.
  it.each([
    // ease-in-out: a quarter of the time covers 1/16 of the way, half the time half of it.
    ['a row inside the range', 'P12', [37.5, 300, 600]],
    ['a row past the end stops at the range', 'P18', [50, 400, 800]],
  ])('%s: 500 ms after the typing, in 300 ms with ease-in-out', async (_name, text, [quarter, half, end]) => {
    const list = mountList();
    fireEvent.change(screen.getByTestId('development_sort_search'), { target: { value: text } });
    // One millisecond short of the delay, to prove that nothing moves early.
    await advance(499);
    expect(list.scrollTop).toBe(0);
    await advance(1);
    const started = performance.now();
    // Takes a time since the start of the animation, not a step: `at(160)` after `at(80)` advances
    // by 80.
    const at = async (ms: number) => {
      await advance(started + ms - performance.now());
      return list.scrollTop;
    };
    // Frames fall every 16 ms, so the quarter and half marks are read at the frame nearest them.
    expect(await at(80)).toBeCloseTo(quarter, -1);
    // A precision of -2 allows a difference below 50; the -1 above allows less than 5.
    expect(await at(160)).toBeCloseTo(half, -2);
    expect(await at(290)).toBeLessThan(end);
    expect(await at(320)).toBe(end);
    expect(screen.getByTestId('development_sort_count').textContent).toBe('共找到1項匹配');
  });

  it('reset animates back to the top', async () => {
    const list = mountList();
    fireEvent.change(screen.getByTestId('development_sort_search'), { target: { value: 'P10' } });
    // Covers the 500 ms delay and the 300 ms animation with 100 ms to spare.
    await advance(900);
    expect(list.scrollTop).toBe(500);
    fireEvent.click(screen.getByTestId('development_sort_reset'));
    await advance(100);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(500);
    await advance(250);
    expect(list.scrollTop).toBe(0);
  });
});

describe('while a save runs', () => {
  // Drags row 1 onto row 0, so P01 comes first when the move is accepted.
  const drag = () => {
    fireEvent.dragStart(screen.getByTestId('development_sort_handle_1'));
    fireEvent.drop(screen.getByTestId('development_sort_row_0'));
  };
  const toTop = () => fireEvent.click(screen.getByTestId('development_sort_top_2'));

  it.each([
    ['a drag', drag, 'P01'],
    ['a move to the top', toTop, 'P02'],
  ])('%s is refused, and works once the save has ended', (_name, act_, firstAfter) => {
    const cubit = new DevelopmentSortCubit();
    mountList(cubit);
    act(() => cubit.emit(new BaseInProgress()));
    // Dispatched events reach the handlers even under an inert parent, so this tests the busy
    // checks in the handlers themselves.
    act_();
    expect(screen.getByTestId('development_sort_row_0').textContent).toContain('P00');
    expect(screen.queryByTestId('development_sort_old_0')).toBeNull();
    act(() => cubit.emit(new BaseSuccess()));
    // Repeats the same gesture, which also shows that the refused attempt left nothing behind.
    act_();
    expect(screen.getByTestId('development_sort_row_0').textContent).toContain(firstAfter);
  });
});
