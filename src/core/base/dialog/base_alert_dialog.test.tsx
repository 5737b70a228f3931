/*
 * Drives the standard alert and the plain dialog through a mounted overlay, from opening to the
 * value their promise settles with. Most cases open with `opened`, which hands back the pending
 * promise, then press a button, tap the barrier, send a back gesture or pop through DialogManager,
 * and check both the result and the dialogs left on screen. Stacked cases check that the open
 * routes and the DialogManager registry stay in step. The last groups cover size limits, the three
 * platform designs and alerts shown from a state object.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { alertButtonLayout, showBaseAlertDialog, showBaseAlertState } from './base_alert_dialog';
import { showBaseDialog } from './base_dialog';
import { handleBackGesture } from './back_gesture';
import { DialogManager } from './dialog_manager';
import { rootViewContext } from './root_context';
import { acting, mountOverlay, opened } from './test_overlay';

/**
 * Lists the open dialogs with the bottom one first, so index 1 is the upper of two. The queryAll
 * form gives an empty list instead of throwing, which lets a test assert that all are closed.
 */
function dialogs() {
  return screen.queryAllByTestId('dialog_route');
}

function buttonTexts(dialog: HTMLElement) {
  return within(dialog)
    .queryAllByRole('button')
    .map((b) => b.textContent);
}

beforeEach(() => {
  mountOverlay();
});

// The copy test switches to fake timers; restoring them here keeps them out of later tests even
// when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('alert button layout', () => {
  it.each([
    [0, []],
    [1, ['confirm']],
    [2, ['cancel', 'confirm']],
    [3, ['cancel', 'confirm', 'option']],
    [4, ['cancel', 'confirm', 'option', 'option']],
  ])('actionCount %i gives %j', (count, kinds) => {
    expect(alertButtonLayout(count)).toEqual(kinds);
  });

  // The same counts as above, now through the rendered dialog, so a view that skipped or reordered
  // the layout's kinds would fail. The labels are the defaults, as only actionCount is passed.
  it.each([
    [1, ['確認']],
    [2, ['取消', '確認']],
    [3, ['取消', '確認', '我知道了']],
    [0, []],
  ])('shows the buttons of actionCount %i', async (actionCount, texts) => {
    await acting(() => showBaseAlertDialog(rootViewContext, 'x', { actionCount }));
    expect(buttonTexts(dialogs()[0])).toEqual(texts);
  });
});

describe('showBaseAlertDialog', () => {
  it('defaults to the title 提示, the centred message and cancel/confirm with their keys', async () => {
    await acting(() => showBaseAlertDialog(rootViewContext, 'x'));
    const dialog = dialogs()[0];
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('x')).toHaveStyle({ textAlign: 'center' });
    expect(within(dialog).getByTestId('showAlertDialog_cancel')).toHaveTextContent('取消');
    expect(within(dialog).getByTestId('showAlertDialog_ok')).toHaveTextContent('確認');
  });

  it('shows no title line for an empty title', async () => {
    // An empty string is not the same as leaving the title out: the default applies only to a
    // missing title, so '' survives and hides the line.
    await acting(() => showBaseAlertDialog(rootViewContext, 'body', { title: '' }));
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it.each([
    ['確認', true],
    ['取消', false],
  ])('%s closes with %s and runs its callback afterwards', async (label, expected) => {
    const confirmCallback = vi.fn();
    const cancelCallback = vi.fn();
    const { result: result } = await opened(() => showBaseAlertDialog(rootViewContext, 'x', { confirmCallback, cancelCallback }));
    await acting(() => fireEvent.click(screen.getByText(label)));
    await expect(result).resolves.toBe(expected);
    expect(dialogs()).toHaveLength(0);
    // Only the callback of the pressed button is checked, and it must have run once.
    expect(expected ? confirmCallback : cancelCallback).toHaveBeenCalledTimes(1);
  });

  it('the option button closes with true and runs its own callback', async () => {
    const optionCallback = vi.fn();
    const { result: result } = await opened(() => showBaseAlertDialog(rootViewContext, 'x', { actionCount: 3, optionCallback }));
    await acting(() => fireEvent.click(screen.getByText('我知道了')));
    // Option gives the same true as confirm, so a caller can tell the two apart only by which
    // callback ran.
    await expect(result).resolves.toBe(true);
    expect(optionCallback).toHaveBeenCalledTimes(1);
  });

  it('with isPop false, confirm runs the callback and the dialog stays open', async () => {
    const confirmCallback = vi.fn();
    // Without isPop the press skips its closing step. This suits a confirm whose callback decides
    // later whether to close.
    await acting(() => showBaseAlertDialog(rootViewContext, 'x', { isPop: false, confirmCallback }));
    await acting(() => fireEvent.click(screen.getByText('確認')));
    expect(confirmCallback).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('a back gesture closes with null', async () => {
    const { result: result } = await opened(() => showBaseAlertDialog(rootViewContext, 'x'));
    // Sends a real Escape key event, so the path from the window's key handling to the dialog is
    // covered too. The next test calls handleBackGesture directly because it needs the return
    // value.
    await acting(() => fireEvent.keyDown(window, { key: 'Escape' }));
    await expect(result).resolves.toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('with canPop false, the back gesture does nothing but is still taken', async () => {
    await acting(() => showBaseAlertDialog(rootViewContext, 'x', { canPop: false }));
    let taken = false;
    await acting(() => {
      taken = handleBackGesture();
    });
    // Taken but still open is the point: were the answer false, the caller would treat the gesture
    // as unhandled and could act on the page beneath.
    expect(taken).toBe(true);
    expect(dialogs()).toHaveLength(1);
  });

  it('a barrier tap never closes the alert', async () => {
    await acting(() => showBaseAlertDialog(rootViewContext, 'x'));
    await acting(() => fireEvent.click(screen.getByTestId('dialog_barrier')));
    expect(dialogs()).toHaveLength(1);
  });

  it('completes with null at once and shows nothing for an unmounted context', async () => {
    const gone: ViewContext = { mounted: false, navigator: null, lookup: () => undefined };
    // The promise must already be settled here, since no route exists that could ever complete it.
    const { result: result } = await opened(() => showBaseAlertDialog(gone, 'x'));
    await expect(result).resolves.toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('a DialogManager.pop from elsewhere closes it with null', async () => {
    const { result: result } = await opened(() => showBaseAlertDialog(rootViewContext, 'x'));
    // A pop without a value has to arrive as null, not undefined, which keeps it distinct from the
    // false of the cancel button.
    await acting(() => DialogManager.instance.pop());
    await expect(result).resolves.toBeNull();
  });

  it('its texts are selectable and copying shows the copy toast', async () => {
    vi.useFakeTimers();
    await acting(() => showBaseAlertDialog(rootViewContext, 'copy me'));
    await acting(() => fireEvent.copy(screen.getByText('copy me')));
    // The toast is looked for only after fake time has moved on by 1 ms.
    await acting(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('message_box')).toHaveTextContent('已复制到剪贴板');
  });
});

describe('stacked dialogs', () => {
  it('two alerts are both open and a button of the top one closes only the top one', async () => {
    const { result: first } = await opened(() => showBaseAlertDialog(rootViewContext, 'first'));
    const { result: second } = await opened(() => showBaseAlertDialog(rootViewContext, 'second'));
    expect(dialogs()).toHaveLength(2);
    // Both alerts have a 確認 button, so the search is limited to the upper dialog; a search of the
    // whole screen would find two and throw.
    await acting(() => fireEvent.click(within(dialogs()[1]).getByText('確認')));
    await expect(second).resolves.toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(within(dialogs()[0]).getByText('first')).toBeInTheDocument();
    await acting(() => fireEvent.click(within(dialogs()[0]).getByText('取消')));
    await expect(first).resolves.toBe(false);
  });

  it('DialogManager.pop closes top-first, one per call, through three dialogs', async () => {
    const results: Promise<string | null>[] = [];
    // Each dialog is opened and awaited before the next, which fixes the stacking order: index 0
    // at the bottom, index 2 on top.
    for (const text of ['one', 'two', 'three']) results.push((await opened(() => showBaseDialog<string>(rootViewContext, <p>{text}</p>))).result);
    const order: string[] = [];
    // The handlers are attached before the first pop, so `order` records the sequence in which the
    // promises settle. Popping c, b, a gives 2:c, then 1:b, then 0:a.
    results.forEach((r, i) => void r.then((v) => order.push(`${i}:${v}`)));
    for (const value of ['c', 'b', 'a']) await acting(() => DialogManager.instance.pop(value));
    expect(order).toEqual(['2:c', '1:b', '0:a']);
    expect(dialogs()).toHaveLength(0);
    expect(DialogManager.instance.commonDialogExists()).toBe(false);
  });

  it('a barrier-dismissible dialog closes on a barrier tap, and the registry drops it on the next pop', async () => {
    const { result: under } = await opened(() => showBaseDialog<string>(rootViewContext, <p>under</p>));
    const { result: over } = await opened(() => showBaseDialog<string>(rootViewContext, <p>over</p>, { barrierDismissible: true }));
    // Each dialog brings its own barrier, and the second belongs to the upper one. The tap closes
    // that route without going through DialogManager.pop.
    await acting(() => fireEvent.click(screen.getAllByTestId('dialog_barrier')[1]));
    await expect(over).resolves.toBeNull();
    // The value must reach the lower dialog. If the entry of the dialog already closed used up
    // this pop, `under` would stay pending.
    await acting(() => DialogManager.instance.pop('u'));
    await expect(under).resolves.toBe('u');
  });

  it('a module dialog is recorded as a module, has no selection scope and leaves the back gesture to its router', async () => {
    const removeLast = vi.fn();
    DialogManager.instance.connectRouter({ moduleKeyManager: { removeLast, clear: vi.fn() } });
    const { result: result } = await opened(() => showBaseDialog(rootViewContext, <p>module page</p>, { isModule: true }));
    expect(DialogManager.instance.commonDialogExists()).toBe(false);
    expect(document.querySelector('[data-selection-area]')).toBeNull();
    // Starts as true so that the false expected below can only come from handleBackGesture.
    let taken = true;
    await acting(() => {
      taken = handleBackGesture();
    });
    expect(taken).toBe(false);
    await acting(() => DialogManager.instance.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(removeLast).toHaveBeenCalledTimes(1);
  });

  it('closeAllDialogs closes every dialog and empties the registry', async () => {
    const popUntilFirst = vi.fn();
    DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst } });
    const { result: a } = await opened(() => showBaseAlertDialog(rootViewContext, 'a'));
    // One common and one module dialog, so the call has to empty both kinds of record. Each
    // promise settles with null instead of being left pending.
    const { result: b } = await opened(() => showBaseDialog(rootViewContext, <p>b</p>, { isModule: true }));
    await acting(() => DialogManager.instance.closeAllDialogs());
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(dialogs()).toHaveLength(0);
    expect(DialogManager.instance.hasDialogs).toBe(false);
    expect(popUntilFirst).toHaveBeenCalledTimes(1);
  });

  it('closeAllDialogs with keepPages closes the dialogs and leaves the page stack alone', async () => {
    const popUntilFirst = vi.fn();
    DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst } });
    const { result } = await opened(() => showBaseAlertDialog(rootViewContext, 'a'));
    // Here the dialogs must go while the router's popUntilFirst stays uncalled, so the user
    // remains on the current page.
    await acting(() => DialogManager.instance.closeAllDialogs({ keepPages: true }));
    await expect(result).resolves.toBeNull();
    expect(dialogs()).toHaveLength(0);
    expect(popUntilFirst).not.toHaveBeenCalled();
  });
});

describe('default size limits', () => {
  it('are at least 70 % of the screen width wide and at most 500 high', async () => {
    await acting(() => showBaseDialog(rootViewContext, <p>sized</p>));
    const box = screen.getByRole('dialog');
    // The minimum width follows the window: one 1000 pixels wide would give 700px.
    expect(box).toHaveStyle({ minWidth: `${window.innerWidth * 0.7}px`, maxHeight: '500px' });
  });
});

describe('platform designs', () => {
  // Each row holds the platform, the barrier colour, whether the web frame is used and whether
  // canPop false holds the dialog open. The alpha 0.541 is 0x8a, or 138 of 255.
  it.each([
    ['android', 'rgba(0, 0, 0, 0.541)', false, true],
    ['ios', 'transparent', false, false],
    ['web', 'rgba(0, 0, 0, 0.541)', true, false],
  ] as const)('%s: barrier %s, web frame %s, back guard %s', async (platformType, barrier, webFrame, guarded) => {
    const { result } = await opened(() => showBaseAlertDialog(rootViewContext, 'x', { platformType, canPop: false }));
    expect(screen.getByTestId('dialog_barrier').style.backgroundColor).toBe(barrier);
    expect(screen.queryByTestId('base_web_dialog') !== null).toBe(webFrame);
    // Only the guarded design honours canPop false; the others close on a back gesture.
    await acting(() => handleBackGesture());
    expect(dialogs()).toHaveLength(guarded ? 1 : 0);
    if (!guarded) await expect(result).resolves.toBeNull();
  });
});

describe('showBaseAlertState', () => {
  it('shows nothing for an empty message and 提示 for an alert without a title', async () => {
    await acting(() => showBaseAlertState(rootViewContext, { message: '', actionCount: 2, canPop: true }));
    expect(dialogs()).toHaveLength(0);
    // The title is null rather than absent, the other form in which a state can carry no title.
    await acting(() => showBaseAlertState(rootViewContext, { message: 'm', title: null, actionCount: 1, canPop: true }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(buttonTexts(dialogs()[0])).toEqual(['確認']);
  });
});

