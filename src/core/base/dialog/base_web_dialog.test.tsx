/*
 * Exercises the web dialog at three depths: the width arithmetic as a plain function, the frame
 * rendered alone, and the alert opened through the overlay. Only the last group needs
 * `mountOverlay`, which runs before each of its tests. There a click inside `acting` closes the
 * dialog, and the promise handed back by `opened` shows the value it was closed with.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { showBaseAlertDialog } from './base_alert_dialog';
import { BaseWebDialog, webDialogWidthLimit } from './base_web_dialog';
import { rootViewContext } from './root_context';
import { acting, mountOverlay, opened } from './test_overlay';

describe('BaseWebDialog limits', () => {
  // Without a ratio the height allows 450 * 16 / 9 = 800, so the width cap decides the first three
  // rows. In the last row 450 * 1 = 450 is below the cap of 650.
  it.each([
    ['no content: 400 whatever width says', { width: 900 }, 400],
    ['content without width: 650', { contentWidget: <p /> }, 650],
    ['content with width 500: 500', { contentWidget: <p />, width: 500 }, 500],
    ['a tall ratio is held by the height of 450', { contentWidget: <p />, aspectRatio: 1 }, 450],
  ])('%s', (_name, props, limit) => {
    expect(webDialogWidthLimit(props)).toBe(limit);
  });

  it('keeps 16 : 9 without a ratio and shows the message centred', () => {
    render(<BaseWebDialog title="標題" message="內容" />);
    // The ratio reaches the style as a string, so it is parsed back and compared as a number with
    // a tolerance.
    expect(parseFloat(screen.getByTestId('base_web_dialog_frame').style.aspectRatio)).toBeCloseTo(16 / 9, 10);
    expect(screen.getByText('內容')).toHaveStyle({ textAlign: 'center', fontSize: '15px' });
  });

  it('cuts a long title to one line and shows the close icon only with canPop', () => {
    const { rerender } = render(<BaseWebDialog title={'長'.repeat(200)} canPop />);
    // Finding all 200 characters shows that the cut is made by styling alone; the full title stays
    // in the document.
    expect(screen.getByText('長'.repeat(200))).toHaveStyle({ whiteSpace: 'pre', textOverflow: 'ellipsis' });
    expect(screen.getByTestId('base_web_dialog_close')).toBeInTheDocument();
    rerender(<BaseWebDialog title="t" canPop={false} />);
    expect(screen.queryByTestId('base_web_dialog_close')).toBeNull();
  });
});

describe('the web design of the alert', () => {
  beforeEach(() => {
    mountOverlay();
  });

  it('shows the buttons in the footer and its close icon closes it without a value', async () => {
    const { result } = await opened(() => showBaseAlertDialog(rootViewContext, 'web body', { platformType: 'web' }));
    const frame = screen.getByTestId('base_web_dialog');
    expect(within(frame).getByText('web body')).toBeInTheDocument();
    expect(within(frame).getByTestId('showAlertDialog_cancel')).toHaveTextContent('取消');
    // The icon calls `DialogManager.pop` with no argument, yet the caller must receive null, not
    // undefined.
    await acting(() => fireEvent.click(screen.getByTestId('base_web_dialog_close')));
    await expect(result).resolves.toBeNull();
  });

  it('its confirm button answers true', async () => {
    const { result } = await opened(() => showBaseAlertDialog(rootViewContext, 'b', { platformType: 'web', actionCount: 1 }));
    await acting(() => fireEvent.click(screen.getByText('確認')));
    await expect(result).resolves.toBe(true);
  });
});
