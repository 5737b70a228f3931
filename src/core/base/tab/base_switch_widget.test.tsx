/*
 * Tests two tab rows, a switch with a sliding thumb and a row with an underline bar, by the
 * position of their marker. Since jsdom lays nothing out, a fake `ResizeObserver` and a mocked
 * `getBoundingClientRect` work from one shared `measuredWidth`, which a test changes through
 * `resize`. Taps have to report through `onChanged`, while moves of the controller shift the
 * marker silently; the last block checks that for both rows with the same steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseSwitchWidget } from './base_switch_widget';
import { BaseUnderlineWidget } from './base_underline_widget';
import { TabController } from './tab_controller';
import { TabOption } from './tab_option';

/**
 * There are four titles, so `count` must not go above 4; a fifth tab would get an undefined title.
 */
const makeTabs = (count: number, disabled: number[] = []) =>
  Array.from({ length: count }, (_, index) => new TabOption({ title: ['上班', '下班', '外勤', '請假'][index], disabled: disabled.includes(index) }));

let measuredWidth = 0;
// Layout in jsdom: the rows measure the width their parent gives them.
class FakeResizeObserver {
  /**
   * Static, because the rows create their observers themselves and `resize` has to reach them. It
   * is emptied before each test, so callbacks from earlier tests are not run again.
   */
  static observers: FakeResizeObserver[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.observers.push(this);
  }
  observe() {}
  disconnect() {}
  static resize(width: number) {
    // The callbacks get no entries, so a row has to measure itself, and the mocked rectangle must
    // already give the new width by then.
    measuredWidth = width;
    for (const observer of FakeResizeObserver.observers) observer.callback();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  measuredWidth = 0;
  FakeResizeObserver.observers = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Reads `measuredWidth` at the time of the call, so a later `resize` shows without a new mock.
  // Every element reports the same width, whatever its place in the tree.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: measuredWidth, height: 40 }) as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const thumb = () => screen.getByTestId('base_switch_widget_thumb');
const bar = () => screen.getByTestId('base_underline_widget_bar');
const px = (value: number) => `${value}px`;

describe('BaseSwitchWidget', () => {
  it('two tabs in 100 by 30: items 48 wide, thumb 48 by 26 at top 2, left 2 then 50', () => {
    const onChanged = vi.fn();
    render(<BaseSwitchWidget tabs={makeTabs(2)} width={100} onChanged={onChanged} />);
    // The numbers follow from an edge of 2: (100 - 4) / 2 = 48 wide and 30 - 4 = 26 high. A step
    // to the right is 100 / 2 - 2 = 48, which takes the thumb from 2 to 50.
    expect(thumb().style).toMatchObject({ width: px(48), height: px(26), top: px(2), left: px(2) });
    expect(screen.getByTestId('base_switch_widget_tab_item_上班_0').style.width).toBe(px(48));
    fireEvent.click(screen.getByTestId('base_switch_widget_tab_item_下班_1'));
    expect(thumb().style.left).toBe(px(50));
    expect(thumb().style.transition).toBe('left 300ms linear');
    expect(onChanged.mock.calls).toEqual([[1]]);
  });

  it('without a width measures its parent: 310 wide with three tabs', () => {
    render(<BaseSwitchWidget tabs={makeTabs(3)} initialIndex={2} onChanged={() => {}} />);
    // Until the first layout the switch assumes 100 wide.
    expect(parseFloat(thumb().style.left)).toBeCloseTo((100 / 3 - 2) * 2 + 2);
    act(() => FakeResizeObserver.resize(310));
    // The width is (310 - 4) / 3 = 102, while one step to the right is 310 / 3 - 2 = 101.33, so
    // index 2 lies at 2 + 202.67 = 204.67.
    expect(parseFloat(thumb().style.width)).toBeCloseTo(102);
    expect(parseFloat(thumb().style.left)).toBeCloseTo(204.6667, 3);
  });

  it.each([
    ['the selected tab', 0],
    ['a disabled tab', 1],
  ])('a tap on %s changes nothing and calls nothing', (_name, index) => {
    const onChanged = vi.fn();
    const tabs = makeTabs(3, [1]);
    render(<BaseSwitchWidget tabs={tabs} width={300} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId(`base_switch_widget_tab_item_${tabs[index].title}_${index}`));
    // Left 2 is the place of index 0, so the thumb has not moved.
    expect(thumb().style.left).toBe(px(2));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('labels without a style use the black style at size 10; a given style wins', () => {
    const tabs = makeTabs(2);
    // Only the second tab gets a style, so one render shows both the fallback and the override.
    tabs[1].textStyle = { fontSize: 16, color: 0xff006bb6 };
    render(<BaseSwitchWidget tabs={tabs} width={100} onChanged={() => {}} />);
    const label = (index: number) => screen.getByTestId(`base_switch_widget_tab_item_${tabs[index].title}_${index}`).querySelector('span [data-testid=""]') as HTMLElement;
    expect(label(0).style.fontSize).toBe('10px');
    expect(label(1).style.fontSize).toBe('16px');
  });

  it('a badge is a 10-wide red dot 3 from the top and right of its cell', () => {
    const tabs = makeTabs(2);
    tabs[0].showBadge = true;
    render(<BaseSwitchWidget tabs={tabs} width={100} onChanged={() => {}} />);
    expect(screen.getByTestId('tab_badge').style).toMatchObject({ width: px(10), top: px(3), right: px(3) });
  });
});

describe('BaseUnderlineWidget', () => {
  it('four tabs measured at 400: labels 100 wide and the bar at 0, 100, 200, 300', () => {
    const onChanged = vi.fn();
    render(<BaseUnderlineWidget tabs={makeTabs(4)} height={40} onChanged={onChanged} />);
    act(() => FakeResizeObserver.resize(400));
    const lefts: string[] = [];
    // The first click hits tab 0, which is already selected. Four positions are therefore recorded
    // but only three calls reported.
    for (let index = 0; index < 4; index++) {
      fireEvent.click(screen.getByTestId(makeTabs(4)[index].title));
      lefts.push(bar().style.left);
    }
    expect(lefts).toEqual(['0px', '100px', '200px', '300px']);
    expect(bar().style.width).toBe('100px');
    expect(onChanged.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('turning the device re-measures and moves the bar to the selected tab', () => {
    render(<BaseUnderlineWidget tabs={makeTabs(4)} height={40} initialIndex={2} onChanged={() => {}} />);
    act(() => FakeResizeObserver.resize(400));
    expect(bar().style.left).toBe('200px');
    // The selection stays at index 2 while a label grows from 100 to 200 wide, so the bar goes
    // from 200 to 400.
    act(() => FakeResizeObserver.resize(800));
    expect(bar().style.left).toBe('400px');
  });

  it('colours the selected label blue and the others grey', () => {
    render(<BaseUnderlineWidget tabs={makeTabs(2)} height={40} onChanged={() => {}} />);
    const label = (title: string) => screen.getByTestId(title).querySelector('[data-testid=""]') as HTMLElement;
    expect(label('上班').style.color).toBe('rgb(0, 107, 182)');
    expect(label('下班').style.color).toBe('rgb(100, 100, 100)');
  });
});

describe.each([
  ['switch', (controller: TabController, onChanged: () => void) => <BaseSwitchWidget tabs={makeTabs(3)} width={300} controller={controller} onChanged={onChanged} />, thumb, [2, 198]],
  ['underline', (controller: TabController, onChanged: () => void) => <BaseUnderlineWidget tabs={makeTabs(3)} height={40} controller={controller} onChanged={onChanged} />, bar, [0, 200]],
] as const)('the %s row and its controller', (_name, build, marker, [start, end]) => {
  it('keeps the marker while the controller moves and follows once it settles, without calling onChanged', () => {
    // Set before rendering, so the underline row finds 300 when it mounts and no `resize` is
    // needed; the switch gets its width as a prop.
    measuredWidth = 300;
    const controller = new TabController({ length: 3 });
    const onChanged = vi.fn();
    render(build(controller, onChanged));
    expect(marker().style.left).toBe(px(start));
    act(() => controller.animateTo(2));
    // At 150 ms the controller is still moving and the marker must not have left its start. The
    // next 200 ms bring the total to 350, by which time it has settled.
    act(() => vi.advanceTimersByTime(150));
    expect(marker().style.left).toBe(px(start));
    act(() => vi.advanceTimersByTime(200));
    // For index 2 in a width of 300 the switch gives 2 * (100 - 2) + 2 = 198 and the underline 2 *
    // 100 = 200.
    expect(marker().style.left).toBe(px(end));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
