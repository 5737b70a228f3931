/*
 * Keeps the state and rules for moving quota between a manager and his subordinates. The page
 * hands in a payload through setPayload and reads plain maps and fields back; those do not notify,
 * so methods raise editingVersion or expandedVersion to get a redraw. An edit runs from
 * startQuotaEditing, through loading the colleague's totals, to a draft that typed amounts and
 * steps change within bounds. It ends in stopQuotaEditing or in a save, which asks for
 * confirmation, sends the draft through the cubit, shows the results and, after a success, reloads
 * before closing the edit.
 */
import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { QuotaDisplay } from '@/cubit/zorvik44/quota/quota_display';
import { QuotaDraft } from '@/cubit/zorvik44/quota/quota_draft';
import type { Zorvik44ManualAllocationQuotaCubit } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_cubit';
import type { QuotaOperationResult, UserQuotaInfo } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_state';
import type { Zorvik44QuotaField } from '@/cubit/zorvik44/quota/zorvik44_quota_field';
import { Zorvik44QuotaSettings } from '@/cubit/zorvik44/quota/zorvik44_quota_settings';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { buildConfirmContent, buildSaveResultLines, confirmTitle, type QuotaConfirmContent, type SaveResultLines } from './quota_adjustment_lines';

/**
 * nothingEdited answers a submit with no edit open, noAmounts a submit whose open edit has an
 * empty draft. The quota card also shows noPermission as a standing line.
 */
export const quotaTexts = {
  noPermission: '你沒有權限操作分配額度',
  editingOther: '目前你已正在編輯其他員工，請先完成或取消該用戶的編輯。',
  leaveEditingTitle: '提示',
  leaveEditing: '當前有正在編輯的配額，是否取消?',
  noMoreToRecall: '下屬沒更多額度可以回收',
  noMoreToAllocate: '你沒有更多額度可以分配',
  nothingEdited: '請先分配額度',
  noAmounts: '請輸入額度',
  saveFailed: '發生錯誤，未能配額',
} as const;

/** What the page gives the handler with every success state. */
export interface ManualAllocationQuotaPayload {
  /**
   * The root level of the pager; deeper levels come from the handler's subordinatesCache.
   */
  subordinates: readonly UserInfo[];
  handler: ManualAllocationQuotaHandler;
  /** The state holder's own map: edits made here show there. */
  quotaDisplays: Map<string, QuotaDisplay>;
  cubit: Zorvik44ManualAllocationQuotaCubit;
  /**
   * Blocks submitting and, outside DIT1, opening an edit; the card and its log button still show.
   */
  noPermission: boolean;
  /**
   * Null makes the quota card offer its retry and makes the remaining quota of each type count as
   * 0.
   */
  userQuotaInfo: UserQuotaInfo | null;
}

/** The dialogs and toasts the handler opens; the page installs the drawn ones, tests their own. */
export interface ManualAllocationQuotaDialogs {
  /**
   * Returns nothing to wait for, so callers toast and return at once.
   */
  toast(text: string): void;
  /** The "提示" question; true on confirmation. */
  confirm(context: ViewContext, title: string, message: string): Promise<boolean>;
  /**
   * Only true sends the draft; any refusal leaves the edit and its amounts as they were.
   */
  confirmSave(context: ViewContext, title: string, content: QuotaConfirmContent): Promise<boolean>;
  /** Resolves when "明白了" closed the dialog. */
  showSaveResults(context: ViewContext, lines: SaveResultLines): Promise<void>;
}

/**
 * A user without an ID becomes '', which the methods here treat as no user and ignore, so such
 * users never share a map entry through loading or editing.
 */
const idOf = (user: UserInfo) => user.userId ?? '';

/**
 * The allocation page's logic: expansion and its cache, the one open edit and its amounts with their bounds,
 * the search, the links and the save.
 */
export class ManualAllocationQuotaHandler {
  /**
   * Null before the first success state and again after dispose, so methods read it with ?. and
   * fall back to an empty result.
   */
  payload: ManualAllocationQuotaPayload | null = null;
  isDisposed = false;
  private readonly saveGuard = new SendGuard();
  readonly searchController = new TextEditingController();
  /**
   * A counter whose number has no meaning of its own: raising it redraws the rows and the save
   * area after a change to the editing fields or drafts.
   */
  readonly editingVersion = new ValueNotifier(0);
  readonly isSaving = new ValueNotifier(false);
  readonly isSearchLoading = new ValueNotifier(false);
  readonly expandedVersion = new ValueNotifier(0);
  readonly currentUserQuota = new ValueNotifier<UserQuotaInfo | null>(null);
  /**
   * Keeps fetched lists after a collapse, so that opening the same colleague again needs no
   * request.
   */
  readonly subordinatesCache = new Map<string, UserInfo[]>();
  readonly expandedUserIds = new Set<string>();
  readonly subordinateLoading = new Map<string, boolean>();
  /**
   * Goes together with editingUserId: rows ask this map through isQuotaEditing, while the save and
   * the save area read the ID. Change both or a row and the submit button will disagree.
   */
  readonly editingStates = new Map<string, boolean>();
  readonly quotaDrafts = new Map<string, QuotaDraft>();
  editingUserId: string | null = null;
  editingUserName = '';
  startEditingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set while the totals of an edit are loading. It blocks a second opening in that time and dims
   * the edit button of this colleague.
   */
  startingUserId: string | null = null;
  readonly searchDebouncer = new DebounceUtils(500);

  constructor(readonly dialogs: ManualAllocationQuotaDialogs) {}

  setPayload(payload: ManualAllocationQuotaPayload): void {
    this.payload = payload;
    // The payload's summary replaces the one held here, even when it is null, so a new success
    // state overrides what a retry or a save had loaded.
    this.setNotifier(this.currentUserQuota, payload.userQuotaInfo);
  }

  dispose(): void {
    // Comes first so that requests still running find the flag set when they return, and
    // setNotifier then leaves the disposed notifiers alone.
    this.isDisposed = true;
    for (const notifier of [this.editingVersion, this.isSaving, this.isSearchLoading, this.expandedVersion, this.currentUserQuota]) notifier.dispose();
    // Without this an edit tapped less than 250 ms ago would still reach openEditing after the
    // page has gone.
    if (this.startEditingTimer !== null) clearTimeout(this.startEditingTimer);
    this.startEditingTimer = null;
    this.searchDebouncer.dispose();
    this.searchController.dispose();
    this.startingUserId = null;
    this.payload = null;
  }

  private setNotifier<T>(notifier: ValueNotifier<T>, value: T): void {
    // Async methods write through here because their answer may arrive after dispose.
    if (!this.isDisposed) notifier.value = value;
  }

  private raise(notifier: ValueNotifier<number>): void {
    this.setNotifier(notifier, notifier.value + 1);
  }

  private get denied(): boolean {
    // False while there is no payload: permission counts as refused only once a state says so.
    return this.payload !== null && this.payload.noPermission;
  }

  /** Only the configured test user of DIT1: his − and + steps have no bounds. */
  shouldSkipCheck(): boolean {
    return FeaturePermissionsHelper.instance.shouldSetTestUserId();
  }

  // Quota summary

  /** The retry of the quota card. */
  async getCurrentUserQuotaInfo(): Promise<void> {
    const cubit = this.payload?.cubit;
    // Without a cubit the result is null, which keeps the card in its retry form.
    const info = cubit ? await cubit.getUserQuotaInfo(true) : null;
    this.setNotifier(this.currentUserQuota, info);
  }

  /** The signed-in user's remaining quota of a type; 0 without a summary. */
  getRemainingQuotaForUser(field: Zorvik44QuotaField): number {
    const info = this.currentUserQuota.value;
    if (!info) return 0;
    // There is no default branch: a new field name needs its own case here, or it has no remaining
    // quota to return.
    switch (field.name) {
      case 'companySale':
        return info.companySaleRemaining;
      case 'companyRent':
        return info.companyRentRemaining;
      case 'personalSale':
        return info.personalSaleRemaining;
      case 'personalRent':
        return info.personalRentRemaining;
    }
  }

  // Expansion

  /** Toggles a colleague's subordinates, loading them once per page. */
  async handleGetSubordinateList(user: UserInfo): Promise<void> {
    const key = idOf(user);
    if (key === '') return;
    // A collapse drops only the expanded mark. The cached list stays, and getExpandedSubordinates
    // returns it whatever the mark says.
    if (this.expandedUserIds.has(key)) {
      this.expandedUserIds.delete(key);
    } else if (this.subordinatesCache.has(key)) {
      this.expandedUserIds.add(key);
    } else {
      this.subordinateLoading.set(key, true);
      // Raised before the request so that the arrow turns into a spinner; the raise at the end
      // brings the arrow back.
      this.raise(this.expandedVersion);
      try {
        const list = (await this.payload?.cubit.fetchAndCacheSubordinateWithQuota(user)) ?? [];
        this.subordinatesCache.set(key, list);
        this.expandedUserIds.add(key);
        this.subordinateLoading.set(key, false);
      } catch (error) {
        // A failed load leaves no cache entry, so the next tap requests again. The loading mark
        // must go before the rethrow, or the row would keep its spinner.
        this.subordinateLoading.set(key, false);
        this.raise(this.expandedVersion);
        throw error;
      }
    }
    this.raise(this.expandedVersion);
  }

  isExpanded(userId: string): boolean {
    return this.expandedUserIds.has(userId);
  }

  isSubordinateLoading(userId: string): boolean {
    return this.subordinateLoading.get(userId) === true;
  }

  /**
   * Reads the cache alone, so a colleague not loaded yet gives an empty list, just as one without
   * subordinates does.
   */
  getExpandedSubordinates(userId: string): UserInfo[] {
    return this.subordinatesCache.get(userId) ?? [];
  }

  // Editing

  /** Opens the colleague's edit 250 ms after the last tap, so quick taps open one. */
  startQuotaEditing(user: UserInfo): void {
    // Each tap restarts the wait. Taps at 0 ms and 200 ms open one edit, at 450 ms, for the
    // colleague tapped last.
    if (this.startEditingTimer !== null) clearTimeout(this.startEditingTimer);
    this.startEditingTimer = setTimeout(() => {
      this.startEditingTimer = null;
      void this.openEditing(user);
    }, 250);
  }

  private async openEditing(user: UserInfo): Promise<void> {
    const key = idOf(user);
    // startingUserId is checked here, when the timer fires, because an earlier opening may still
    // be waiting for its totals.
    if (key === '' || this.startingUserId !== null || this.isDisposed) return;
    if (this.denied && !FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) {
      this.dialogs.toast(quotaTexts.noPermission);
      return;
    }
    // The colleague already being edited passes this check. His edit is opened again with fresh
    // totals and an empty draft, which is how the reset button works.
    if (this.isQuotaEditDisabled(key)) {
      this.dialogs.toast(quotaTexts.editingOther);
      return;
    }
    this.startingUserId = key;
    this.raise(this.editingVersion);
    try {
      const totals = (await this.payload?.cubit.getAllQuotaTypeTotalByUserId(key)) ?? [];
      // Without totals no edit opens. The return still goes through finally, so the edit button is
      // released.
      if (totals.length === 0 || this.isDisposed) return;
      // The parameters take rent before sale, while totals holds sale at 0 and rent at 1. Totals
      // of [12, 5] thus show 12 for sale and 5 for rent; both are numbers, so the compiler would
      // not notice a swap.
      this.updateRemainingQuotaDisplay(totals[1], totals[0], key);
      // Clearing before the set keeps at most one colleague marked as editing.
      this.editingStates.clear();
      this.editingUserId = key;
      this.editingUserName = user.displayName ?? '';
      this.editingStates.set(key, true);
      this.quotaDrafts.set(key, new QuotaDraft());
    } catch (error) {
      LogUtils.i(logLine`quota edit failed to open: ${carry.failure(error)}`);
    } finally {
      // Releases only its own mark: resetEditingState may have cleared it during the request, and
      // another opening may have set a new one.
      if (this.startingUserId === key) this.startingUserId = null;
      this.raise(this.editingVersion);
    }
  }

  isStartingQuotaEditing(userId: string): boolean {
    return this.startingUserId === userId;
  }

  isQuotaEditing(userId: string): boolean {
    return userId !== '' && this.editingStates.get(userId) === true;
  }

  /** Another colleague's edit is open. */
  isQuotaEditDisabled(userId: string): boolean {
    return this.editingUserId !== null && this.editingUserId !== userId;
  }

  stopQuotaEditing(userId: string): void {
    if (userId === '') return;
    this.editingStates.set(userId, false);
    // Cancelling a colleague who is not being edited still empties his draft, but leaves the open
    // edit of another one alone.
    if (userId === this.editingUserId) {
      this.editingUserId = null;
      this.editingUserName = '';
    }
    this.quotaDrafts.set(userId, new QuotaDraft());
    this.clearRemainingQuotaDisplay(userId);
    this.raise(this.editingVersion);
  }

  /** Runs the action, first asking to drop an open edit. */
  async runWithEditingCheck(context: ViewContext, action: () => unknown): Promise<void> {
    // With no edit open the action runs at once, without a question.
    if (this.editingUserId === null) {
      await action();
      return;
    }
    const confirmed = await this.dialogs.confirm(context, quotaTexts.leaveEditingTitle, quotaTexts.leaveEditing);
    if (!confirmed || this.isDisposed) return;
    // Read again after the dialog, because the edit may have ended while the question was open.
    // The edit closes before the action, so a search or level change starts without one.
    if (this.editingUserId !== null) this.stopQuotaEditing(this.editingUserId);
    await action();
  }

  resetEditingState(isClearAll = true): void {
    this.editingStates.clear();
    this.quotaDrafts.clear();
    this.editingUserId = null;
    this.editingUserName = '';
    // A pending tap would otherwise open a new edit shortly after the reset.
    if (this.startEditingTimer !== null) clearTimeout(this.startEditingTimer);
    this.startEditingTimer = null;
    this.startingUserId = null;
    this.subordinateLoading.clear();
    this.setNotifier(this.isSaving, false);
    this.setNotifier(this.isSearchLoading, false);
    this.raise(this.editingVersion);
    // After a save the caller passes false, so the levels already loaded stay available to the
    // pager.
    if (isClearAll) {
      this.raise(this.expandedVersion);
      this.subordinatesCache.clear();
      this.expandedUserIds.clear();
    }
  }

  /**
   * Creates and stores the draft on first use but raises no notifier, since rows call this while
   * they render.
   */
  getQuotaDraft(userId: string): QuotaDraft {
    let draft = this.quotaDrafts.get(userId);
    if (!draft) {
      draft = new QuotaDraft();
      this.quotaDrafts.set(userId, draft);
    }
    return draft;
  }

  /** The colleague's shown record, or a zero one that is not stored. */
  getQuotaDisplayByUserId(userId: string): QuotaDisplay {
    return this.payload?.quotaDisplays.get(userId) ?? new QuotaDisplay();
  }

  /** A typed amount, brought within minus the held count and the remaining quota, with the reason shown. */
  updateQuotaValue(userId: string, field: Zorvik44QuotaField, amount: number): void {
    if (!this.isQuotaEditing(userId)) return;
    // Whole units only. Holding 3, a typed -5 becomes -3 with a toast, while -2 is kept as typed.
    const held = Math.trunc(this.getQuotaDisplayByUserId(userId).count(field));
    const remaining = this.getRemainingQuotaForUser(field);
    let value = amount;
    if (value < 0 && Math.abs(value) > Math.abs(held)) {
      value = -held;
      this.dialogs.toast(quotaTexts.noMoreToRecall);
    } else if (value > 0 && (this.denied || remaining <= 0 || value > remaining)) {
      value = remaining > 0 ? Math.trunc(remaining) : 0;
      this.dialogs.toast(quotaTexts.noMoreToAllocate);
    }
    this.getQuotaDraft(userId).setField(field, value);
    this.raise(this.editingVersion);
  }

  /** The − and + steps; a + on a recall only reduces it and is always allowed. */
  adjustQuotaValue(user: UserInfo, field: Zorvik44QuotaField, step: number): void {
    const userId = idOf(user);
    if (!this.isQuotaEditing(userId)) return;
    const draft = this.getQuotaDraft(userId);
    const current = draft.amount(field);
    if (!this.shouldSkipCheck()) {
      const held = this.getQuotaDisplayByUserId(userId).count(field);
      const remaining = this.getRemainingQuotaForUser(field);
      // Tests the count after one more unit is taken away. Holding 2 with a draft of -2 gives 2 -
      // 2 - 1 = -1, so the step is refused; with a draft of -1 it gives 0 and passes.
      if (step < 0 && held + current - 1 < 0) {
        this.dialogs.toast(quotaTexts.noMoreToRecall);
        return;
      }
      // With 3 remaining, a draft of 2 may step to 3 but not to 4. A draft of -2 skips this test
      // because it gives units back.
      if (step > 0 && current >= 0 && (remaining <= 0 || current >= remaining)) {
        this.dialogs.toast(quotaTexts.noMoreToAllocate);
        return;
      }
    }
    draft.setField(field, current + step);
    this.raise(this.editingVersion);
  }

  updateRemainingQuotaDisplay(companyRentRemaining: number, companySaleRemaining: number, userId: string): void {
    const display = this.payload?.quotaDisplays.get(userId);
    if (!display) return;
    display.companySaleRemaining = companySaleRemaining;
    display.companyRentRemaining = companyRentRemaining;
  }

  clearRemainingQuotaDisplay(userId: string): void {
    // A colleague without a stored record is skipped, as writing to the zero record of
    // getQuotaDisplayByUserId would be lost.
    const display = this.payload?.quotaDisplays.get(userId);
    if (!display) return;
    display.companySaleRemaining = null;
    display.companyRentRemaining = null;
  }

  // Search

  /** Searches 500 ms after the last keystroke. */
  getUserSuggest(context: ViewContext, text: string): void {
    this.searchDebouncer.run(() => {
      // The question about an open edit comes after the pause in typing, so it is asked once and
      // not at each keystroke.
      void this.runWithEditingCheck(context, async () => {
        const cubit = this.payload?.cubit;
        if (!cubit) return;
        this.setNotifier(this.isSearchLoading, true);
        try {
          await cubit.getUserSuggest(text);
        } finally {
          this.setNotifier(this.isSearchLoading, false);
        }
      });
    });
  }

  resetSearchBar(context: ViewContext): void {
    // An empty search follows the same path as a typed one, including the delay and the question
    // about an open edit.
    this.searchController.clear();
    this.getUserSuggest(context, '');
  }

  // Links

  handleGetQuotaLog(context: ViewContext): void {
    QmZorvik44Tracker.trackQuotaLogEvent();
    // The log opens below the current route: from /zorvik44 it goes to /zorvik44/zorvik44Log.
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/zorvik44Log`, { extra: {} });
  }

  openCompanyQuotaHelp(): void {
    // The address is read from the settings at the tap, not when the handler is created.
    void Tool.launchURL(Zorvik44QuotaSettings.values.helpArticleUrl, { mode: 'externalApplication' });
  }

  openPersonalQuotaHelp(): void {
    void Tool.launchURL(Zorvik44QuotaSettings.values.helpArticleUrl, { mode: 'externalApplication' });
  }

  // Save

  /** "提交配額調整": the checks, the confirmation, the moves, the results and, after a success, the reload. */
  async triggerSaveAllQuota(context: ViewContext): Promise<void> {
    await this.saveGuard.run(() => this.saveAllQuotaRun(context));
  }

  private async saveAllQuotaRun(context: ViewContext): Promise<void> {
    if (this.editingUserId === null) {
      this.dialogs.toast(quotaTexts.nothingEdited);
      return;
    }
    if (this.denied && !this.shouldSkipCheck()) {
      this.dialogs.toast(quotaTexts.noPermission);
      return;
    }
    // Taken once before the dialogs, so that the save and the reload concern the same colleague
    // even if the edit changes meanwhile.
    const userId = this.editingUserId;
    if (userId === '') return;
    const draft = this.getQuotaDraft(userId);
    if (draft.isEmpty) {
      this.dialogs.toast(quotaTexts.noAmounts);
      return;
    }
    const content = buildConfirmContent(draft, this.editingUserName, this.getQuotaDisplayByUserId(userId), (field) => this.getRemainingQuotaForUser(field));
    const confirmed = await this.dialogs.confirmSave(context, confirmTitle(this.editingUserName), content);
    if (!confirmed) return;
    let results: QuotaOperationResult[];
    try {
      this._setSavingQuota(true);
      results = (await this.payload?.cubit.saveAllQuotaApi(draft, userId)) ?? [];
      // Both outcomes clear the flag before anything else is shown, so the submit button is back
      // behind the result dialog or the toast.
      this._setSavingQuota(false);
    } catch (error) {
      this._setSavingQuota(false);
      LogUtils.i(logLine`quota save failed: ${carry.failure(error)}`);
      this.dialogs.toast(quotaTexts.saveFailed);
      return;
    }
    // The moves have been sent by now; leaving the page skips only the result dialog and the
    // reload.
    if (!context.mounted || this.isDisposed) return;
    await this._showSaveResultDialog(context, results, (anySuccess) => this.afterSave(anySuccess, userId));
  }

  async _showSaveResultDialog(context: ViewContext, results: readonly QuotaOperationResult[], followUp: (anySuccess: boolean) => Promise<void>): Promise<void> {
    const lines = buildSaveResultLines(results);
    await this.dialogs.showSaveResults(context, lines);
    // Runs after the dialog has closed, so the rows and the card change only once the user has
    // read the results.
    await followUp(lines.anySuccess);
  }

  /** After at least one success: the reload, then the edit closes; after none the edit stays as it was. */
  private async afterSave(anySuccess: boolean, userId: string): Promise<void> {
    if (!anySuccess || this.isDisposed) return;
    const info = (await this.payload?.cubit.getQuotaInfo(userId)) ?? null;
    if (this.isDisposed) return;
    // A reload that returns nothing clears the summary, which turns the card into its retry form;
    // the rows then keep their shown counts.
    this.setNotifier(this.currentUserQuota, info?.userQuotaInfo ?? null);
    if (info) this._syncQuotaDisplayForListItem(info.quotaDisplay, userId);
    this.resetEditingState(false);
  }

  _setSavingQuota(saving: boolean): void {
    this.setNotifier(this.isSaving, saving);
  }

  /** Brings a reloaded display into the shown map, in place when the colleague already has one. */
  _syncQuotaDisplayForListItem(display: QuotaDisplay, userId: string): void {
    const map = this.payload?.quotaDisplays;
    if (!map) return;
    const held = map.get(userId);
    if (!held) {
      map.set(userId, display);
      display.flipChanged();
      return;
    }
    // Copied field by field because the rows listen to the changed notifier of this very record. A
    // replaced object would leave them listening to the old one.
    held.companySale = display.companySale;
    held.companyRent = display.companyRent;
    held.personalSale = display.personalSale;
    held.personalRent = display.personalRent;
    held.companySaleRemaining = display.companySaleRemaining;
    held.companyRentRemaining = display.companyRentRemaining;
    held.flipChanged();
  }
}
