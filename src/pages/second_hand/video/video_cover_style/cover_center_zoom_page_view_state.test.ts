/*
 * Exercises the pager state without rendering anything: the two sizing functions, the syncing of
 * the large pager with the strip, and the delayed measuring of the strip height. The open helper
 * builds a state with three pages per pager and plays the view's part by attaching the
 * controllers. Fake timers stand in for real time, so animations, end-of-frame callbacks and the
 * measuring delay advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoverCenterZoomPageViewState, coverPictureSize, coverStripScale } from './cover_center_zoom_page_view_state';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing attach as false leaves both controllers detached, as before their views are laid out;
 * the test then attaches them when it needs to.
 */
function open({ attach = true }: { attach?: boolean } = {}) {
  const onChanged = vi.fn();
  const state = new CoverCenterZoomPageViewState({ screen: { width: 375, height: 812 }, onChanged });
  const top = state.pageController1;
  const strip = state.pageController2;
  top.setPageCount(3);
  strip.setPageCount(3);
  if (attach) {
    state.attach(top);
    state.attach(strip);
  }
  // These spies still call through, so the controllers really move and their page can be checked
  // afterwards.
  const animateTop = vi.spyOn(top, 'animateToPage');
  const animateStrip = vi.spyOn(strip, 'animateToPage');
  return { state, top, strip, onChanged, animateTop, animateStrip };
}

describe('strip item scale', () => {
  // The rows fit a loss of 0.4 per page of distance with a floor of 0.6: a quarter page gives 0.9,
  // half a page 0.8, one page 0.6, and two pages stay at 0.6. A null position is a case of its
  // own, with 1.0 for index 0 and 0.8 otherwise.
  it.each([
    { name: 'before the strip has a position the first item is full size', page: null, index: 0, scale: 1.0 },
    { name: 'before the strip has a position the others are smaller', page: null, index: 2, scale: 0.8 },
    { name: 'the item at the position', page: 1, index: 1, scale: 1.0 },
    { name: 'a neighbour', page: 0, index: 1, scale: 0.6 },
    { name: 'half-way between two items', page: 0.5, index: 1, scale: 0.8 },
    { name: 'a quarter page away', page: 1.25, index: 1, scale: 0.9 },
    { name: 'far away is held at the smallest', page: 0, index: 2, scale: 0.6 },
  ])('$name: $scale', ({ page, index, scale }) => {
    expect(coverStripScale(page, index)).toBeCloseTo(scale, 10);
  });
});

describe('cover picture size', () => {
  // The result is the largest 16:9 picture that fits the box, capped at 300 by 168.75. A 150 by
  // 150 box is bound by its width, giving 84.375 high; a 512 by 150 box is bound by its height,
  // giving about 266.67 wide.
  it.each([
    { name: 'a phone-wide top page keeps the full picture box', box: { width: 375, height: 210.9375 }, size: { width: 300, height: 168.75 } },
    { name: 'a narrow top page shrinks it', box: { width: 200, height: 112.5 }, size: { width: 200, height: 112.5 } },
    { name: 'a strip page narrower than the strip is high', box: { width: 150, height: 150 }, size: { width: 150, height: 84.375 } },
    { name: 'a wide strip page takes the strip height', box: { width: 512, height: 150 }, size: { width: (150 * 16) / 9, height: 150 } },
    { name: 'an unmeasured strip', box: { width: 150, height: 0 }, size: { width: 0, height: 0 } },
  ])('$name', ({ box, size }) => {
    const got = coverPictureSize(box);
    expect(got.width).toBeCloseTo(size.width, 10);
    expect(got.height).toBeCloseTo(size.height, 10);
  });
});

describe('keeping the two pagers together', () => {
  it('tapping the third strip item moves both pagers there and reports it', async () => {
    const { state, top, strip, onChanged } = open();
    state.syncTo(2);
    expect(state.currentIndex.value).toBe(2);
    expect(onChanged).toHaveBeenCalledWith(2);
    // Longer than the 400 ms animation, so both pagers have come to rest before their pages are
    // compared.
    await vi.advanceTimersByTimeAsync(500);
    expect([top.page, strip.page]).toEqual([2, 2]);
  });

  it('turning the top pager animates only the strip', () => {
    const { state, onChanged, animateTop, animateStrip } = open();
    // The top controller itself is still at page 0 here, so it is spared because it reported the
    // change, not because it is already in place.
    state.pageChanged(state.pageController1, 1);
    expect(animateTop).not.toHaveBeenCalled();
    expect(animateStrip).toHaveBeenCalledWith(1, expect.objectContaining({ durationMs: 400 }));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it('the pages a pager passes while it is being moved to a choice are not taken as choices', async () => {
    const { state, onChanged } = open();
    state.syncTo(2);
    state.pageChanged(state.pageController1, 1);
    state.pageChanged(state.pageController2, 1);
    // Comparing the whole call list shows that neither passing page 1 was reported. Once the move
    // has ended, the same event counts as a choice again.
    expect(onChanged.mock.calls).toEqual([[2]]);
    await vi.advanceTimersByTimeAsync(500);
    state.pageChanged(state.pageController2, 1);
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
  });

  it('a pager already within a hundredth of a page of the choice is not animated', () => {
    const { state, strip, animateStrip } = open();
    // 1.005 is 0.005 from page 1, inside the 0.01 tolerance.
    strip.jumpToPage(1.005);
    state.syncTo(1);
    expect(animateStrip).not.toHaveBeenCalled();
  });

  it('a pager under the finger is left to settle by itself', () => {
    const { state, strip, animateTop, animateStrip } = open();
    strip.beginDrag();
    // At 0.7 the strip is 0.3 from page 1, well outside the tolerance, so closeness cannot explain
    // why it is not animated.
    strip.dragTo(0.7);
    state.pageChanged(strip, 1);
    expect(animateStrip).not.toHaveBeenCalled();
    expect(animateTop).toHaveBeenCalledWith(1, expect.anything());
  });

  it('a pager not yet shown gets one more try at the end of the frame', async () => {
    const { state, strip, animateStrip } = open({ attach: false });
    state.attach(state.pageController1);
    state.syncTo(2);
    expect(animateStrip).not.toHaveBeenCalled();
    state.attach(strip);
    // Advancing by 0 ms runs what is already due, here the end-of-frame retry, which now finds the
    // strip attached.
    await vi.advanceTimersByTimeAsync(0);
    expect(animateStrip).toHaveBeenCalledWith(2, expect.anything());
  });

  it('a pager still not shown after the frame is given up on', async () => {
    const { state, animateStrip } = open({ attach: false });
    state.syncTo(2);
    await vi.advanceTimersByTimeAsync(1000);
    // Attaching this late must not revive the old choice: the single retry has already been spent.
    state.attach(state.pageController2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(animateStrip).not.toHaveBeenCalled();
  });

  it('the strip has no position until a strip view is attached, and loses it when the view goes', () => {
    const { state } = open({ attach: false });
    expect(state.stripPageNotifier.value).toBeNull();
    // attach returns the function that undoes it, the same one the view hands to React as its
    // effect cleanup.
    const detach = state.attach(state.pageController2);
    expect(state.stripPageNotifier.value).toBe(0);
    state.pageController2.jumpToPage(1);
    expect(state.stripPageNotifier.value).toBe(1);
    detach();
    expect(state.stripPageNotifier.value).toBeNull();
  });
});

describe('measuring the strip', () => {
  it('reads once 50 ms after the last request, at the end of the next frame and once more after the following', async () => {
    const { state } = open();
    const read = vi.fn(() => 150);
    state.measureHeight(read);
    await vi.advanceTimersByTimeAsync(40);
    // The second request, at 40 ms, restarts the 50 ms wait, moving its end from 50 to 90. Nothing
    // has been read at 80, and by 100 both frame reads are done.
    state.measureHeight(read);
    await vi.advanceTimersByTimeAsync(40);
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(read).toHaveBeenCalledTimes(2);
    expect(state.stripHeightNotifier.value).toBe(150);
  });

  it.each([
    { name: 'no box', read: () => null },
    {
      name: 'a failing read',
      read: () => {
        throw new Error('gone');
      },
    },
  ])('keeps the height it has for $name', async ({ read }) => {
    const { state } = open();
    // Starting from a non-zero height makes a wrongly stored 0 or null show up.
    state.stripHeightNotifier.value = 150;
    state.measureHeight(read);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.stripHeightNotifier.value).toBe(150);
  });

  it('reads nothing once disposed', async () => {
    const { state } = open();
    const read = vi.fn(() => 150);
    state.measureHeight(read);
    state.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(read).not.toHaveBeenCalled();
  });

  it('a disposal between the two reads stops the second', async () => {
    const frames: (() => void)[] = [];
    const state = new CoverCenterZoomPageViewState({
      screen: { width: 375, height: 812 },
      onChanged: vi.fn(),
      // Queues frame callbacks instead of running them, so the test can stop between the two
      // reads. The returned function lets the state withdraw a callback that is still waiting.
      postFrame: (callback) => {
        frames.push(callback);
        return () => frames.splice(frames.indexOf(callback), 1);
      },
    });
    const read = vi.fn(() => 150);
    state.measureHeight(read);
    await vi.advanceTimersByTimeAsync(50);
    // Running the first frame does the first read and queues the second, hence one call and one
    // waiting frame.
    frames.shift()!();
    expect(read).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    state.dispose();
    // Disposal must take the waiting callback out of the queue, not merely make it do nothing.
    expect(frames).toHaveLength(0);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
