/*
 * Checks the tab view from the outside: which tab it starts on, when it reports a selection, and
 * how taps, swipes, wheel input, router shells and new props move it. Tests render through
 * `renderView` or their own owner component, act on elements found by test id, and then advance
 * fake timers until the pages and indicator have come to rest. The main rule under test is that
 * `onChanged` fires once per settled change, so many cases advance well past the animation before
 * counting calls. Layout sizes are stubbed where a gesture has to be measured against a page
 * width.
 */
import { createRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTabBarView, tabBarStyleNames, type BaseTabBarViewState, type TabBarStyle, type TabBranchShell } from './base_tab_bar_view';
import { TabOption } from './tab_option';

const titles = ['全部', '租盤', '售盤', '暫停'];
/**
 * Builds fresh records on each call, because some tests change them in place. Positions past the
 * four titles get a numbered one: index 4 becomes 第4頁.
 */
const makeTabs = (count = 4, disabled: number[] = []) =>
  Array.from({ length: count }, (_, index) => new TabOption({ title: titles[index] ?? `第${index}頁`, disabled: disabled.includes(index) }));
const pages = (count: number) => Array.from({ length: count }, (_, index) => <div key={index}>page {index}</div>);

// Slides and settle delays run on timers, so fake ones let a test stop halfway through a move, for
// example 150 ms into it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in `act` so that state updates caused by the timers are flushed before the next
 * assertion reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Makes one page per tab and returns the very `tabs` array it passed in, which lets a test check
 * that the view wrote into the owner's list.
 */
function renderView({
  tabs = makeTabs(),
  style,
  initialIndex,
  shell,
}: { tabs?: TabOption[]; style?: TabBarStyle; initialIndex?: number; shell?: TabBranchShell } = {}) {
  const onChanged = vi.fn();
  const ref = createRef<BaseTabBarViewState>();
  const result = render(
    <BaseTabBarView ref={ref} tabs={tabs} onChanged={onChanged} initialIndex={initialIndex} navigationShell={shell} tabBarStyle={style}>
      {pages(tabs.length)}
    </BaseTabBarView>,
  );
  return { ...result, onChanged, ref, tabs };
}

/** The tab element of each look that a user taps. */
function tabElement(style: TabBarStyle, tabs: TabOption[], index: number): HTMLElement {
  switch (style) {
    case 'tab_indicator':
      return screen.getByTestId(`base_tab_bar_view_tab_${index}`);
    case 'tab_switch':
      return screen.getByTestId(`base_switch_widget_tab_item_${tabs[index].title}_${index}`);
    case 'tab_underline':
      // The title's test id sits on an inner element, so the search climbs to the enclosing tab,
      // which carries the click handler and `aria-selected`.
      return screen.getByTestId(tabs[index].title).closest('[role=tab]') as HTMLElement;
    case 'tab_block':
      return screen.getByTestId(`base_block_widget_tab_${index}`);
  }
}

/** A touch drag from `target` leftwards across most of the 400-wide page area, and the settle after it. */
function dragFrom(target: HTMLElement) {
  const area = screen.getByTestId('base_tab_bar_view_pages');
  // A DOM without layout measures zero, so the page area gets a width against which the drag
  // distance can be judged. The pointer travels from 350 to 20, which is 330 of 400 pixels or
  // about 0.83 of a page.
  vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 600 } as DOMRect);
  // The events start at `target` and bubble up to the page area, so the same helper serves drags
  // on the area itself and drags that begin on a page's content.
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 350, clientY: 100, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 300, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 20, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 20, clientY: 100, pointerType: 'touch' });
  advance(1000);
}

describe('BaseTabBarView start index', () => {
  // Out-of-range starts are pulled to the nearest tab: -3 gives 0 and 9 gives 3 on four tabs. A
  // shell index wins over `initialIndex`, so 0 with a shell on 2 starts on 2, and a shell index of
  // 7 is pulled in as well.
  it.each([
    [{ initialIndex: -3 }, 0],
    [{ initialIndex: 9 }, 3],
    [{ initialIndex: 2 }, 2],
    [{}, 0],
    [{ initialIndex: 0, shell: { currentIndex: 2 } }, 2],
    [{ shell: { currentIndex: 7 } }, 3],
  ])('%j starts on tab %s without calling onChanged', (options, expected) => {
    const { ref, onChanged } = renderView(options);
    expect(ref.current!.controller.index).toBe(expected);
    expect(ref.current!.currentIndex).toBe(expected);
    // Time passes before the check so that a report made late, after mounting, would be caught
    // too.
    advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('BaseTabBarView opened by a router shell on a later branch (a reload)', () => {
  it.each(['tab_indicator', 'tab_switch', 'tab_underline'] as const)('the %s bar lights the branch the shell shows', (style) => {
    const { tabs } = renderView({ style, shell: { currentIndex: 2 } });
    if (style === 'tab_indicator') {
      // Tabs in this look carry no `aria-selected`, so the line's position stands for the
      // selection: tab 2 of 4 gives 2 / 4 = 50%.
      expect(screen.getByTestId('base_tab_bar_view_indicator').style.left).toBe('50%');
      return;
    }
    expect(tabElement(style, tabs, 2).getAttribute('aria-selected')).toBe('true');
    expect(tabElement(style, tabs, 0).getAttribute('aria-selected')).toBe('false');
  });
});

describe('BaseTabBarView settle detection', () => {
  it('a tap in the indicator look reports the tab once, after the indicator has arrived', () => {
    const { onChanged, ref } = renderView();
    fireEvent.click(screen.getByTestId('base_tab_bar_view_tab_3'));
    advance(150);
    // At 150 ms the value must lie strictly between tabs 0 and 3, which shows that the indicator
    // travels instead of jumping and that nothing is reported on the way.
    const moving = ref.current!.controller.animation.value;
    expect(moving).toBeGreaterThan(0);
    expect(moving).toBeLessThan(3);
    expect(onChanged).not.toHaveBeenCalled();
    advance(300);
    expect(onChanged.mock.calls).toEqual([[3]]);
    // The pages slide on their own besides the indicator, so extra time shows that their arrival
    // does not report the tab a second time.
    advance(1000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The indicator look is left out because its tap animates the controller and has its own test
  // above; the other bars only need the final result checked.
  it.each(tabBarStyleNames.filter((style) => style !== 'tab_indicator'))('a tap in the %s look reports the tab once', (style) => {
    const { onChanged, tabs, ref } = renderView({ style });
    fireEvent.click(tabElement(style, tabs, 2));
    advance(1000);
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(ref.current!.currentIndex).toBe(2);
  });

  it.each(tabBarStyleNames)('a tap on a disabled tab changes nothing in the %s look', (style) => {
    const { onChanged, tabs, ref } = renderView({ style, tabs: makeTabs(4, [1]) });
    fireEvent.click(tabElement(style, tabs, 1));
    advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
    expect(ref.current!.controller.index).toBe(0);
    // The index alone would not show a line that had started to move, so the animation value is
    // checked to be still at 0.
    expect(ref.current!.controller.animation.value).toBe(0);
    if (style !== 'tab_indicator') expect(tabElement(style, tabs, 0)).toHaveAttribute('aria-selected', 'true');
  });

  it('a swipe reports the new tab only once it has come to rest', () => {
    const { onChanged, ref } = renderView();
    const area = screen.getByTestId('base_tab_bar_view_pages');
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 600 } as DOMRect);
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 250, clientY: 102, pointerType: 'touch' });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 60, clientY: 104, pointerType: 'touch' });
    // The finger has moved 240 of 400 pixels, at most 0.6 of a page. Past the halfway point the
    // tab is still not reported, because the finger is down and the value is not yet a whole
    // index.
    expect(ref.current!.controller.animation.value).toBeGreaterThan(0.5);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 60, clientY: 104, pointerType: 'touch' });
    // Lifting the finger only starts the settle; the report has to wait until the page arrives.
    expect(onChanged).not.toHaveBeenCalled();
    advance(1000);
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(ref.current!.controller.index).toBe(1);
    expect(ref.current!.currentIndex).toBe(1);
  });

  it('a short swipe that falls back reports nothing', () => {
    const { onChanged, ref } = renderView({ initialIndex: 1 });
    const area = screen.getByTestId('base_tab_bar_view_pages');
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 600 } as DOMRect);
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 180, clientY: 100, pointerType: 'mouse' });
    // The pauses keep the drag slow, so the release is judged by distance: 30 of 400 pixels is
    // 0.075 of a page, and the view falls back to tab 1.
    advance(200);
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 170, clientY: 100, pointerType: 'mouse' });
    advance(200);
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 170, clientY: 100, pointerType: 'mouse' });
    advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
    expect(ref.current!.controller.animation.value).toBe(1);
  });
});

describe('BaseTabBarView.switchTo', () => {
  // Covers both guards of `switchTo`: -1 and 4 lie just outside the range 0 to 3, and 2 is inside
  // it but disabled.
  it.each([-1, 4, 2])('switchTo(%s) on four tabs, the third disabled, changes nothing', (index) => {
    const { onChanged, ref } = renderView({ tabs: makeTabs(4, [2]) });
    act(() => ref.current!.switchTo(index));
    advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
    expect(ref.current!.controller.index).toBe(0);
  });

  it('selects at once and reports the tab', () => {
    const { onChanged, ref } = renderView();
    act(() => ref.current!.switchTo(3));
    // No timer is advanced before this check: setting the index puts the animation value there at
    // once, so the settle listener reports immediately although the pages still have to slide.
    expect(onChanged.mock.calls).toEqual([[3]]);
    expect(ref.current!.currentIndex).toBe(3);
  });
});

describe('BaseTabBarView new configuration', () => {
  // Keeps the same records in state but passes a new array from `slice` on each render, so a kept
  // controller shows that the view compares the tab count and not the array's identity.
  function Owner({ count, initialIndex, onChanged, viewRef }: { count: number; initialIndex?: number; onChanged: () => void; viewRef: React.Ref<BaseTabBarViewState> }) {
    const [tabs] = useState(() => makeTabs(6));
    return (
      <BaseTabBarView ref={viewRef} tabs={tabs.slice(0, count)} initialIndex={initialIndex} onChanged={onChanged}>
        {pages(count)}
      </BaseTabBarView>
    );
  }

  // Each case starts with three tabs moved to tab 2. With a fourth tab and no start index the new
  // controller takes over index 2, while an explicit start index of 0 goes before the previous
  // tab.
  it.each([
    ['the same tab count and start index keep the controller and tab', 3, undefined, 'same', 2],
    ['one tab more makes a controller on the previous tab', 4, undefined, 'new', 2],
    ['one tab more with start index 0 starts on tab 0', 4, 0, 'new', 0],
  ] as const)('%s', (_name, count, initialIndex, controllerKind, expected) => {
    const onChanged = vi.fn();
    const ref = createRef<BaseTabBarViewState>();
    const { rerender } = render(<Owner count={3} onChanged={onChanged} viewRef={ref} />);
    act(() => ref.current!.switchTo(2));
    // Forgets the report made by `switchTo`, so the last assertion counts only calls caused by the
    // new props.
    onChanged.mockClear();
    const before = ref.current!.controller;
    rerender(<Owner count={count} initialIndex={initialIndex} onChanged={onChanged} viewRef={ref} />);
    advance(1000);
    expect(ref.current!.controller === before).toBe(controllerKind === 'same');
    expect(ref.current!.controller.index).toBe(expected);
    expect(ref.current!.currentIndex).toBe(expected);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('follows the shell when its branch changes from elsewhere', () => {
    const onChanged = vi.fn();
    const ref = createRef<BaseTabBarViewState>();
    const tabs = makeTabs();
    // Each call passes a new shell object, so the second render with index 3 runs the view's sync
    // again and shows that an unchanged index is not reported twice.
    const view = (shell: TabBranchShell) => (
      <BaseTabBarView ref={ref} tabs={tabs} onChanged={onChanged} navigationShell={shell}>
        {pages(4)}
      </BaseTabBarView>
    );
    const { rerender } = render(view({ currentIndex: 1 }));
    rerender(view({ currentIndex: 3 }));
    expect(ref.current!.controller.index).toBe(3);
    expect(ref.current!.controller.animation.value).toBe(3);
    // Only the move to 3 is listed: the view started on the shell's branch 1, which is not a
    // change.
    expect(onChanged.mock.calls).toEqual([[3]]);
    rerender(view({ currentIndex: 3 }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a shell that announces its own changes is followed without the owner', () => {
    const listeners = new Set<() => void>();
    const shell = { currentIndex: 0, subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)) };
    const { onChanged, ref } = renderView({ shell });
    // The shell object is changed in place with no new render, so only the `subscribe` callback
    // can tell the view. The index must be set before the listeners run, since they read it from
    // the shell.
    shell.currentIndex = 2;
    act(() => listeners.forEach((listener) => listener()));
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(ref.current!.currentIndex).toBe(2);
  });
});

describe('BaseTabBarView tabs', () => {
  // The indicator look is missing from the list because its bar draws no badge.
  it.each(['tab_switch', 'tab_underline', 'tab_block'] as const)('updateTab shows the badge at once in the %s look and changes the owner list', (style) => {
    const { ref, tabs } = renderView({ style });
    expect(screen.queryByTestId('tab_badge')).toBeNull();
    const option = new TabOption({ title: tabs[1].title, showBadge: true });
    act(() => ref.current!.updateTab(option, 1));
    // Checks identity and not just equal content: the view puts the new record into the owner's
    // own array.
    expect(tabs[1]).toBe(option);
    expect(screen.getAllByTestId('tab_badge')).toHaveLength(1);
  });

  it('a badge set on the shared record shows at the next render', () => {
    const { tabs, rerender, onChanged } = renderView({ style: 'tab_underline' });
    // Changing a field in place triggers nothing by itself; the following render reads it because
    // the bar takes its tabs straight from the same records.
    tabs[2].showBadge = true;
    rerender(
      <BaseTabBarView tabs={tabs} onChanged={onChanged} tabBarStyle="tab_underline">
        {pages(4)}
      </BaseTabBarView>,
    );
    expect(screen.getAllByTestId('tab_badge')).toHaveLength(1);
  });

  // The last three columns are the expected numbers of icons, gaps and titles. The gap needs both
  // an icon and a title, so an image with an empty title shows neither gap nor text.
  it.each([
    ['an image and a one-letter title', 'A', 1, 1, 1],
    ['an image and an empty title', '', 1, 0, 0],
    ['a title only', '樓', 0, 0, 1],
  ])('an indicator tab with %s shows its icon, gap and title', (_name, title, icons, gaps, texts) => {
    const tabs = [new TabOption({ title, imageAsset: title === '樓' ? undefined : '/assets/images/key.png' }), new TabOption({ title: '二' })];
    renderView({ tabs });
    const tab = screen.getByTestId('base_tab_bar_view_tab_0');
    expect(tab.querySelectorAll('[data-testid=base_tab_bar_view_tab_icon]')).toHaveLength(icons);
    expect(tab.querySelectorAll('[data-testid=base_tab_bar_view_tab_gap]')).toHaveLength(gaps);
    expect(tab.textContent === title && title !== '' ? 1 : 0).toBe(texts);
  });

  it('tints the icon of the current tab only', () => {
    const tabs = [new TabOption({ title: '一', imageAsset: '/a.png' }), new TabOption({ title: '二', imageAsset: '/b.png' })];
    const { ref } = renderView({ tabs });
    // Reads the colours anew on each call, so the list taken after `switchTo` can be compared with
    // the swapped first one.
    const icons = () => screen.getAllByTestId('base_tab_bar_view_tab_icon').map((icon) => icon.style.background);
    const [selected, other] = icons();
    expect(selected).not.toBe(other);
    act(() => ref.current!.switchTo(1));
    expect(icons()).toEqual([other, selected]);
  });

  it.each(tabBarStyleNames)('the %s look has the 1-high strip only when it is the underline look', (style) => {
    renderView({ style });
    expect(screen.queryByTestId('base_tab_bar_view_strip') !== null).toBe(style === 'tab_underline');
  });

  it('the middle view follows the current index', () => {
    const tabs = makeTabs();
    const ref = createRef<BaseTabBarViewState>();
    // The builder gets the index from the view's notifier, so its text must change after
    // `switchTo` although the owner does not render again.
    render(
      <BaseTabBarView ref={ref} tabs={tabs} onChanged={() => {}} middleBuilder={(_context, index) => <p data-testid="middle">第 {index} 頁</p>}>
        {pages(4)}
      </BaseTabBarView>,
    );
    expect(screen.getByTestId('middle')).toHaveTextContent('第 0 頁');
    act(() => ref.current!.switchTo(2));
    expect(screen.getByTestId('middle')).toHaveTextContent('第 2 頁');
  });
});

describe('BaseTabBarView pages', () => {
  const swipeLeft = () => dragFrom(screen.getByTestId('base_tab_bar_view_pages'));

  // Without keepAlive only the settled page stays in the DOM; with it even page 3, which was not
  // visited, is mounted.
  it.each([
    [true, ['page 0', 'page 1', 'page 2', 'page 3']],
    [false, ['page 2']],
  ])('keepAlive %s keeps these pages mounted once tab 2 has settled: %j', (keepAlive, mounted) => {
    const tabs = makeTabs();
    const ref = createRef<BaseTabBarViewState>();
    render(
      <BaseTabBarView ref={ref} tabs={tabs} onChanged={() => {}} keepAlive={keepAlive}>
        {pages(4)}
      </BaseTabBarView>,
    );
    act(() => ref.current!.switchTo(2));
    // The slide from page 0 to page 2 has to finish first, since pages passed on the way may still
    // be mounted before that.
    advance(1000);
    expect(screen.getAllByText(/^page \d$/).map((page) => page.textContent)).toEqual(mounted);
  });

  // The physics setting reaches only the page area. A tap goes through the controller, which
  // slides the pages from code, so it still works.
  it('never-scrollable physics turn swiping off but leave taps', () => {
    const tabs = makeTabs();
    const onChanged = vi.fn();
    render(
      <BaseTabBarView tabs={tabs} onChanged={onChanged} physics="never">
        {pages(4)}
      </BaseTabBarView>,
    );
    swipeLeft();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('base_tab_bar_view_tab_1'));
    advance(1000);
    expect(onChanged.mock.calls).toEqual([[1]]);
  });

  // The disabled flag guards taps and `switchTo`, but a finished drag sets the controller's index
  // without looking at it.
  it('a swipe onto a disabled tab is allowed', () => {
    const { onChanged } = renderView({ tabs: makeTabs(4, [1]) });
    swipeLeft();
    expect(onChanged.mock.calls).toEqual([[1]]);
  });
});

describe('BaseTabBarView trackpad', () => {
  it('a sideways trackpad swipe moves one tab and its trailing momentum moves no further', () => {
    const { onChanged, ref } = renderView();
    const area = screen.getByTestId('base_tab_bar_view_pages');
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 600 } as DOMRect);
    // Six events of 40 pixels make 240 of 400, or 0.6 of a page, enough to round to the next tab.
    // The 16 ms steps keep them together as one gesture.
    for (let step = 0; step < 6; step++) {
      fireEvent.wheel(area, { deltaX: 40, deltaY: 2 });
      advance(16);
    }
    expect(onChanged).not.toHaveBeenCalled();
    // A pause in the wheel events stands for the end of the gesture, as a wheel sends no release
    // event.
    advance(130);
    // Momentum keeps arriving while the page settles.
    for (let step = 0; step < 10; step++) {
      fireEvent.wheel(area, { deltaX: 30, deltaY: 0 });
      advance(50);
    }
    advance(1000);
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(ref.current!.controller.index).toBe(1);
    expect(ref.current!.controller.animation.value).toBe(1);
  });

  it('vertical wheel scrolling leaves the tabs alone', () => {
    const { onChanged } = renderView();
    const area = screen.getByTestId('base_tab_bar_view_pages');
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 600 } as DOMRect);
    // Mostly vertical input with a slight sideways drift: the 5 pixels across must not be taken as
    // the start of a swipe.
    fireEvent.wheel(area, { deltaX: 5, deltaY: 80 });
    advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('BaseTabBarView gestures inside pages', () => {
  it.each([
    ['a text field', () => <input data-testid="target" />, false],
    ['a table that scrolls sideways', () => <div data-testid="target" style={{ overflowX: 'auto' }} />, false],
    ['plain text', () => <p data-testid="target">租盤</p>, true],
  ])('a sideways drag that starts on %s moves the tabs: %s', (_name, build, moves) => {
    // All three targets report a content width of 900 in a box of 400. The plain paragraph still
    // lets the tabs move, so overflow alone does not claim the drag; the element must also be
    // scrollable by its style.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'target' ? 900 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'target' ? 400 : 0;
    });
    const tabs = makeTabs();
    const onChanged = vi.fn();
    render(
      <BaseTabBarView tabs={tabs} onChanged={onChanged}>
        {[build(), ...pages(3)]}
      </BaseTabBarView>,
    );
    dragFrom(screen.getByTestId('target'));
    expect(onChanged.mock.calls).toEqual(moves ? [[1]] : []);
    // The size stubs sit on the prototype shared by all elements, so they are removed before the
    // next case renders.
    vi.restoreAllMocks();
  });
});
