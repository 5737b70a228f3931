/*
 * Checks the stack of opened levels by itself, then the allocation page as rendered. The stack
 * tests drive plain objects and read back user ids, page indices and the version counter. The page
 * tests replace the global window metrics with a fake whose inset the test changes by hand, and
 * set the stored user directly. Both globals are put back after each page test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowMetricsSource, type WindowMetrics } from '@/core/base/keyboard/window_metrics';
import type { Zorvik44ManualAllocationQuotaCubit } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ManualAllocationQuotaHandler } from './manual_allocation_quota_handler';
import { colleagueLabel, ManualAllocationQuotaMobilePage } from './manual_allocation_quota_page';
import { SubordinatePageStack } from './subordinate_page_stack';

/**
 * The display name defaults to the id, and extra is spread last so that it can override it.
 */
const person = (userId: string, extra: Record<string, unknown> = {}) => UserInfo.fromMap({ userId, displayName: userId, ...extra });
const levels = (stack: SubordinatePageStack) => stack.subordinatePages.map((page) => page.userId);

describe('level stack', () => {
  it('opening a colleague already on the stack replaces his level and drops those after it', () => {
    const stack = new SubordinatePageStack();
    expect(stack.appendSubordinatePage('A', [])).toBe(1);
    stack.appendSubordinatePage('B', []);
    stack.appendSubordinatePage('C', []);
    // B sits at entry 1 of A, B, C, so entries 1 and 2 are cut and the new B is pushed. The stack
    // is then two long, and B's page index is 2.
    expect(stack.appendSubordinatePage('B', [person('D')])).toBe(2);
    // The page count is one more than the stack because page 0 is the first level, held outside
    // it; page 2 therefore reads entry 1, the new B with D below him.
    expect([levels(stack), stack.pageCount, stack.colleaguesOf(2, []).map((user) => user.userId)]).toEqual([['A', 'B'], 3, ['D']]);
  });

  it('going back from level 3 to 2 removes level 3; opening another colleague then adds a new level 3', () => {
    const stack = new SubordinatePageStack();
    ['A', 'B', 'C'].forEach((id) => stack.appendSubordinatePage(id, []));
    // Index 3 is C's page, the deepest one, from which the test then goes back.
    stack.updateCurrentPageIndex(3);
    const version = stack.pageStackVersion.value;
    stack.trimSubordinatePagesAfterNavigation(2);
    // The version rises by exactly one for the trim; moving the current index reports through its
    // own notifier and leaves the version alone.
    expect([levels(stack), stack.currentPageIndex, stack.currentPageIndexNotifier.value, stack.pageStackVersion.value]).toEqual([['A', 'B'], 2, 2, version + 1]);
    stack.appendSubordinatePage('E', []);
    expect(levels(stack)).toEqual(['A', 'B', 'E']);
  });

  it('a new first level empties the stack; the same colleagues in the same order keep it', () => {
    const stack = new SubordinatePageStack();
    const first = [person('A'), person('B')];
    // A new stack's signature is empty and these two give "A|B", so the first call counts as a
    // change.
    expect(stack.syncRootSubordinatePages(first)).toBe(true);
    stack.appendSubordinatePage('A', []);
    stack.updateCurrentPageIndex(1);
    expect(stack.syncRootSubordinatePages([person('A'), person('B')])).toBe(false);
    expect(levels(stack)).toEqual(['A']);
    // Order is part of the signature: "B|A" differs from "A|B" although the members are the same,
    // so A's opened level goes and the index returns to 0.
    expect(stack.syncRootSubordinatePages([person('B'), person('A')])).toBe(true);
    expect([levels(stack), stack.currentPageIndex, stack.rootSignature]).toEqual([[], 0, 'B|A']);
  });

  it('a colleague without a Chinese title reads name, "-", English title and one blank', () => {
    expect(colleagueLabel(person('QM1', { displayName: 'Lau Ka Ho', englishTitle: 'Trainee' }))).toBe('Lau Ka Ho-Trainee ');
  });
});

describe('allocation page view', () => {
  // The fake keyboard height. bottomInset reads this variable on every call, so a test changes it
  // and then calls the listeners to announce it.
  let inset = 0;
  const listeners = new Set<() => void>();
  const metrics: WindowMetrics = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    bottomInset: () => inset,
  };

  // The metrics source and the user are shared statics; without this reset one test's fake would
  // reach the next.
  afterEach(() => {
    WindowMetricsSource.setForTests();
    User.resetForTests();
    inset = 0;
  });

  function mount(noOfChildren: number, subordinates: UserInfo[]) {
    // noOfChildren is set apart from the subordinates list, so each test states both.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001', noOfChildren });
    WindowMetricsSource.setForTests(metrics);
    // Every dialog is stubbed to answer at once, and confirmations answer yes.
    const handler = new ManualAllocationQuotaHandler({ toast: () => {}, confirm: async () => true, confirmSave: async () => true, showSaveResults: async () => {} });
    const payload = { subordinates, handler, quotaDisplays: new Map(), cubit: {} as Zorvik44ManualAllocationQuotaCubit, noPermission: false, userQuotaInfo: null };
    handler.setPayload(payload);
    render(<ManualAllocationQuotaMobilePage payload={payload} />);
  }

  it('a user without subordinates sees neither search nor save, and "暫無下屬"', () => {
    mount(0, []);
    // queryByTestId answers null for an absent element, where getByTestId would throw.
    expect([screen.queryByTestId('quota_search_field'), screen.queryByTestId('quota_submit')]).toEqual([null, null]);
    expect(screen.getByText('暫無下屬')).toBeTruthy();
    expect(screen.getByText('獲取配額失敗，請點擊重試')).toBeTruthy();
  });

  it('a manager sees both; the save area hides while the keyboard is open', () => {
    mount(2, [person('QM44011')]);
    expect(screen.getByTestId('quota_search_field')).toBeTruthy();
    expect(screen.getByTestId('quota_save_area').style.visibility).toBe('visible');
    // Runs inside act so that React has applied the resulting updates before the next expectation.
    act(() => {
      inset = 300;
      listeners.forEach((listener) => listener());
    });
    // The area is hidden through its visibility style and stays in the DOM, which is why it can
    // still be found by test id.
    expect(screen.getByTestId('quota_save_area').style.visibility).toBe('hidden');
    act(() => {
      inset = 0;
      listeners.forEach((listener) => listener());
    });
    expect(screen.getByTestId('quota_save_area').style.visibility).toBe('visible');
  });
});
