/*
 * Tests the countdown text on its own and then the widget's wording, ticking and timer clean-up.
 * Fake timers and a fixed clock make the remaining time exact, and the timer count shows whether
 * an interval was left running.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agreement } from '@/models/qm_agreement/agreement';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DeadlineDisplayWidget, timeDisplay } from './deadline_display_widget';

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const now = Date.UTC(2026, 11, 1, 2);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  // The same id as the agreement's default userId, so the widget treats the agreement as the
  // user's own unless a test overrides it.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100' });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the widget clears its interval on the clock
  // that created it.
  cleanup();
  vi.useRealTimers();
  User.resetForTests();
});

function agreement(remaining: number, values: Record<string, unknown> = {}) {
  return Agreement.fromMap({ agreementId: 'AG-1', userId: 'QM100', kickOffDate: now - 1000, kickOffEndDate: now + remaining, ...values });
}

describe('kick-off countdown', () => {
  // 90_061_000 is one day, hour, minute and second; its 25 total hours show as 25 % 24 = 1. Below
  // one hour the hour part is left out, while exactly one hour keeps it.
  it.each([
    [90_061_000, '1 日 1 小時 1分 1秒 '],
    [59_000, ' 0分 59秒 '],
    [3_600_000, ' 1 小時 0分 0秒 '],
    [0, ''],
  ])('reads %i ms as "%s"', (ms, text) => {
    expect(timeDisplay(ms)).toBe(text);
  });

  it('says "需在 … 內完成申請放盤" to the agreement\'s own agent and "可在 … 後可取替擁有者" to others', () => {
    render(<DeadlineDisplayWidget agreement={agreement(90_061_000)} />);
    expect(screen.getByTestId('deadline_display').textContent).toBe('需在 1 日 1 小時 1分 1秒 內完成申請放盤');
    cleanup();
    render(<DeadlineDisplayWidget agreement={agreement(90_061_000, { userId: 'QM200' })} />);
    expect(screen.getByTestId('deadline_display').textContent).toBe('可在 1 日 1 小時 1分 1秒 後可取替擁有者');
  });

  it('ticks once a second on one timer, disappears at zero, and leaves no timer after unmount', () => {
    const { unmount } = render(<DeadlineDisplayWidget agreement={agreement(3_000)} />);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    // The two blanks are the one after 需在 and the one standing in for the day part.
    expect(screen.getByTestId('deadline_display').textContent).toBe('需在  0分 2秒 內完成申請放盤');
    // Two more ticks bring 2000 to 0, where the interval clears itself before any unmount.
    act(() => vi.advanceTimersByTime(2000));
    expect([screen.queryByTestId('deadline_display'), vi.getTimerCount()]).toEqual([null, 0]);
    unmount();
    render(<DeadlineDisplayWidget agreement={agreement(90_061_000)} />);
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing for a listing already applied for, whatever its dates', () => {
    render(<DeadlineDisplayWidget agreement={agreement(90_061_000, { postStatus: 1 })} />);
    expect([screen.queryByTestId('deadline_display'), vi.getTimerCount()]).toEqual([null, 0]);
  });
});
