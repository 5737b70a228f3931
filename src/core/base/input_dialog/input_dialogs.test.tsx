/*
 * Checks both input dialogs through what the user sees and what the caller receives. Before each
 * test a page with an overlay is mounted, and its context is shared through a module variable. The
 * helpers open a dialog and press buttons inside `act`, so React's updates and the resolved
 * promises are settled before the assertions. Closing is judged on two sides: by the dialog role
 * in the document and by the outcome of the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { showBaseApBoxDialog } from './base_ap_box_dialog';
import { BaseInputBoxDialog, showBaseInputBoxDialog, type BaseInputBoxDialogOptions } from './base_input_box_dialog';

let context: ViewContext;

beforeEach(() => {
  context = mountPageWithOverlay();
});

// Clears dialogs a test left open, as several do on purpose, and undoes the spy on `MessageBox` so
// neither reaches the next test.
afterEach(() => {
  resetDialogsForTests();
  vi.restoreAllMocks();
});

/**
 * Returns a record that fills itself in once the dialog's promise resolves. Tests can therefore
 * look at a dialog that is still open without awaiting a promise that may never settle.
 */
async function open(options: BaseInputBoxDialogOptions = {}) {
  let result!: Promise<string | null>;
  await act(async () => {
    result = showBaseInputBoxDialog(context, options);
  });
  // `done` is kept apart from `value` so that a result of null can be told from no result yet.
  const settled = { done: false, value: undefined as string | null | undefined };
  void result.then((value) => Object.assign(settled, { done: true, value }));
  return settled;
}

const type = (text: string) => fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: text } });
const press = async (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('showBaseInputBoxDialog', () => {
  it('with defaults shows "取消" and "提交"; "abc" confirmed closes with "abc" and calls back', async () => {
    const confirmCallback = vi.fn();
    const settled = await open({ confirmCallback });
    expect(screen.getByTestId('base_input_box_cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('base_input_box_confirm')).toHaveTextContent('提交');
    type('abc');
    await press('base_input_box_confirm');
    expect(settled).toEqual({ done: true, value: 'abc' });
    expect(confirmCallback).toHaveBeenCalledWith('abc');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row gives the options, the text to type and the expected outcome: whether the dialog
  // stays open, the texts passed to `confirmCallback`, and how often `confirmCheckCallback` ran.
  // The second row also sets `isAutoPop` to false, to show that an accepted empty text closes even
  // then.
  it.each([
    ['isAutoPop false keeps it open after calling back with the text', { isAutoPop: false }, ' a b ', { open: true, callback: [' a b '], check: 0 }],
    ['isAllowEmpty closes an empty confirm with null and calls back with ""', { isAllowEmpty: true, isAutoPop: false }, '', { open: false, callback: [''], check: 0 }],
    ['an empty confirm otherwise runs confirmCheckCallback and stays open', {}, '', { open: true, callback: [], check: 1 }],
  ] as const)('%s', async (_name, options, text, expected) => {
    const confirmCallback = vi.fn();
    const confirmCheckCallback = vi.fn();
    const settled = await open({ ...options, confirmCallback, confirmCheckCallback });
    // The field already starts empty, and React reports no change for an unchanged value, so the
    // empty cases skip typing.
    if (text !== '') type(text);
    await press('base_input_box_confirm');
    expect(screen.queryByRole('dialog') !== null).toBe(expected.open);
    expect(confirmCallback.mock.calls.map(([value]) => value)).toEqual(expected.callback);
    expect(confirmCheckCallback).toHaveBeenCalledTimes(expected.check);
    if (!expected.open) expect(settled.value).toBeNull();
  });

  it('returns a text with blanks as typed', async () => {
    const settled = await open();
    type('  九龍 ');
    await press('base_input_box_confirm');
    expect(settled.value).toBe('  九龍 ');
  });

  // The tag matters as well as the type: only an input element can mask its characters, a textarea
  // can't.
  it('an obscured field is one line and hides the characters', async () => {
    await open({ obscureText: true });
    const field = screen.getByTestId('base_input_box_field');
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveAttribute('type', 'password');
  });

  it('two actionTitles show "取消", a divider, the first, a divider, the second; each reports its index and stays open', async () => {
    const actionCallback = vi.fn();
    await open({ actionTitles: ['儲存', '捨棄'], actionCallback });
    const area = screen.getByTestId('base_input_box_actions');
    // The combined text proves the order of the entries, with cancel first.
    expect(area.textContent).toBe('取消儲存捨棄');
    expect(screen.queryByTestId('base_input_box_confirm')).toBeNull();
    // Dividers carry no test id, so they are found by their height of 1px.
    const dividers = [...area.querySelectorAll('div')].filter((el) => el.style.height === '1px');
    expect(dividers).toHaveLength(2);
    await press('base_input_box_action_0');
    await press('base_input_box_action_1');
    expect(actionCallback.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The same two mocks serve both dialogs. A count still at 1 after the second closes shows that
  // the back gesture didn't run `cancelCallback`.
  it('cancel closes with null and calls cancelCallback; a back gesture closes with null and calls nothing', async () => {
    const cancelCallback = vi.fn();
    const confirmCallback = vi.fn();
    const first = await open({ cancelCallback, confirmCallback });
    await press('base_input_box_cancel');
    expect(first).toEqual({ done: true, value: null });
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    const second = await open({ cancelCallback, confirmCallback });
    // Typing first shows that the back gesture drops the text instead of returning it.
    type('x');
    await act(async () => {
      handleBackGesture();
    });
    expect(second).toEqual({ done: true, value: null });
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(confirmCallback).not.toHaveBeenCalled();
  });

  // The colours are ARGB numbers: 0xffff0000 has full alpha and full red and so reads back as
  // rgb(255, 0, 0). A pair of empty strings marks the case where the default is expected.
  it.each([
    ['as many colours as titles colour the buttons', [0xffff0000, 0xff00ff00], ['rgb(255, 0, 0)', 'rgb(0, 255, 0)']],
    ['a colour count that differs leaves the default', [0xffff0000], ['', '']],
  ])('web design: %s, and shows the tips', async (_name, actionColors, expected) => {
    const actionCallback = vi.fn();
    await act(async () => {
      // The class is used directly because `showBaseInputBoxDialog` takes no platform and would
      // show the android design.
      void new BaseInputBoxDialog(context, { title: '原因', actionTitles: ['甲', '乙'], actionColors, actionCallback, tips: <i>提示文字</i> }, 'web').show();
    });
    expect(screen.getByTestId('base_web_dialog')).toHaveTextContent('提示文字');
    const buttons = ['甲', '乙'].map((title) => screen.getByText(title).closest('button')!);
    // The default colour isn't written down here. The first button's own colour is taken, and the
    // second must match it.
    const defaultColour = expected[0] === '' ? buttons[0].style.backgroundColor : undefined;
    expect(buttons.map((b) => b.style.backgroundColor)).toEqual(expected[0] === '' ? [defaultColour, defaultColour] : expected);
    await act(async () => fireEvent.click(buttons[1]));
    expect(actionCallback).toHaveBeenCalledWith(1);
  });

  it('answers null at once for a context that is gone', async () => {
    const gone: ViewContext = { mounted: false, navigator: null, lookup: () => undefined };
    await expect(showBaseInputBoxDialog(gone)).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showBaseApBoxDialog', () => {
  // The promise is returned inside an object on purpose. Returned bare from an async function, it
  // would be awaited along with it, and the helper would hang until the dialog closed.
  async function openAp() {
    const confirmCallback = vi.fn();
    const cancelCallback = vi.fn();
    let result!: Promise<null>;
    await act(async () => {
      result = showBaseApBoxDialog(context, { userId: 'A12345', title: '登入', confirmCallback, cancelCallback });
    });
    return { confirmCallback, cancelCallback, result };
  }

  it('shows the user id read-only; an empty password gives "請輸入內容"; a password closes and reports both', async () => {
    // The stub keeps the real message from being shown and records its text.
    const show = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const { confirmCallback, result } = await openAp();
    const account = screen.getByTestId('base_ap_box_account') as HTMLInputElement;
    expect(account.value).toBe('A12345');
    expect(account.readOnly).toBe(true);
    await press('base_ap_box_confirm');
    expect(show).toHaveBeenCalledWith('請輸入內容');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The same dialog is used again after the refusal, which shows that a failed confirm leaves it
    // usable.
    fireEvent.change(screen.getByTestId('base_ap_box_password'), { target: { value: 's3cret' } });
    await press('base_ap_box_confirm');
    expect(confirmCallback).toHaveBeenCalledWith(['A12345', 's3cret']);
    await expect(result).resolves.toBeNull();
  });

  it('a back gesture closes it with null and calls no callback', async () => {
    const { confirmCallback, cancelCallback, result } = await openAp();
    await act(async () => {
      handleBackGesture();
    });
    await expect(result).resolves.toBeNull();
    expect(confirmCallback).not.toHaveBeenCalled();
    expect(cancelCallback).not.toHaveBeenCalled();
  });
});
