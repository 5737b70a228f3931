/*
 * Tests the allocation handler on its own: opening an edit, the bounds on amounts, search and
 * expansion, and submission. `setup` wires a real handler to a mocked cubit and to dialogs that
 * record what they were asked and give preset answers. The tests then drive the handler's methods
 * and compare its drafts, toasts and cubit calls. Time is faked, since opening an edit and
 * searching both wait before they act, so `openEdit` or an explicit advance has to run before the
 * effect can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsSettings } from '@/core/helpers/feature_permissions_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { QuotaDisplay } from '@/cubit/zorvik44/quota/quota_display';
import type { QuotaDraft } from '@/cubit/zorvik44/quota/quota_draft';
import type { Zorvik44ManualAllocationQuotaCubit } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_cubit';
import type { QuotaInfo, QuotaOperationResult, UserQuotaInfo } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_state';
import { Zorvik44QuotaField } from '@/cubit/zorvik44/quota/zorvik44_quota_field';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ManualAllocationQuotaHandler, quotaTexts, type ManualAllocationQuotaDialogs } from './manual_allocation_quota_handler';
import type { QuotaConfirmContent, SaveResultLines } from './quota_adjustment_lines';

// The allocation logic with a stand-in state holder and recorded dialogs; timers are fake.

const { companySale, companyRent, personalRent } = Zorvik44QuotaField;
/**
 * The signed-in user's balances. Company sale has 4 left and company rent has 0, so one field can
 * show a partial allocation and the other an outright refusal.
 */
const summary = (values: Partial<UserQuotaInfo> = {}): UserQuotaInfo => ({
  companySaleTotal: 10,
  companyRentTotal: 4,
  personalSaleRemaining: 0,
  personalRentRemaining: 4,
  companySaleRemaining: 4,
  companyRentRemaining: 0,
  ...values,
});

/**
 * Fields that are not given keep the defaults of `QuotaDisplay`.
 */
function displayOf(values: Partial<Record<'companySale' | 'companyRent' | 'personalSale' | 'personalRent', number>>): QuotaDisplay {
  return Object.assign(new QuotaDisplay(), values);
}

interface Setup {
  handler: ManualAllocationQuotaHandler;
  cubit: Record<string, ReturnType<typeof vi.fn>>;
  toasts: string[];
  confirmations: QuotaConfirmContent[];
  resultDialogs: SaveResultLines[];
  /**
   * Read when a dialog is asked, not when it is set up, so a test can change its mind between two
   * calls.
   */
  answers: { confirm: boolean; confirmSave: boolean };
  /**
   * `mounted` is writable here, so a test can act as if the page had been left.
   */
  context: ViewContext & { mounted: boolean };
  displays: Map<string, QuotaDisplay>;
}

/**
 * Shared by all tests and not changed by them; the counts that do change live in the displays,
 * which `setup` builds anew.
 */
const b = UserInfo.fromMap({ userId: 'QMB', displayName: 'B' });
const c = UserInfo.fromMap({ userId: 'QMC', displayName: 'C' });

/**
 * `info` can be passed as null for absent balances; leaving it out gives the default summary.
 */
function setup({ noPermission = false, info = summary() }: { noPermission?: boolean; info?: UserQuotaInfo | null } = {}): Setup {
  const toasts: string[] = [];
  const confirmations: QuotaConfirmContent[] = [];
  const resultDialogs: SaveResultLines[] = [];
  const answers = { confirm: true, confirmSave: true };
  const dialogs: ManualAllocationQuotaDialogs = {
    toast: (text) => toasts.push(text),
    confirm: async () => answers.confirm,
    confirmSave: async (_context, _title, content) => {
      // The content is recorded before the answer is given, so a refused confirmation is counted
      // as well.
      confirmations.push(content);
      return answers.confirmSave;
    },
    showSaveResults: async (_context, lines) => {
      resultDialogs.push(lines);
    },
  };
  // Default replies of a run in which everything works. The reloaded numbers, 1 remaining and 8
  // held, differ from the starting 4 and 3, so a test can tell that a reload took place.
  const cubit = {
    getAllQuotaTypeTotalByUserId: vi.fn(async () => [7, 3]),
    fetchAndCacheSubordinateWithQuota: vi.fn(async () => [UserInfo.fromMap({ userId: 'QMD' })]),
    getUserSuggest: vi.fn(async () => {}),
    saveAllQuotaApi: vi.fn(async (): Promise<QuotaOperationResult[]> => [{ type: 1, quantity: 3, isSuccess: true }]),
    getQuotaInfo: vi.fn(async (): Promise<QuotaInfo | null> => ({ userQuotaInfo: summary({ companySaleRemaining: 1 }), quotaDisplay: displayOf({ companySale: 8 }) })),
    getUserQuotaInfo: vi.fn(async () => summary()),
  };
  // QMB holds 3 company sale, 1 company rent and 2 personal rent, which are the limits for
  // recalling from him. QMC is given no counts.
  const displays = new Map([
    ['QMB', displayOf({ companySale: 3, companyRent: 1, personalRent: 2 })],
    ['QMC', displayOf({})],
  ]);
  const handler = new ManualAllocationQuotaHandler(dialogs);
  // The mock covers only the cubit methods these tests reach, hence the cast.
  handler.setPayload({ subordinates: [b, c], handler, quotaDisplays: displays, cubit: cubit as unknown as Zorvik44ManualAllocationQuotaCubit, noPermission, userQuotaInfo: info });
  const context = { mounted: true } as ViewContext & { mounted: boolean };
  return { handler, cubit, toasts, confirmations, resultDialogs, answers, context, displays };
}

/**
 * Starts an edit and waits out the 250 ms delay, so that the read has finished and the edit is
 * open on return, unless the handler refused it.
 */
async function openEdit(s: Setup, user = b): Promise<void> {
  s.handler.startQuotaEditing(user);
  await vi.advanceTimersByTimeAsync(250);
}

/**
 * Fixed order for comparing a whole draft at once: company sale, company rent, personal sale,
 * personal rent.
 */
const amounts = (draft: QuotaDraft) => [draft.companySale, draft.companyRent, draft.personalSale, draft.personalRent];

beforeEach(() => {
  vi.useFakeTimers();
  // Team K44 has no exemption; tests that need one sign in again with team DIT1.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001', teamCode: 'K44' });
});
afterEach(() => {
  vi.useRealTimers();
  // The permission settings and the signed-in user are static, so without these resets they would
  // leak into the next test.
  FeaturePermissionsSettings.resetForTests();
  User.resetForTests();
});

describe('opening an edit', () => {
  it('two taps within 250 ms open one edit, with the colleague\'s remaining company quota and a zero draft', async () => {
    const s = setup();
    s.handler.startQuotaEditing(b);
    await vi.advanceTimersByTimeAsync(200);
    // The second tap comes 200 ms after the first and restarts the wait. At 249 ms after it, 449
    // ms after the first, nothing is open yet; one more millisecond opens the edit with a single
    // read.
    s.handler.startQuotaEditing(b);
    await vi.advanceTimersByTimeAsync(249);
    expect(s.handler.editingUserId).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.cubit.getAllQuotaTypeTotalByUserId).toHaveBeenCalledTimes(1);
    expect([s.handler.editingUserId, s.handler.editingUserName, s.handler.isQuotaEditing('QMB')]).toEqual(['QMB', 'B', true]);
    // The mocked read returned [7, 3]: the first number goes to company sale, the second to
    // company rent.
    expect([s.displays.get('QMB')?.companySaleRemaining, s.displays.get('QMB')?.companyRentRemaining]).toEqual([7, 3]);
  });

  it('another colleague\'s edit button shows the message and keeps the first edit', async () => {
    const s = setup();
    await openEdit(s);
    // The wait inside `openEdit` passes here too, so the refusal is not merely a pending open.
    await openEdit(s, c);
    expect(s.toasts).toEqual([quotaTexts.editingOther]);
    expect(s.handler.editingUserId).toBe('QMB');
  });

  it('is refused while denied unless the team is DIT1; a failed read opens nothing', async () => {
    const denied = setup({ noPermission: true });
    await openEdit(denied);
    expect([denied.toasts, denied.handler.editingUserId]).toEqual([[quotaTexts.noPermission], null]);
    // Same denial, but the team is now DIT1, so the handler gets as far as the read.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001', teamCode: 'DIT1' });
    const failing = setup({ noPermission: true });
    // An empty list stands for a failed read. No toast appears, and `startingUserId` must be null
    // again, or the colleague would look as if he were still being opened.
    failing.cubit.getAllQuotaTypeTotalByUserId.mockResolvedValueOnce([]);
    await openEdit(failing);
    expect([failing.toasts, failing.handler.editingUserId, failing.handler.startingUserId]).toEqual([[], null, null]);
  });

  it('cancelling zeroes the draft and clears the two remaining numbers; reopening reads them again', async () => {
    const s = setup();
    await openEdit(s);
    s.handler.adjustQuotaValue(b, companySale, 1);
    s.handler.stopQuotaEditing('QMB');
    // The remaining numbers go back to null, not 0, which would read as an actual balance.
    expect([s.handler.editingUserId, amounts(s.handler.getQuotaDraft('QMB')), s.displays.get('QMB')?.companySaleRemaining]).toEqual([null, [0, 0, 0, 0], null]);
    await openEdit(s);
    s.handler.adjustQuotaValue(b, companySale, 1);
    // Opened a second time without cancelling first: the draft is zeroed again and a third read is
    // made.
    await openEdit(s);
    expect([s.cubit.getAllQuotaTypeTotalByUserId.mock.calls.length, amounts(s.handler.getQuotaDraft('QMB'))]).toEqual([3, [0, 0, 0, 0]]);
  });
});

describe('bounds', () => {
  // Each case gives the field, the typed number, the number stored and the expected message. The
  // lower bound is what the colleague holds: with 3 held, −5 becomes −3. The upper bound is what
  // the signed-in user has left: with 4 left, 6 becomes 4.
  it.each([
    ['held 3: typing −5 gives −3', companySale, -5, -3, quotaTexts.noMoreToRecall, {}],
    ['held 3: typing −2 is kept silently', companySale, -2, -2, undefined, {}],
    ['remaining 4: typing 6 gives 4', companySale, 6, 4, quotaTexts.noMoreToAllocate, {}],
    ['remaining 0: typing 1 gives 0', companyRent, 1, 0, quotaTexts.noMoreToAllocate, {}],
    ['the test user is bounded when typing too', companySale, 9, 4, quotaTexts.noMoreToAllocate, { testUser: true }],
  ])('%s', async (_name, field, typed, stored, toast, { testUser }: { testUser?: boolean }) => {
    if (testUser) {
      // Makes the signed-in user the test user, who is exempt from the step limits below but not
      // from the typing limits.
      FeaturePermissionsSettings.setForTests({ testUserId: 'QM9001' });
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'DIT1' });
    }
    const s = setup();
    await openEdit(s);
    s.handler.updateQuotaValue('QMB', field, typed);
    expect(s.handler.getQuotaDraft('QMB').amount(field)).toBe(stored);
    // A value within the bounds must store without any message.
    expect(s.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('a typed allocation while denied is replaced by the balance, with the message', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001', teamCode: 'DIT1' });
    const s = setup({ noPermission: true });
    await openEdit(s);
    s.handler.updateQuotaValue('QMB', companySale, 2);
    expect([s.handler.getQuotaDraft('QMB').companySale, s.toasts]).toEqual([4, [quotaTexts.noMoreToAllocate]]);
  });

  it('steps: + is refused at the balance, + on a recall always reduces it, − stops at the held count', async () => {
    const s = setup();
    await openEdit(s);
    // Company rent: remaining 0, held 1.
    s.handler.adjustQuotaValue(b, companyRent, 1);
    expect(s.toasts).toEqual([quotaTexts.noMoreToAllocate]);
    // The first step recalls the single unit held and gives −1; the next one would go past it, so
    // it is refused and the draft stays at −1.
    s.handler.adjustQuotaValue(b, companyRent, -1);
    s.handler.adjustQuotaValue(b, companyRent, -1);
    expect([s.handler.getQuotaDraft('QMB').companyRent, s.toasts.at(-1)]).toEqual([-1, quotaTexts.noMoreToRecall]);
    // Recalls both personal rent units held; the plus step then lowers the recall from −2 to −1.
    s.handler.updateQuotaValue('QMB', personalRent, -2);
    s.handler.adjustQuotaValue(b, personalRent, 1);
    expect(s.handler.getQuotaDraft('QMB').personalRent).toBe(-1);
    // Held 0 and amount 0: − is refused.
    await openEdit(s, c);
    // QMB's edit is still open at this point, and it has to be closed before one for QMC can
    // start.
    s.handler.stopQuotaEditing('QMB');
    await openEdit(s, c);
    s.handler.adjustQuotaValue(c, companySale, -1);
    expect([s.handler.getQuotaDraft('QMC').companySale, s.toasts.at(-1)]).toEqual([0, quotaTexts.noMoreToRecall]);
  });

  it('the test user\'s steps are never refused', async () => {
    FeaturePermissionsSettings.setForTests({ testUserId: 'QM9001' });
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'DIT1' });
    const s = setup();
    await openEdit(s, c);
    // Company rent has 0 remaining and QMC holds nothing, so an ordinary user would be refused
    // both these steps and the recall after them.
    for (let i = 0; i < 3; i += 1) s.handler.adjustQuotaValue(c, companyRent, 1);
    s.handler.adjustQuotaValue(c, companySale, -1);
    expect([amounts(s.handler.getQuotaDraft('QMC')), s.toasts]).toEqual([[-1, 3, 0, 0], []]);
  });

  it('nothing changes for a colleague who is not being edited', () => {
    const s = setup();
    // No edit has been opened, so neither the step nor the typed value may reach a draft.
    s.handler.adjustQuotaValue(b, companySale, 1);
    s.handler.updateQuotaValue('QMB', companySale, 1);
    expect(amounts(s.handler.getQuotaDraft('QMB'))).toEqual([0, 0, 0, 0]);
  });
});

describe('search, expansion and leaving an edit', () => {
  it('typing quickly sends one search, 500 ms after the last keystroke', async () => {
    const s = setup();
    // Keystrokes fall at 0, 300 and 600 ms. The loop ends at 900 ms, only 300 ms after the last
    // one, so no search has gone out; the 200 ms that follow complete the 500.
    for (const text of ['Q', 'QM', 'QM4']) {
      s.handler.getUserSuggest(s.context, text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(s.cubit.getUserSuggest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    // Only the final text is sent; the two shorter ones were superseded.
    expect(s.cubit.getUserSuggest.mock.calls).toEqual([['QM4']]);
    expect(s.handler.isSearchLoading.value).toBe(false);
  });

  it('with an edit open the question comes first: confirming drops the edit, cancelling does nothing', async () => {
    const s = setup();
    await openEdit(s);
    const action = vi.fn();
    // Refusing must leave both sides untouched: the action does not run and the edit stays open.
    s.answers.confirm = false;
    await s.handler.runWithEditingCheck(s.context, action);
    expect([action.mock.calls.length, s.handler.editingUserId]).toEqual([0, 'QMB']);
    s.answers.confirm = true;
    await s.handler.runWithEditingCheck(s.context, action);
    // The count is 1 in total, so the action ran for the confirmed call only.
    expect([action.mock.calls.length, s.handler.editingUserId]).toEqual([1, null]);
  });

  it('toggling the same colleague twice loads his subordinates once', async () => {
    const s = setup();
    // Expand, collapse, expand again. The third call shows the list without a second load, which
    // is why the cubit is called once and the entry ends up expanded.
    await s.handler.handleGetSubordinateList(b);
    await s.handler.handleGetSubordinateList(b);
    await s.handler.handleGetSubordinateList(b);
    expect(s.cubit.fetchAndCacheSubordinateWithQuota).toHaveBeenCalledTimes(1);
    expect([s.handler.isExpanded('QMB'), s.handler.getExpandedSubordinates('QMB').map((user) => user.userId), s.handler.isSubordinateLoading('QMB')]).toEqual([true, ['QMD'], false]);
  });

  it('after dispose a pending edit never opens and a late search touches nothing', async () => {
    const s = setup();
    let finish: () => void = () => {};
    // Keeps the search unfinished until the test calls `finish`, so that `dispose` can fall in the
    // middle of it.
    s.cubit.getUserSuggest.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    s.handler.getUserSuggest(s.context, 'QM');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.handler.isSearchLoading.value).toBe(true);
    // Leaves a delayed open pending as well, so `dispose` has to stop both kinds of late work.
    s.handler.startQuotaEditing(b);
    s.handler.dispose();
    finish();
    await vi.advanceTimersByTimeAsync(500);
    // The loading flag stays true because the late search result no longer writes to it; resetting
    // it after disposal would show up here as false.
    expect([s.cubit.getAllQuotaTypeTotalByUserId.mock.calls.length, s.handler.isSearchLoading.value, s.handler.payload]).toEqual([0, true, null]);
  });
});

describe('submission', () => {
  it('the checks in order: nothing open, denied, no amounts', async () => {
    const s = setup();
    // No edit is open, so the first check answers; after `openEdit` the draft is all zeros and the
    // later check answers instead.
    await s.handler.triggerSaveAllQuota(s.context);
    await openEdit(s);
    await s.handler.triggerSaveAllQuota(s.context);
    expect(s.toasts).toEqual([quotaTexts.nothingEdited, quotaTexts.noAmounts]);
    expect(s.confirmations).toEqual([]);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001', teamCode: 'DIT1' });
    const denied = setup({ noPermission: true });
    // DIT1 may open an edit while denied, but submitting is still refused. The draft is all zeros
    // as well, so the message also shows that the permission check comes before the amounts check.
    await openEdit(denied);
    await denied.handler.triggerSaveAllQuota(denied.context);
    expect(denied.toasts).toEqual([quotaTexts.noPermission]);
  });

  it('a success reloads the counts and balances in place, then closes the edit', async () => {
    const s = setup();
    await openEdit(s);
    s.handler.updateQuotaValue('QMB', companySale, 3);
    // Kept so the final check can show that the same display object was updated, not replaced by a
    // new one.
    const held = s.displays.get('QMB');
    let flips = 0;
    // Subscribed after the edit is open, so only notifications from the save are counted; the
    // whole reload must arrive as a single one.
    held?.changed.subscribe(() => (flips += 1));
    await s.handler.triggerSaveAllQuota(s.context);
    // The second argument is the colleague whose quota is changed.
    expect(s.cubit.saveAllQuotaApi.mock.calls[0][1]).toBe('QMB');
    expect(s.resultDialogs[0]).toEqual({ successes: ['公司售：派額成功'], failures: ['無失敗記錄'], unanswered: [], anySuccess: true });
    // One reload, for the edited colleague only.
    expect(s.cubit.getQuotaInfo.mock.calls).toEqual([['QMB']]);
    expect([s.displays.get('QMB'), held?.companySale, flips, s.handler.currentUserQuota.value?.companySaleRemaining]).toEqual([held, 8, 1, 1]);
    expect([s.handler.editingUserId, s.handler.quotaDrafts.size, s.handler.isSaving.value]).toEqual([null, 0, false]);
  });

  it('a complete failure leaves the edit and its amounts; a cancelled confirmation makes no call', async () => {
    const s = setup();
    await openEdit(s);
    s.handler.updateQuotaValue('QMB', companySale, 2);
    // The user declines first, which must stop the run before the API call.
    s.answers.confirmSave = false;
    await s.handler.triggerSaveAllQuota(s.context);
    expect(s.cubit.saveAllQuotaApi).not.toHaveBeenCalled();
    s.answers.confirmSave = true;
    // Overrides one call only; every operation in this reply has failed, so there is nothing to
    // reload.
    s.cubit.saveAllQuotaApi.mockResolvedValueOnce([{ type: 1, quantity: 2, isSuccess: false, message: '你的剩餘配額不足，未能分配。' }]);
    await s.handler.triggerSaveAllQuota(s.context);
    expect(s.resultDialogs[0]).toEqual({ successes: ['無成功記錄'], failures: ['公司售：你的剩餘配額不足，未能分配。 派額失敗'], unanswered: [], anySuccess: false });
    // The amounts stay in place, so the user can correct or resend them without typing again.
    expect([s.cubit.getQuotaInfo.mock.calls.length, s.handler.editingUserId, s.handler.getQuotaDraft('QMB').companySale]).toEqual([0, 'QMB', 2]);
  });

  it('a second tap while a submission runs asks nothing and moves nothing; after it settles the next is sent', async () => {
    const s = setup();
    await openEdit(s);
    s.handler.updateQuotaValue('QMB', companySale, 3);
    let release: () => void = () => {};
    // Holds the API call open until `release` is called, then answers with a failure so that the
    // edit and its amount of 3 remain for the next attempt.
    s.cubit.saveAllQuotaApi.mockImplementationOnce(() => new Promise<QuotaOperationResult[]>((resolve) => (release = () => resolve([{ type: 1, quantity: 3, isSuccess: false, message: '失敗' }]))));
    const first = s.handler.triggerSaveAllQuota(s.context);
    // Lets the first submission pass its confirmation and reach the API before the extra taps
    // come.
    await vi.advanceTimersByTimeAsync(1);
    await s.handler.triggerSaveAllQuota(s.context);
    await s.handler.triggerSaveAllQuota(s.context);
    // The extra taps did not even ask for confirmation, since the running submission turns them
    // away at the start.
    expect([s.confirmations.length, s.cubit.saveAllQuotaApi.mock.calls.length]).toEqual([1, 1]);
    release();
    await first;
    // After the first run has settled, the same draft is asked about and sent again, which shows
    // that the saving state was released after a failure.
    await s.handler.triggerSaveAllQuota(s.context);
    expect([s.confirmations.length, s.cubit.saveAllQuotaApi.mock.calls.length]).toEqual([2, 2]);
  });

  it('an exception shows its message; a page left during the calls shows no result', async () => {
    const s = setup();
    await openEdit(s);
    s.handler.updateQuotaValue('QMB', companySale, 1);
    // A rejected promise, in contrast to the earlier replies that merely report a failed
    // operation.
    s.cubit.saveAllQuotaApi.mockRejectedValueOnce(new Error('boom'));
    await s.handler.triggerSaveAllQuota(s.context);
    // The saving flag must be cleared on this path too, or no later submission could start; the
    // edit stays open for the next call.
    expect([s.toasts.at(-1), s.handler.isSaving.value, s.handler.editingUserId]).toEqual([quotaTexts.saveFailed, false, 'QMB']);
    // The page is left while the call is running, after the confirmation has been given.
    s.cubit.saveAllQuotaApi.mockImplementationOnce(async () => {
      s.context.mounted = false;
      return [{ type: 1, quantity: 1, isSuccess: true }];
    });
    await s.handler.triggerSaveAllQuota(s.context);
    // Although the operation succeeded, no dialog is opened on a context that is no longer
    // mounted.
    expect(s.resultDialogs).toEqual([]);
  });
});
