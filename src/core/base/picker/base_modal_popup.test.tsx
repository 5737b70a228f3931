/*
 * Checks the order of callbacks for each way of closing the action sheet, by logging them into one
 * array and comparing the whole sequence.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import type { ViewContext } from '@/core/utils/provider_utils';
import { showBaseModalPopup } from './base_modal_popup';

let context: ViewContext;
beforeEach(() => {
  context = mountPageWithOverlay();
});
afterEach(() => resetDialogsForTests());

describe('showBaseModalPopup onClosed', () => {
  // The tap outside expects `closed` alone: neither the selection nor the cancel callback may run
  // for it.
  it.each([
    ['a choice', 'cupertino_action_sheet_item_B', ['selected 1', 'closed']],
    ['cancel', 'cupertino_action_sheet_cancel_button', ['cancel', 'closed']],
    ['a tap outside', 'dialog_barrier', ['closed']],
  ])('is told once the sheet has closed by %s, after the sheet\'s own callback', async (_name, testId, expected) => {
    const events: string[] = [];
    act(() =>
      showBaseModalPopup(context, 't', ['A', 'B'], (index) => events.push(`selected ${String(index)}`), {
        cancleCallback: () => events.push('cancel'),
        onClosed: () => events.push('closed'),
      }),
    );
    // The async act lets pending promise callbacks run, and `onClosed` arrives through one, so the
    // log is complete before it is compared.
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    expect(events).toEqual(expected);
  });
});
