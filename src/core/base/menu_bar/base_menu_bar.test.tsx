/*
 * Checks when a tap on the menu bar opens its chooser, which texts the chooser receives and how
 * late or repeated loads are handled. Most tests render the bar, tap its trigger and read the
 * calls kept by a recorder that stands in for the action sheet; the last group puts the real sheet
 * back. The popup function is module-wide state, so the recorder is installed before each test and
 * removed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { BaseMenuBar, setMenuBarPopup, type MenuPopupOptions } from './base_menu_bar';

/**
 * One call of the popup function. `pick` is the callback the sheet would run, so a test can choose
 * an index without any sheet on screen.
 */
interface Shown {
  title: string;
  items: string[];
  options: MenuPopupOptions;
  pick: (index: number) => void;
}
let shown: Shown[] = [];

beforeEach(() => {
  shown = [];
  // The recorder reads `shown` at the time of the call, so it fills the array made for the current
  // test.
  setMenuBarPopup((_context, title, items, onSelected, options) => shown.push({ title, items, options, pick: onSelected }));
});
afterEach(() => setMenuBarPopup());

/**
 * The test id contains the title, so a test with another title has to pass it here and to `tap`.
 */
const trigger = (title = '排序') => screen.getByTestId(`base_menu_bar_dialog_${title}`);
/**
 * The click handler awaits its gate before it opens the popup. The async `act` lets that step
 * finish; checking right after a bare click would find `shown` still empty.
 */
const tap = async (title?: string) => {
  await act(async () => {
    fireEvent.click(trigger(title));
  });
};

describe('BaseMenuBar gate', () => {
  // Missing items and an empty list both end as an empty list of texts, so they close the gate
  // just as `enable: false` does. `onTap` runs before the gate is evaluated and is therefore
  // called in all three cases.
  it.each([
    ['disabled', { items: ['價錢', '面積'], enable: false }],
    ['without items', {}],
    ['with an empty list', { items: [] }],
  ])('%s: a tap calls onTap and shows nothing', async (_name, props) => {
    const onTap = vi.fn();
    render(<BaseMenuBar title="排序" child={<span>⇅</span>} onSelected={() => {}} onTap={onTap} {...props} />);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });
});

describe('BaseMenuBar chooser', () => {
  // `isASC` has three states, and undefined must not turn into false: absent means a check mark,
  // false a downward arrow.
  it.each([
    [true, 2],
    [false, 2],
    [undefined, 2],
  ])('passes isASC %s and the marked index to the sheet, with its own cancel text', async (isASC, checkIndex) => {
    render(<BaseMenuBar title="排序" items={['價錢', '面積', '日期']} checkIndex={checkIndex} isASC={isASC} child={<span>⇅</span>} onSelected={() => {}} />);
    await tap();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: '排序', items: ['價錢', '面積', '日期'], options: { checkIndex: 2, isASC } });
    expect(shown[0].options.cancelText).toBeUndefined();
  });

  it('picking item 1 reports the index and the list shown', async () => {
    const onSelected = vi.fn();
    render(<BaseMenuBar title="請選擇" items={['是', '否']} child={<span>選擇</span>} onSelected={onSelected} />);
    await tap('請選擇');
    // Runs the bar's own callback, which adds the list of texts to the index before calling the
    // owner.
    shown[0].pick(1);
    expect(onSelected.mock.calls).toEqual([[1, ['是', '否']]]);
  });

  it('follows items the owner changed in place before rebuilding', async () => {
    const items = ['價錢'];
    const { rerender } = render(<BaseMenuBar title="排序" items={items} child={<span>⇅</span>} onSelected={() => {}} />);
    // The array keeps its identity, so an effect depending on `items` would miss the change. The
    // bar's effect has no dependency list and copies the texts after every render.
    items.push('面積');
    rerender(<BaseMenuBar title="排序" items={items} child={<span>⇅</span>} onSelected={() => {}} />);
    await tap();
    expect(shown[0].items).toEqual(['價錢', '面積']);
  });

  it('follows the newest items after the owner rebuilds', async () => {
    const { rerender } = render(<BaseMenuBar title="前往" items={['單位資料']} child={<span>前往</span>} onSelected={() => {}} />);
    rerender(<BaseMenuBar title="前往" items={['單位資料', '業主資料']} child={<span>前往</span>} onSelected={() => {}} />);
    await tap('前往');
    expect(shown[0].items).toEqual(['單位資料', '業主資料']);
  });
});

describe('BaseMenuBar loader', () => {
  it('loads once while the owner rebuilds during the load', async () => {
    // Replaced by the promise's resolver once the loader runs, so the test decides when the load
    // ends.
    let answer: (texts: string[]) => void = () => {};
    const loader = vi.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    // Builds a new element per call, since React can skip rendering for an identical one, while
    // the loader stays the same function.
    const view = () => <BaseMenuBar title="座數" itemsLoader={loader} child={<span>座</span>} onSelected={() => {}} />;
    const { rerender } = render(view());
    rerender(view());
    rerender(view());
    // Both rebuilds happened while the load was under way, and a known loader isn't started again
    // during that time.
    await act(async () => answer(['A座']));
    expect(loader).toHaveBeenCalledTimes(1);
    await tap('座數');
    expect(shown[0].items).toEqual(['A座']);
  });

  it('keeps the static texts when a loader given before answers late', async () => {
    let answer: (texts: string[]) => void = () => {};
    const loader = () => new Promise<string[]>((resolve) => (answer = resolve));
    const { rerender } = render(<BaseMenuBar title="座數" itemsLoader={loader} child={<span>座</span>} onSelected={() => {}} />);
    // The first load took round 1. Switching to static items raises the round to 2, so the late
    // answer no longer matches and is dropped.
    rerender(<BaseMenuBar title="座數" items={['固定']} child={<span>座</span>} onSelected={() => {}} />);
    await act(async () => answer(['遲到']));
    await tap('座數');
    expect(shown[0].items).toEqual(['固定']);
  });

  it('loads once per loader; a new loader loads again', async () => {
    const first = vi.fn(async () => ['A座', 'B座']);
    const second = vi.fn(async () => ['C座']);
    const view = (loader: () => Promise<string[]>) => <BaseMenuBar title="座數" itemsLoader={loader} child={<span>座</span>} onSelected={() => {}} />;
    const { rerender } = render(view(first));
    // An empty async `act` gives the resolved loader time to store its texts.
    await act(async () => {});
    rerender(view(first));
    await act(async () => {});
    expect(first).toHaveBeenCalledTimes(1);
    await tap('座數');
    expect(shown[0].items).toEqual(['A座', 'B座']);
    // A different function clears the loaded mark, which the rebuild with `first` left alone;
    // hence one more load.
    rerender(view(second));
    await act(async () => {});
    expect(second).toHaveBeenCalledTimes(1);
    await tap('座數');
    // Index 1, because the tap before the switch was recorded as well.
    expect(shown[1].items).toEqual(['C座']);
  });

  it('shows nothing before the loader has answered', async () => {
    let answer: (texts: string[]) => void = () => {};
    const loader = () => new Promise<string[]>((resolve) => (answer = resolve));
    render(<BaseMenuBar title="座數" itemsLoader={loader} child={<span>座</span>} onSelected={() => {}} />);
    // With no texts yet the gate is closed. The tap isn't remembered, so a second one is needed
    // after the answer.
    await tap('座數');
    expect(shown).toEqual([]);
    await act(async () => answer(['A座']));
    await tap('座數');
    expect(shown[0].items).toEqual(['A座']);
  });

  it('ignores an older loader that answers after a newer one', async () => {
    let answerOld: (texts: string[]) => void = () => {};
    const old = () => new Promise<string[]>((resolve) => (answerOld = resolve));
    const view = (loader: () => Promise<string[]>) => <BaseMenuBar title="座數" itemsLoader={loader} child={<span>座</span>} onSelected={() => {}} />;
    const { rerender } = render(view(old));
    // The new loader takes round 2 and stores its text first; the old answer still carries round 1
    // and is ignored.
    rerender(view(async () => ['新']));
    await act(async () => {});
    await act(async () => answerOld(['舊']));
    await tap('座數');
    expect(shown[0].items).toEqual(['新']);
  });
});

describe('BaseMenuBar with the action sheet', () => {
  afterEach(() => {
    // The real sheet goes through the shared dialog state, which has to be cleared before the next
    // test.
    DialogManager.resetForTests();
    DialogRouteStack.resetForTests();
  });

  it('opens the sheet titled by the chooser, marks the current item and reports the pick', async () => {
    // Undoes the recorder that the outer `beforeEach` has just installed.
    setMenuBarPopup();
    const onSelected = vi.fn();
    render(
      <>
        <BaseMenuBar title="排序" items={['價錢', '面積', '日期']} checkIndex={2} isASC child={<span>⇅</span>} onSelected={onSelected} />
        <OverlayHost />
      </>,
    );
    await tap();
    expect(screen.getByTestId('cupertino_action_sheet_title_排序')).toBeInTheDocument();
    expect(screen.getByTestId('cupertino_action_sheet_item_日期')).toHaveTextContent('↑');
    // The arrow belongs to `checkIndex` 2 alone; the other rows carry no mark.
    expect(screen.getByTestId('cupertino_action_sheet_item_價錢')).not.toHaveTextContent('↑');
    await act(async () => {
      fireEvent.click(screen.getByTestId('cupertino_action_sheet_item_面積'));
    });
    expect(onSelected.mock.calls).toEqual([[1, ['價錢', '面積', '日期']]]);
  });
});
