/*
 * Runs the block row in jsdom, which has no layout, by replacing the layout getters with a fixed
 * geometry. The cases cover shared and scrolling modes, the fade, selection by tap, owner and
 * controller, and the block colours. Expected offsets go through the widget's own
 * `centredScrollLeft`, so the scroll cases check which block is centred and when, not the formula
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBlockWidget, centredScrollLeft } from './base_block_widget';
import { TabController } from './tab_controller';
import { TabOption } from './tab_option';

const makeTabs = (count: number, { disabled = [] as number[], badge = [] as number[] } = {}) =>
  Array.from({ length: count }, (_, index) => new TabOption({ title: `區域${index}`, disabled: disabled.includes(index), showBadge: badge.includes(index) }));

// A laid-out row: 360 wide, blocks 90 wide with 8 between them after 6 of padding, 30 of padding at the end.
const rowWidth = 360;
/**
 * One step is 90 + 8 = 98, so block 0 starts at 6 and block 5 at 496.
 */
const blockLeft = (index: number) => 6 + index * 98;
function mockLayout(count: number) {
  const testId = (element: HTMLElement) => element.dataset.testid ?? '';
  // Turns `base_block_widget_tab_5` into 5 and gives -1 for elements that are not blocks, for
  // which the getters below answer 0.
  const blockIndex = (element: HTMLElement) => Number(/^base_block_widget_tab_(\d+)$/.exec(testId(element))?.[1] ?? -1);
  // The getter is replaced on the prototype because the elements do not exist yet. It has to be a
  // plain `function`, since an arrow function would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    const index = blockIndex(this);
    return index >= 0 ? blockLeft(index) : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return blockIndex(this) >= 0 ? 90 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return testId(this) === 'base_block_widget_row' ? rowWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Starts from where one more block would begin, takes off the gap before it and adds the end
    // padding: for ten blocks 986 - 8 + 30 = 1008.
    return testId(this) === 'base_block_widget_row' ? blockLeft(count) - 8 + 30 : 0;
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const row = () => screen.getByTestId('base_block_widget_row');
/**
 * For block 6 of ten the centre is 594 + 45 = 639, less half the row gives 459, which is below the
 * largest offset 1008 - 360 = 648.
 */
const centred = (index: number, count: number) =>
  centredScrollLeft({ clientWidth: rowWidth, scrollWidth: blockLeft(count) - 8 + 30 }, { offsetLeft: blockLeft(index), offsetWidth: 90 });

function renderBlocks(count: number, props: { selectedIndex?: number; controller?: TabController; disabled?: number[]; badge?: number[] } = {}) {
  // Must come before `render`, because the widget measures and centres in a layout effect while
  // mounting.
  mockLayout(count);
  const onChanged = vi.fn();
  const tabs = makeTabs(count, props);
  const result = render(
    <BaseBlockWidget tabs={tabs} height={35} selectedIndex={props.selectedIndex ?? 0} controller={props.controller} fadeColor={0xffffffff} onChanged={onChanged} />,
  );
  return { ...result, onChanged, tabs };
}

describe('BaseBlockWidget modes', () => {
  it('three tabs share the width without scrolling or fade', () => {
    renderBlocks(3);
    expect(screen.queryByTestId('base_block_widget_row')).toBeNull();
    expect(screen.queryByTestId('base_block_widget_fade')).toBeNull();
    for (let index = 0; index < 3; index++) expect(screen.getByTestId(`base_block_widget_tab_${index}`).style.flexGrow).toBe('1');
  });

  it('four tabs scroll in a row of blocks at least 90 wide, with a fade on the right', () => {
    renderBlocks(4);
    expect(row().style.overflowX).toBe('auto');
    expect(screen.getByTestId('base_block_widget_tab_0').style.minWidth).toBe('90px');
    const fade = screen.getByTestId('base_block_widget_fade');
    expect(fade.style.width).toBe('32px');
    expect(fade.style.pointerEvents).toBe('none');
  });

  it('the fade goes within 5 of the end and comes back when scrolled back', () => {
    renderBlocks(6);
    // Six blocks make 594 - 8 + 30 = 616, so the row can scroll by 616 - 360 = 256.
    const max = blockLeft(6) - 8 + 30 - rowWidth;
    const scrollTo = (left: number) => {
      row().scrollLeft = left;
      fireEvent.scroll(row());
    };
    // The two offsets, 250 and 251, lie on either side of the limit: 6 short of the end keeps the
    // fade, exactly 5 short removes it.
    scrollTo(max - 6);
    expect(screen.queryByTestId('base_block_widget_fade')).not.toBeNull();
    scrollTo(max - 5);
    expect(screen.queryByTestId('base_block_widget_fade')).toBeNull();
    scrollTo(10);
    expect(screen.queryByTestId('base_block_widget_fade')).not.toBeNull();
  });
});

describe('BaseBlockWidget selection', () => {
  it('ten tabs starting on 6 centre block 6 after the first frame, without animation', () => {
    renderBlocks(10, { selectedIndex: 6 });
    // No time has been advanced here, so an animated scroll would still be short of its target.
    expect(row().scrollLeft).toBe(centred(6, 10));
    expect(screen.getByTestId('base_block_widget_tab_6')).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['the selected block', 0],
    ['a disabled block', 2],
  ])('a tap on %s calls nothing', (_name, index) => {
    const { onChanged } = renderBlocks(5, { disabled: [2] });
    fireEvent.click(screen.getByTestId(`base_block_widget_tab_${index}`));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('base_block_widget_tab_0')).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap selects the block, scrolls it to the middle and reports it', () => {
    const { onChanged } = renderBlocks(8);
    // Block 5 has its centre at 496 + 45 = 541, so the row ends at 541 - 180 = 361, within the 452
    // that eight blocks allow.
    fireEvent.click(screen.getByTestId('base_block_widget_tab_5'));
    expect(onChanged.mock.calls).toEqual([[5]]);
    expect(screen.getByTestId('base_block_widget_tab_5')).toHaveAttribute('aria-selected', 'true');
    advance(320);
    expect(row().scrollLeft).toBeCloseTo(centred(5, 8));
  });

  it('follows the external controller once it settles, over 300 ms, without reporting', () => {
    const controller = new TabController({ length: 10 });
    const { onChanged } = renderBlocks(10, { controller });
    act(() => controller.animateTo(5));
    expect(screen.getByTestId('base_block_widget_tab_0')).toHaveAttribute('aria-selected', 'true');
    // The row starts its own 300 ms scroll only when the controller has settled. That is why 150
    // ms more finds it on the way to 361 and a further 200 ms finds it there.
    advance(320);
    expect(screen.getByTestId('base_block_widget_tab_5')).toHaveAttribute('aria-selected', 'true');
    advance(150);
    const halfway = row().scrollLeft;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(centred(5, 10));
    advance(200);
    expect(row().scrollLeft).toBeCloseTo(centred(5, 10));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes a new index from its owner', () => {
    const { rerender, tabs, onChanged } = renderBlocks(6);
    rerender(<BaseBlockWidget tabs={tabs} height={35} selectedIndex={4} fadeColor={0xffffffff} onChanged={onChanged} />);
    expect(screen.getByTestId('base_block_widget_tab_4')).toHaveAttribute('aria-selected', 'true');
    advance(400);
    // Block 4 alone would ask for 443 - 180 = 263, but six blocks scroll no farther than 256, so
    // this case also passes through the upper limit.
    expect(row().scrollLeft).toBeCloseTo(centred(4, 6));
  });
});

describe('BaseBlockWidget blocks', () => {
  it('a disabled tab is grey with grey text even while it is the current index', () => {
    // Tab 1 is selected and disabled at once, which settles which of the two colours wins.
    renderBlocks(3, { selectedIndex: 1, disabled: [1] });
    const block = screen.getByTestId('base_block_widget_tab_1');
    expect(block.style.background).toBe('rgb(224, 224, 224)');
    expect(block.querySelector('[data-testid=""]')!.getAttribute('style')).toContain('color: rgb(158, 158, 158)');
  });

  // Index 0 is the default selection, so the first case gives the selected colours and the second
  // the idle ones.
  it.each([
    [0, 'rgb(0, 107, 182)', 'rgb(255, 255, 255)'],
    [1, 'rgb(240, 240, 240)', 'rgb(100, 100, 100)'],
  ])('block %s has fill %s and text %s', (index, fill, text) => {
    renderBlocks(3);
    const block = screen.getByTestId(`base_block_widget_tab_${index}`);
    expect(block.style.background).toBe(fill);
    expect(block.querySelector('[data-testid=""]')!.getAttribute('style')).toContain(`color: ${text}`);
  });

  it('shows the red dot only on tabs with a badge', () => {
    renderBlocks(4, { badge: [2] });
    const dots = screen.getAllByTestId('tab_badge');
    expect(dots).toHaveLength(1);
    expect(screen.getByTestId('base_block_widget_tab_2')).toContainElement(dots[0]);
    expect(dots[0].style.width).toBe('8px');
  });
});
