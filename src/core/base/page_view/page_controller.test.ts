/*
 * Pins down where a released page drag comes to rest. The two tables call `settlePage` and
 * `releaseVelocity` directly with plain numbers, so they need neither timers nor a DOM. The last
 * block runs whole drags on one controller, in the order `beginDrag`, `dragTo`, `endDrag`, while
 * fake time carries the settling animation to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, settlePage } from './page_controller';
import { releaseVelocity } from './paged_area';

describe('where a released drag settles', () => {
  // Speed is tested before distance. At 1.4 from page 0 without speed, ceil(1.4 - 1/3) = 2 pages
  // are passed.
  it.each([
    // [case, page at release, page the drag started on, velocity in pages/s, settles on]
    ['a slow drag past a third of a page moves on', 0.45, 0, 0.1, 1],
    ['a slow drag back past a third moves back', 1.6, 2, -0.1, 1],
    ['a drag of exactly a third falls back', 1 / 3, 0, 0, 0],
    ['a short slow drag falls back', 0.2, 0, 0.3, 0],
    ['a short fling moves on', 0.1, 0, 0.5, 1],
    ['a fling back after a long drag wins over the distance', 0.6, 0, -0.5, 0],
    ['a drag over more than a page counts from the page passed', 1.2, 0, 0, 1],
    ['a drag past a third of the second page goes there', 1.4, 0, 0, 2],
    ['a drag begun mid-animation counts from the page it was nearest', 0.95, 0.7, 0, 1],
  ])('%s', (_case, page, startPage, velocity, target) => {
    expect(settlePage(page, startPage, velocity)).toBe(target);
  });

  // Samples over 100 ms old at the release drop out: released at 360, only 300 and 350 remain, and
  // 0.05 pages in 50 ms is 1 page/s.
  it.each([
    ['steady moves over the last 100 ms', [{ t: 0, page: 0 }, { t: 50, page: 0.1 }, { t: 100, page: 0.2 }], 100, 2],
    ['moves before a pause say nothing', [{ t: 0, page: 0 }, { t: 50, page: 0.4 }], 400, 0],
    ['only the recent moves count', [{ t: 0, page: 0 }, { t: 300, page: 0.3 }, { t: 350, page: 0.35 }], 360, 1],
    ['one move is no speed', [{ t: 10, page: 0.5 }], 20, 0],
  ])('release velocity: %s', (_case, samples, releasedAt, velocity) => {
    expect(releaseVelocity(samples, releasedAt)).toBeCloseTo(velocity);
  });
});

describe('PageController.endDrag', () => {
  // Fakes `Date` too, which the animation reads for its progress.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('measures the drag from where it began and stays inside the pages', async () => {
    const controller = new PageController();
    controller.setPageCount(2);
    controller.beginDrag();
    controller.dragTo(0.4);
    const settled = controller.endDrag(0);
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect([controller.page, controller.isScrolling]).toEqual([1, false]);
    controller.beginDrag();
    controller.dragTo(1);
    // The fling asks for floor(1) + 1 = 2, which is clamped to the last page, 1.
    const again = controller.endDrag(3);
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(controller.page).toBe(1);
  });
});
