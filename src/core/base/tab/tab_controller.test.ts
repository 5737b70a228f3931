/*
 * Checks the controller's two streams of notifications, one for index changes and one for the
 * moving value, and then the pure geometry and clamping functions of the tab rows. The controller
 * tests run on fake timers, so an animated move can be stopped halfway and inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';
import { resolveSafeTabIndex, switchItemWidth, switchThumbOffset, underlineBarOffset } from './tab_marker';
import { TabOption } from './tab_option';

describe('TabController notifications', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `settled` is computed inside the listener, so each entry keeps the state at the moment of the
  // call, not the state when the test reads the list.
  const watch = (controller: TabController) => {
    const seen: { index: number; settled: boolean }[] = [];
    controller.addListener(() => seen.push({ index: controller.index, settled: controller.index === controller.animation.value }));
    return seen;
  };

  it('a jump notifies once, already settled', () => {
    const controller = new TabController({ length: 4 });
    const seen = watch(controller);
    // A jump sets the value before it notifies, which is why the single entry already reads as
    // settled.
    controller.index = 2;
    expect(seen).toEqual([{ index: 2, settled: true }]);
  });

  it('an animated move notifies unsettled at the start and settled on arrival', () => {
    const controller = new TabController({ length: 4 });
    const seen = watch(controller);
    controller.animateTo(3);
    expect(seen).toEqual([{ index: 3, settled: false }]);
    // The default move lasts 300 ms: 150 ms lands between 0 and 3, and 200 ms more passes the end.
    // The steps between reach the animation's listeners alone, so `seen` still holds one entry
    // halfway.
    vi.advanceTimersByTime(150);
    expect(controller.animation.value).toBeGreaterThan(0);
    expect(controller.animation.value).toBeLessThan(3);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([
      { index: 3, settled: false },
      { index: 3, settled: true },
    ]);
    expect(controller.indexIsChanging).toBe(false);
  });

  it('setting the same index or dragging the offset tells index listeners nothing', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const seen = watch(controller);
    const values: number[] = [];
    controller.animation.addListener(() => values.push(controller.animation.value));
    controller.index = 1;
    // The offset is added to index 1 and clamped to -1..1: 0.4 gives 1.4, and -3 becomes -1, which
    // gives 0.
    controller.offset = 0.4;
    controller.offset = -3;
    expect(seen).toEqual([]);
    expect(values).toEqual([1.4, 0]);
  });

  it('a new move cancels the one under way', () => {
    const controller = new TabController({ length: 5 });
    const seen = watch(controller);
    controller.animateTo(4);
    vi.advanceTimersByTime(100);
    controller.index = 1;
    // Long enough for the first move to have finished. Were it still running, it would carry the
    // value on to 4 and notify again with index 1 unsettled.
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual({ index: 1, settled: true });
    expect(controller.animation.value).toBe(1);
  });
});

describe('tab marker offsets', () => {
  it.each([
    // width, tabs, index, thumb left
    [100, 2, 0, 2],
    [100, 2, 1, 50],
    [310, 3, 0, 2],
    [310, 3, 1, 103.333333],
    [310, 3, 2, 204.666666],
  ])('switch %s wide with %s tabs puts the thumb of tab %s at %s', (width, count, index, left) => {
    // For 310 and three tabs the step is 310 / 3 - 2 = 101.33, so tab 2 starts at 2 * 101.33 + 2 =
    // 204.67. The thirds do not end, hence the comparison to five decimals.
    expect(switchThumbOffset(width, count, index)).toBeCloseTo(left, 5);
  });

  it.each([
    [100, 2, 48],
    [310, 3, 102],
  ])('switch %s wide with %s tabs has items %s wide', (width, count, item) => {
    expect(switchItemWidth(width, count)).toBe(item);
  });

  it.each([
    [400, 4, 0, 0],
    [400, 4, 1, 100],
    [400, 4, 2, 200],
    [400, 4, 3, 300],
    [300, 2, 1, 150],
  ])('underline %s wide with %s tabs puts the bar of tab %s at %s', (width, count, index, left) => {
    expect(underlineBarOffset(width, count, index)).toBe(left);
  });

  it.each([
    [-3, 4, 0],
    [0, 4, 0],
    [2, 4, 2],
    [3, 4, 3],
    [9, 4, 3],
  ])('safe index of %s among %s tabs is %s', (index, length, safe) => {
    expect(resolveSafeTabIndex(index, length)).toBe(safe);
  });
});

describe('TabOption', () => {
  it('starts without badge and enabled', () => {
    const option = new TabOption({ title: '全部' });
    expect(option.showBadge ?? false).toBe(false);
    expect(option.disabled).toBe(false);
  });
});
