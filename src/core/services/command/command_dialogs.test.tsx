import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { acting, mountOverlay, opened } from '@/core/base/dialog/test_overlay';
import { viewCommandDialogs } from './command_dialogs';

// A command's question is closed by the command itself (its choice taken, its run ended), not by a tap on it,
// so another dialog may stand above it by then: that one stays.

function dialogTexts(): string[] {
  return screen.queryAllByRole('dialog').map((dialog) => within(dialog).queryAllByText(/./).map((node) => node.textContent)[0] ?? '');
}

beforeEach(() => {
  mountOverlay();
});

describe('the command dialogs close their own dialog', () => {
  it('a choice taken closes the choice, not a dialog opened above it since', async () => {
    let choice!: { close(): void };
    await acting(() => {
      choice = viewCommandDialogs.choose(rootViewContext, { title: '是否打開詳情?', message: '是否打開詳情?', hint: '確認選項', labels: ['打開樓盤'], onConfirm: () => {}, onCancel: () => {} });
    });
    await acting(() => showBaseAlertDialog(rootViewContext, '更新日誌', { title: '更新日誌', actionCount: 1 }));
    await acting(() => choice.close());
    expect(dialogTexts()).toEqual(['更新日誌']);
  });

  it.each<[string, (signal: AbortSignal) => Promise<unknown>, unknown]>([
    ['a confirmation, answering no', (signal) => viewCommandDialogs.confirm(rootViewContext, { message: '是否打開詳情?', title: '提示', signal }), false],
    ['an alert', (signal) => viewCommandDialogs.alert(rootViewContext, '是否打開樓盤資料?', { signal }), undefined],
    [
      'a choice',
      (signal) =>
        new Promise<void>((resolve) =>
          viewCommandDialogs.choose(rootViewContext, { title: '是否打開詳情?', message: '是否打開詳情?', hint: '確認選項', labels: ['甲'], onConfirm: () => {}, onCancel: resolve, signal }),
        ).then(() => 'cancelled'),
      'pending',
    ],
  ])('%s closes when its command ends, under another dialog too', async (_name, open, answer) => {
    const end = new AbortController();
    const { result } = await opened(() => open(end.signal));
    await acting(() => showBaseAlertDialog(rootViewContext, '更新日誌', { title: '更新日誌', actionCount: 1 }));
    expect(dialogTexts()).toHaveLength(2);
    await acting(() => end.abort());
    expect(dialogTexts()).toEqual(['更新日誌']);
    // A closed choice calls back nothing: its command has ended.
    expect(await Promise.race([result, new Promise((resolve) => setTimeout(() => resolve('pending'), 20))])).toBe(answer);
  });

  it('a question whose command ended before it opened is never shown', async () => {
    const end = new AbortController();
    end.abort();
    const { result } = await opened(() => viewCommandDialogs.confirm(rootViewContext, { message: '是否打開詳情?', title: '提示', signal: end.signal }));
    await expect(result).resolves.toBe(false);
    expect(dialogTexts()).toEqual([]);
  });
});
