/*
 * Drives the check-box list through the list-selection dialog, with an overlay host on the page
 * and `MessageBox.show` replaced by a spy. A test opens a view with `show`, taps rows by their
 * label and then looks at the DOM, the callbacks and the value the dialog's promise settles with.
 * The captured context, the spy and the dialog singletons are shared, so the page must be rendered
 * before `show` runs, and the dialog state is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CheckBoxListView } from './check_box_list_view';
import { CheckBoxListViewItemModel } from './check_box_list_view_item_model';
import { showBaseListSelectDialog } from './show_base_list_select_dialog';

/**
 * Filled while `Page` renders, so it is usable only after the `render` in `beforeEach`. With an
 * unmounted context the dialog function resolves to null and opens nothing.
 */
let context: ViewContext;
function Page() {
  context = useViewContext();
  return null;
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const media = { size: { width: 400, height: 800 } };
  ScreenUtils.setMediaSource(() => media);
  toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

/**
 * Opens the dialog inside `act`, so its rows are in the DOM when this resolves. An omitted
 * `canPop` arrives as undefined, which lets the dialog function's own default of true apply.
 */
async function show(view: ReactElement, canPop?: boolean) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = showBaseListSelectDialog(context, view, { canPop });
  });
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { result };
}

/**
 * Finds a row by its label, the select-all row included; `getByTestId` throws on two matches, so
 * labels within one test must differ.
 */
const rowOf = (text: string) => screen.getByTestId(`checkbox_list_item_${text}`);
const tap = (text: string) => act(async () => fireEvent.click(rowOf(text)));
const confirm = () => act(async () => fireEvent.click(screen.getByTestId('checkbox_list_bottom_confirm_button')));

describe('CheckBoxListView in the list-selection dialog', () => {
  it('common A, B, C with B ticked: select-all turns on after A and C; confirm closes with null and reports [A, B, C]', async () => {
    const confirmCallback = vi.fn();
    const { result } = await show(CheckBoxListView.common(confirmCallback, ['B'], ['A', 'B', 'C'], { title: '狀態' }));
    expect(rowOf('B')).toHaveAttribute('aria-checked', 'true');
    expect(rowOf('全部')).toHaveAttribute('aria-checked', 'false');
    await tap('A');
    await tap('C');
    expect(rowOf('全部')).toHaveAttribute('aria-checked', 'true');
    await confirm();
    // Confirming and cancelling both settle with null; the ticked values travel through the
    // callback alone.
    await expect(result).resolves.toBeNull();
    expect(confirmCallback).toHaveBeenCalledWith(['A', 'B', 'C']);
    expect(screen.queryByTestId('checkbox_list_view')).toBeNull();
  });

  it('sizes itself: 80 % of the width up to 350, rows of 48 up to 60 % of the height', async () => {
    // On the 400 × 800 screen the width is 400 × 0.8 = 320, under the limit of 350. The height of
    // 256 stays under both 480 (60 % of 800) and 500, so the plain sum is what gets checked.
    await show(CheckBoxListView.common(() => {}, [], ['A', 'B'], { title: 't' }));
    const panel = screen.getByTestId('checkbox_list_view');
    expect(panel.style.width).toBe('320px');
    // title + select-all + two rows + buttons + 16
    expect(panel.style.height).toBe(`${48 * 5 + 16}px`);
  });

  it('isRequired with nothing ticked shows the prompt (or "請選擇標簽") and stays open', async () => {
    const confirmCallback = vi.fn();
    await show(CheckBoxListView.common(confirmCallback, [], ['A'], { isRequired: true }));
    await confirm();
    expect(toast).toHaveBeenCalledWith('請選擇標簽');
    expect(screen.getByTestId('checkbox_list_view')).toBeInTheDocument();
    expect(confirmCallback).not.toHaveBeenCalled();
  });

  it('a mandatory row refuses a tap with "此項為必選，無法取消"; custom keeps the caller\'s models unchanged', async () => {
    // The mandatory model starts with `selected` false, yet its row is expected to be ticked: the
    // ticking happens on the view's copies, which is why the caller's models still read false at
    // the end.
    const models = [new CheckBoxListViewItemModel({ text: '住宅', value: 'R', mandatory: true }), new CheckBoxListViewItemModel({ text: '商舖', value: 'S' })];
    const confirmModelCallback = vi.fn();
    const confirmCallback = vi.fn();
    await show(CheckBoxListView.custom(models, { confirmCallback, confirmModelCallback }));
    await tap('住宅');
    expect(toast).toHaveBeenCalledWith('此項為必選，無法取消');
    expect(rowOf('住宅')).toHaveAttribute('aria-checked', 'true');
    await tap('商舖');
    await confirm();
    expect(confirmCallback).toHaveBeenCalledWith(['R', 'S']);
    const reported = confirmModelCallback.mock.calls[0][0] as CheckBoxListViewItemModel[];
    expect(reported.map((model) => model.selected)).toEqual([true, true]);
    expect(reported[0]).not.toBe(models[0]);
    expect(models.map((model) => model.selected)).toEqual([false, false]);
  });

  it('a disabled row of a group ignores taps and the select-all row is hidden', async () => {
    const a = new CheckBoxListViewItemModel({ text: 'A', value: 'A', selected: true });
    const b = new CheckBoxListViewItemModel({ text: 'B', value: 'B' });
    // No select-all option is passed and `custom` defaults it to true, so the row's absence comes
    // from the rules. B likewise starts enabled and is disabled because A, in the same group, is
    // ticked.
    await show(CheckBoxListView.custom([a, b], { mutualExclusionItems: [[a, b]] }));
    expect(screen.queryByTestId('checkbox_list_item_全部')).toBeNull();
    expect(rowOf('B')).toHaveAttribute('aria-disabled', 'true');
    // B isn't mandatory, so its row has no handler for disabled taps and the click changes
    // nothing.
    await tap('B');
    expect(rowOf('B')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByTestId('checkbox_list_bottom_cancel_button'))],
    ['a back gesture', () => handleBackGesture()],
  ])('%s closes the dialog without calling back', async (_name, close) => {
    const confirmCallback = vi.fn();
    const { result } = await show(CheckBoxListView.common(confirmCallback, ['A'], ['A']));
    await act(async () => {
      close();
    });
    // The result is the same null as after a confirm, so only the silent callback shows that
    // nothing was chosen.
    await expect(result).resolves.toBeNull();
    expect(confirmCallback).not.toHaveBeenCalled();
  });
});
