/*
 * Checks the countdown from text formatting up to the rendered bar and the ticker that drives it.
 * The bar tests set the ticker's `nowTicker` by hand, so remaining time is the fixed end minus
 * that value, and the end callback goes back through the same ticker to `reload`. The last test
 * lets the ticker run on fake timers instead.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { CountdownUserInfo } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Post } from '@/models/qm_post/post';
import { zorvik44ArgumentsOf } from './zorvik44_arguments_test_support';
import { CountdownBar } from './mobile/zorvik44_mobile_page';
import { formatRemainingTime } from './zorvik44_countdown_text';
import { Zorvik44Handler } from './zorvik44_handler';
import type { Zorvik44Payload } from './zorvik44_payload';
import { Zorvik44SharedTicker } from './zorvik44_shared_ticker';

function payloadWith(ticker: Zorvik44SharedTicker, endTimeMs: number, reload: () => void): Zorvik44Payload {
  const args = zorvik44ArgumentsOf({ isSale: true, countdownUserInfo: new CountdownUserInfo(endTimeMs), companyQuota: 0 });
  return {
    handler: new Zorvik44Handler(),
    arguments: args,
    cubit: {} as Zorvik44FlowCubit,
    post: Post.fromMap({ postId: 'P1' }),
    nowTicker: ticker.nowTicker,
    // Bar and ticker share one `ticker` here: reaching the end calls `stopAndRefresh` on the very
    // object whose `nowTicker` the bar reads.
    onCountdownFinished: () => ticker.stopAndRefresh(() => true, reload),
    titleLexicon: [],
  };
}

describe('owner-priority countdown', () => {
  // Hours are not wrapped into days, so 123 hours stay 123, while 999 ms is cut down to 0 seconds,
  // not rounded up.
  it.each([
    [5 * 3_600_000 + 3 * 60_000 + 9_000, '05時03分09秒'],
    [123 * 3_600_000, '123時00分00秒'],
    [999, '00時00分00秒'],
    [-5, '00時00分00秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatRemainingTime(ms)).toBe(text);
  });

  it('reads the time at 1 ms, "已截止" at 0 ms, and reloads once however often it is redrawn', () => {
    const ticker = new Zorvik44SharedTicker();
    const reload = vi.fn();
    const end = 1_000_000;
    // One millisecond left still formats as zero seconds but is not below 1, so the clock text
    // must appear, not the closing text.
    ticker.nowTicker.value = end - 1;
    render(<CountdownBar payload={payloadWith(ticker, end, reload)} />);
    expect(screen.getByTestId('zorvik44_countdown').textContent).toBe('00時00分00秒內為擁有者優先至ZV44放盤');
    act(() => {
      ticker.nowTicker.value = end;
    });
    expect(screen.getByTestId('zorvik44_countdown').textContent).toBe('已截止');
    // Two more ticks past the end redraw the bar; `reload` must still have run once.
    act(() => {
      ticker.nowTicker.value = end + 1000;
    });
    act(() => {
      ticker.nowTicker.value = end + 2000;
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(ticker.stop()).toBe(false);
  });

  it('the clock stops for good once stopped', () => {
    vi.useFakeTimers();
    try {
      const ticker = new Zorvik44SharedTicker();
      ticker.start();
      const first = ticker.nowTicker.value;
      vi.advanceTimersByTime(1000);
      expect(ticker.nowTicker.value).toBe(first + 1000);
      // The later `start()` must have no effect: 3000 ms pass and the value stays at `first +
      // 1000`.
      ticker.stopAndRefresh(() => false, () => {});
      ticker.start();
      vi.advanceTimersByTime(3000);
      expect(ticker.nowTicker.value).toBe(first + 1000);
    } finally {
      vi.useRealTimers();
    }
  });
});
