/*
 * Checks that `SessionOverlays.closeAll` clears what floats above the pages without giving an
 * opener a yes. The `kinds` table pairs each opener with a text to look for and, where there is a
 * promise, the value it must settle with; the first two tests run the rows singly and then
 * stacked. The others cover a toast, a drop-down menu and a dialog opened after the closing. Each
 * test starts from emptied registries and a newly mounted page, whose context some of the openers
 * use.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dropdown } from '@/components/button/dropdown_menu';
import { showBaseModalBottomSheet } from '@/core/base/bottom_sheet/base_modal_bottom_sheet';
import { viewCommandDialogs } from '@/core/services/command/command_dialogs';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { showBaseAlertDialog } from './base_alert_dialog';
import { showBaseDialog } from './base_dialog';
import { DialogRouteStack } from './dialog_route_stack';
import { rootViewContext } from './root_context';
import { SessionOverlays } from './session_overlays';
import { acting, mountPageWithOverlay, resetDialogsForTests } from './test_overlay';

let page: ViewContext;

beforeEach(() => {
  // The registries are module-level state that outlives a test, so they are emptied before the new
  // page and overlay mount.
  MessageBox.resetForTests();
  resetDialogsForTests();
  SessionOverlays.resetForTests();
  page = mountPageWithOverlay();
});

afterEach(() => {
  MessageBox.resetForTests();
  resetDialogsForTests();
  vi.restoreAllMocks();
});

/** Opens one kind of overlay as its opener does; answers what its opener awaits, if anything. */
type Opener = () => Promise<unknown> | undefined;

// What the opener gets when the overlay closes without an answer: never a yes.
const kinds: [string, string, Opener, (null | false)?][] = [
  ['a page\u2019s dialog', '頁面對話框', () => showBaseDialog(page, <p>頁面對話框</p>), null],
  ['a command\u2019s question', '是否打開詳情?', () => viewCommandDialogs.confirm(rootViewContext, { title: '提示', message: '是否打開詳情?' }), false],
  [
    'a command\u2019s choice',
    '請選擇要打開的內容',
    () => {
      // There is no promise to await here, so the row has no fourth value and the test skips its
      // answer check.
      viewCommandDialogs.choose(rootViewContext, { title: '提示', message: '請選擇要打開的內容', hint: '選項', labels: ['打開樓盤'], onConfirm: () => {}, onCancel: () => {} });
      return undefined;
    },
  ],
  ['a page\u2019s alert', '確認刪除(1)議價中 需求', () => showBaseAlertDialog(page, '確認刪除(1)議價中 需求', { actionCount: 2 }), null],
  ['a sheet', '分享到', () => showBaseModalBottomSheet(page, () => <p>分享到</p>, { maxWidth: 400 }, 300, 400), null],
  ['a module dialog', '模組頁面', () => showBaseDialog(rootViewContext, <p>模組頁面</p>, { isModule: true }), null],
];

describe('SessionOverlays.closeAll', () => {
  it.each(kinds)('closes %s: it leaves the screen and its opener gets no yes', async (_kind, text, open, unanswered) => {
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = open() ?? undefined;
    });
    expect(screen.getByText(text)).toBeTruthy();
    // Closing changes the entries `OverlayHost` subscribes to, so it runs inside act to let React
    // redraw before the checks.
    await acting(() => SessionOverlays.closeAll());
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(DialogRouteStack.routes).toHaveLength(0);
    // A route closed this way completes with null, but a command's question must answer false, so
    // each row names its own expected value.
    if (answer) await expect(answer).resolves.toBe(unanswered);
  });

  it('closes every kind at once, stacked over each other', async () => {
    // Each opener gets its own act, so one dialog is drawn before the next is stacked on it; all
    // six are then open together, the module dialog included.
    for (const [, , open] of kinds) {
      await act(async () => {
        void open();
      });
    }
    expect(screen.getAllByRole('dialog')).toHaveLength(kinds.length);
    await acting(() => SessionOverlays.closeAll());
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it('takes the toast away with the dialog its action opened', async () => {
    // The toast is given 60,000 ms and the faked clock moves only 200, so its disappearance below
    // comes from `closeAll` and not from its own timeout.
    vi.useFakeTimers();
    try {
      await acting(() =>
        MessageBox.show('', {
          child: (
            <button type="button" onClick={() => void showBaseDialog(rootViewContext, <p>提示打開的對話框</p>)}>
              查看
            </button>
          ),
          duration: 60_000,
        }),
      );
      await acting(() => vi.advanceTimersByTime(200));
      await acting(() => fireEvent.click(screen.getByText('查看')));
      expect(screen.getByText('提示打開的對話框')).toBeTruthy();
      await acting(() => SessionOverlays.closeAll());
      expect(screen.queryByText('提示打開的對話框')).toBeNull();
      expect(screen.queryByText('查看')).toBeNull();
      expect(MessageBox.isShowing).toBe(false);
    } finally {
      // Restored even when an assertion fails, since `waitFor` in later tests needs timers that
      // really run.
      vi.useRealTimers();
    }
  });

  it('closes a page\u2019s drop-down menu, which is drawn above the overlay', async () => {
    const chosen = vi.fn();
    render(<Dropdown items={[{ value: 'a', enabled: true, child: <span>睇樓中</span>, keyStr: 'stage_a' }]} onChanged={chosen} hint="階段" />);
    await acting(() => fireEvent.click(screen.getByRole('combobox')));
    expect(screen.getByTestId('dropdown_menu_layer')).toBeTruthy();
    await acting(() => SessionOverlays.closeAll());
    await waitFor(() => expect(screen.queryByTestId('dropdown_menu_layer')).toBeNull());
    // Closing the menu must not count as choosing its one item.
    expect(chosen).not.toHaveBeenCalled();
  });

  it('leaves the next session\u2019s dialogs working: opened after it, a dialog shows and its button closes it', async () => {
    await act(async () => {
      void showBaseAlertDialog(rootViewContext, '舊的問題', { actionCount: 2 });
    });
    await acting(() => SessionOverlays.closeAll());
    // Assigned inside act's callback and awaited only after the click; awaiting it sooner would
    // hang on the open dialog.
    let answer!: Promise<boolean | null>;
    await act(async () => {
      answer = showBaseAlertDialog(rootViewContext, '新的問題', { actionCount: 2 });
    });
    await acting(() => fireEvent.click(screen.getByTestId('showAlertDialog_ok')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});
