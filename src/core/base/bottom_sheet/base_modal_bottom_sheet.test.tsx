/*
 * Opens the modal bottom sheet in a mounted page with an overlay and checks how its promise
 * settles. It stays pending until a back gesture or a DialogManager pop closes the sheet, then
 * carries the popped value or null. DialogManager is one shared instance, so dialogs are reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import type { ViewContext } from '@/core/utils/provider_utils';
import { showBaseModalBottomSheet } from './base_modal_bottom_sheet';

let context: ViewContext;

beforeEach(() => {
  context = mountPageWithOverlay();
});

afterEach(() => {
  resetDialogsForTests();
  vi.restoreAllMocks();
});

/**
 * Keeps its count in its own state, so a click rerenders the sheet's content without opening the
 * sheet again.
 */
function Picker() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      第 {n} 次
    </button>
  );
}

/**
 * The promise is wrapped in an object because an async function returning it bare would wait for
 * the sheet to close before answering.
 */
async function open() {
  let result!: Promise<string | null>;
  await act(async () => {
    result = showBaseModalBottomSheet<string>(context, () => <Picker />, { maxWidth: 400 }, 500, 400);
  });
  return { result };
}

describe('showBaseModalBottomSheet', () => {
  it('a back gesture closes the sheet through the registry and the show completes with null', async () => {
    const { result } = await open();
    expect(screen.getByTestId('base_modal_bottom_sheet').style.height).toBe('500px');
    await act(async () => {
      expect(handleBackGesture()).toBe(true);
    });
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('base_modal_bottom_sheet')).toBeNull();
  });

  it('closes with the value given to DialogManager.pop', async () => {
    const { result } = await open();
    await act(async () => DialogManager.instance.pop('九龍城'));
    await expect(result).resolves.toBe('九龍城');
  });

  it('rebuilding its content does not register it twice', async () => {
    const record = vi.spyOn(DialogManager.instance, 'setCommonDialogContexts');
    await open();
    fireEvent.click(screen.getByText(/第 0 次/));
    expect(screen.getByText(/第 1 次/)).toBeInTheDocument();
    await act(async () => DialogManager.instance.pop());
    // After one pop nothing of the sheet is left for a second pop to close.
    expect(DialogManager.instance.commonDialogExists()).toBe(false);
    // Compares distinct keys, not the number of calls: registering again under the same dialogKey
    // is allowed, a second key is not.
    expect(new Set(record.mock.calls.map(([key]) => key)).size).toBe(1);
  });

  it('shows nothing for a context that is gone and answers null', async () => {
    const gone: ViewContext = { mounted: false, navigator: null, lookup: () => undefined };
    await expect(showBaseModalBottomSheet(gone, () => <Picker />, {}, 100, 100)).resolves.toBeNull();
    expect(screen.queryByTestId('base_modal_bottom_sheet')).toBeNull();
  });
});
