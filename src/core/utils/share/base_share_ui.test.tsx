/*
 * Drives the app's real action sheet and input box through `baseShareUi` and checks what their
 * promises answer. Each test gets a freshly mounted page with an overlay in the shared `context`,
 * and the dialogs are reset afterwards. Where a dialog has to stay open, the test starts it
 * through `settle`, presses controls by test id, and then reads the record that `settle` fills in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import type { ViewContext } from '@/core/utils/provider_utils';
import { baseShareUi } from '@/core/utils/share/base_share_ui';

let context: ViewContext;

beforeEach(() => {
  context = mountPageWithOverlay();
});

afterEach(() => {
  resetDialogsForTests();
});

/**
 * Returns a live record instead of the dialog's promise: an async function that returned the
 * promise would make the caller's await last until the dialog closes, so nothing could be pressed
 * meanwhile. `done` stays false until the answer arrives.
 */
async function settle<T>(start: () => Promise<T>) {
  let result!: Promise<T>;
  await act(async () => {
    result = start();
  });
  const settled = { done: false, value: undefined as T | undefined };
  void result.then((value) => Object.assign(settled, { done: true, value }));
  return settled;
}

const press = async (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('the action sheet', () => {
  const open = () => settle(() => baseShareUi.showModalPopup(context, '請選擇', ['分享', '儲存至下載文件夾']));

  it('shows the title and options and answers the chosen index', async () => {
    const settled = await open();
    expect(screen.getByTestId('cupertino_action_sheet_title_line')).toHaveTextContent('請選擇');
    await press('cupertino_action_sheet_item_儲存至下載文件夾');
    expect(settled).toEqual({ done: true, value: 1 });
    expect(screen.queryByTestId('cupertino_action_sheet_title_line')).toBeNull();
  });

  it.each([
    ['cancel', () => press('cupertino_action_sheet_cancel_button')],
    ['a tap outside', () => act(async () => DialogRouteStack.top?.close(null))],
  ])('answers null on %s', async (_name, dismiss) => {
    const settled = await open();
    await dismiss();
    // A tap outside is answered through the route's closing promise, not a direct callback, so
    // pending promise callbacks get one more turn before the check.
    await act(async () => {});
    expect(settled).toEqual({ done: true, value: null });
  });

  it('answers null at once when it cannot be shown', async () => {
    // With nothing opened, the top of the route stack is the same before and after the call, which
    // is how `showModalPopup` knows to answer null itself.
    const gone: ViewContext = { mounted: false, navigator: null, lookup: () => undefined };
    await expect(baseShareUi.showModalPopup(gone, '請選擇', ['分享'])).resolves.toBeNull();
  });
});

describe('the input box', () => {
  it('asks on a numeric keyboard with at most 8 characters and answers the entry', async () => {
    const settled = await settle(() =>
      baseShareUi.showInputBox(context, { title: '請輸入聯繫您 WhatsApp 的電話', hintText: '請輸入8位數字的電話號碼', numeric: true, maxLength: 8, actionText: '自定號碼' }),
    );
    const field = screen.getByTestId('base_input_box_field');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByTestId('base_input_box_confirm')).toHaveTextContent('自定號碼');
    // Nine digits go in and the first eight come out: a longer entry is cut, not refused.
    fireEvent.change(field, { target: { value: '612345678' } });
    await press('base_input_box_confirm');
    expect(settled).toEqual({ done: true, value: '61234567' });
  });
});
