/*
 * Drives the carousel pager through its timer, pointer drags, page transforms and dots. Nearly
 * every test goes through one render helper and moves a faked clock by hand, then compares the
 * controller's page, the reported page changes and the marked dot. Times therefore add up from the
 * mount: the first tick comes at 3 s and its move ends at 4 s. The dots are also rendered alone,
 * to check their colours.
 */
import type { ReactNode } from 'react';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePageView, BasePageViewIndicator, BaseTransformer, type BaseTransformerInfo } from './base_page_view';
import { PageController } from './page_controller';

/**
 * Records the last position given for each page, keyed by the page's text, so a later movement
 * overwrites the earlier value. It reads that text from the child element's props, so the child
 * must be an element whose only child is a string, as the helper's item builder makes it.
 */
class PlainTransformer extends BaseTransformer {
  readonly seen = new Map<string, number>();
  transform(child: ReactNode, info: BaseTransformerInfo): ReactNode {
    const label = (child as { props: { children: string } }).props.children;
    this.seen.set(label, info.position);
    return <div data-position={info.position}>{child}</div>;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs inside `act` so that state changes caused by the timers are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Options left undefined fall to the pager's own defaults: the timer moves the pages, and the
 * pager makes and owns its controller.
 */
function renderPager({
  count,
  showIndicator = true,
  isAnimation,
  controller,
  viewportFraction,
  transformer = new PlainTransformer(),
}: {
  count: number;
  showIndicator?: boolean;
  isAnimation?: boolean;
  controller?: PageController;
  viewportFraction?: number;
  transformer?: BaseTransformer;
}) {
  const onPageChanged = vi.fn();
  const result = render(
    <BasePageView
      showIndicator={showIndicator}
      itemCount={count}
      itemBuilder={(index) => <span>{`海報 ${index}`}</span>}
      onPageChanged={onPageChanged}
      transformer={transformer}
      isAnimation={isAnimation}
      pageController={controller}
      viewportFraction={viewportFraction}
    />,
  );
  return { ...result, onPageChanged };
}

/**
 * Gives -1 when no dot is current, and throws when there are no dots.
 */
const currentDot = () => screen.getAllByTestId('base_page_view_dot').findIndex((dot) => dot.getAttribute('aria-current') === 'true');

describe('BasePageView auto-advance', () => {
  it('three pages run 0, 1, 2, 1, 0, 1 every 3 s, each move taking 1 s', () => {
    const { onPageChanged } = renderPager({ count: 3 });
    advance(2999);
    expect(onPageChanged).not.toHaveBeenCalled();
    const pages: number[] = [];
    for (let step = 0; step < 5; step++) {
      // The first step ends at 2999 + 1017 = 4016 ms, just past the first move's end at 4000. Each
      // further 3000 ms lands 16 ms after the next move's end.
      advance(step === 0 ? 1001 + 16 : 3000);
      pages.push(onPageChanged.mock.calls.at(-1)?.[0]);
      expect(currentDot()).toBe(pages.at(-1));
    }
    expect(pages).toEqual([1, 2, 1, 0, 1]);
  });

  it('moves nothing without animation, while the timer keeps ticking', () => {
    const controller = new PageController();
    const { onPageChanged } = renderPager({ count: 3, isAnimation: false, controller });
    advance(20_000);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(controller.page).toBe(0);
    // The one timer left is the interval: animation is checked at each tick, not when the interval
    // is set.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([0, 1])('with %s pages there is no timer and no dots', (count) => {
    const { onPageChanged } = renderPager({ count });
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByTestId('base_page_view_indicator')).toBeNull();
    advance(10_000);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('a drag stops the timer; 3 s after the drag ends the pager moves on', () => {
    const controller = new PageController();
    // Later waits are counted from here, so they stay fixed to the mount however much time the
    // drag steps use.
    const start = Date.now();
    const { onPageChanged } = renderPager({ count: 4, controller });
    advance(4100);
    expect(controller.page).toBe(1);
    const area = screen.getByTestId('base_page_view_pages');
    // jsdom does no layout and would report a width of 0, so the drag needs a page width to be
    // measured against.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 200 } as DOMRect);
    fireEvent.pointerDown(area, { pointerId: 3, isPrimary: true, clientX: 280, clientY: 50, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(area, { pointerId: 3, clientX: 200, clientY: 50, pointerType: 'touch' });
    advance(100);
    fireEvent.pointerMove(area, { pointerId: 3, clientX: 20, clientY: 50, pointerType: 'touch' });
    advance(100);
    fireEvent.pointerMove(area, { pointerId: 3, clientX: 0, clientY: 50, pointerType: 'touch' });
    fireEvent.pointerUp(area, { pointerId: 3, clientX: 0, clientY: 50, pointerType: 'touch' });
    advance(500);
    expect(controller.page).toBe(2);
    // The first timer would have moved the pager on from 6 s.
    advance(start + 6500 - Date.now());
    expect(controller.page).toBe(2);
    // The new timer started when the drag came to rest, after 4.3 s.
    advance(start + 7300 - Date.now());
    expect(controller.page).toBe(2);
    // The drag was at rest by 4.8 s, so the new timer ticks by 7.8 s and its 1 s move is over by
    // 8.8 s. The tick after that cannot come before 10.3 s.
    advance(start + 9000 - Date.now());
    expect(controller.page).toBe(3);
    expect(onPageChanged.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('stops its timer when it goes away and leaves an outside controller usable', () => {
    const controller = new PageController();
    const { unmount } = renderPager({ count: 3, controller });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The pager disposes only a controller it made itself, so this one must still move after the
    // unmount.
    controller.jumpToPage(2);
    expect(controller.page).toBe(2);
  });
});

describe('BasePageView swipes', () => {
  /** A pointer event at a given time stamp: jsdom stamps events with the real clock, not the faked one. */
  const at = (area: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', t: number, clientX: number) => {
    const event = createEvent[type](area, { pointerId: 1, isPrimary: true, clientX, clientY: 50, button: 0, pointerType: 'mouse' });
    // An own property hides the event's inherited read-only time stamp; it has to be set before
    // the event is dispatched.
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(area, event);
  };

  // Each drag takes 20 equal steps. 144 px at 80 ms a step is 45 % of 320 at 90 px/s, 96 px is 30
  // % at 60 px/s, and 32 px at 5 ms a step is 10 % at 320 px/s. The flick covers the least ground
  // and still moves the page.
  it.each([
    // Pages are 320 wide (the default viewport fraction of 0.8 of 400).
    ['a slow drag over 45 % of a page moves one page', 80, 144, '1'],
    ['a slow drag over 30 % falls back', 80, 96, '0'],
    ['a quick flick over 10 % moves one page', 5, 32, '1'],
  ])('%s, and the area says where it rests once it does', (_case, stepMs, distance, settled) => {
    renderPager({ count: 3, isAnimation: false });
    const area = screen.getByTestId('base_page_view_pages');
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 300 } as DOMRect);
    expect(area.dataset.settledPage).toBe('0');
    at(area, 'pointerDown', 1000, 320);
    for (let step = 1; step <= 20; step += 1) at(area, 'pointerMove', 1000 + step * stepMs, 320 - (step * distance) / 20);
    expect(area.dataset.settledPage).toBeUndefined();
    at(area, 'pointerUp', 1000 + 21 * stepMs, 320 - distance);
    // Letting go is not yet resting: the attribute stays away until the pager has settled.
    expect(area.dataset.settledPage).toBeUndefined();
    advance(1000);
    expect([area.dataset.settledPage, String(currentDot())]).toEqual([settled, settled]);
  });
});

describe('BasePageView pages', () => {
  it('hands the transformer each page position scaled by the viewport fraction and clamped', () => {
    const transformer = new PlainTransformer();
    const controller = new PageController();
    renderPager({ count: 4, controller, transformer, viewportFraction: 0.5, isAnimation: false });
    // Distance from page 0 times 0.5 gives 0, 0.5, 1 and 1.5, the last clamped to 1. After the
    // jump to page 3 the first page's -1.5 is clamped to -1 in the same way.
    expect(Object.fromEntries(transformer.seen)).toEqual({ '海報 0': 0, '海報 1': 0.5, '海報 2': 1, '海報 3': 1 });
    act(() => controller.jumpToPage(3));
    expect(Object.fromEntries(transformer.seen)).toEqual({ '海報 0': -1, '海報 1': -1, '海報 2': -0.5, '海報 3': 0 });
  });

  it('shows no dots when told not to', () => {
    // Five pages would show dots by default, so only the flag can hide them here.
    renderPager({ count: 5, showIndicator: false });
    expect(screen.queryByTestId('base_page_view_indicator')).toBeNull();
  });
});

describe('BasePageViewIndicator', () => {
  const colours = () => screen.getAllByTestId('base_page_view_dot').map((dot) => dot.style.background);
  const red = 'rgb(244, 67, 54)';
  const grey = 'rgb(158, 158, 158)';

  // An index outside the row, such as 3 of 3 or -1, colours no dot. A given colour is read as
  // ARGB: 0xff006bb6 is opaque with 0, 107 and 182.
  it.each([
    [1, 3, undefined, [grey, red, grey]],
    [0, 2, 0xff006bb6, ['rgb(0, 107, 182)', grey]],
    [3, 3, undefined, [grey, grey, grey]],
    [-1, 2, undefined, [grey, grey]],
  ])('current %s of %s with colour %s', (currentIndex, count, color, expected) => {
    render(<BasePageViewIndicator currentIndex={currentIndex} count={count} color={color} />);
    expect(colours()).toEqual(expected);
  });
});
