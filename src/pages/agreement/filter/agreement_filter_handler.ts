/*
 * Holds the state of the agreement filter form and converts it from a query map and back. Choices
 * live in notifiers as list positions, dates as millisecond numbers with 0 for none, and typed
 * input in text controllers. Filling must come before the fields are used, since it creates them;
 * searching then reads the current state, drops what the search mode overrides and builds a fresh
 * map. The dialogs and pickers write into the same notifiers, so their results reach the next
 * search without further steps.
 */
import { createElement } from 'react';
import { BaseHandler } from '@/core/base/page/base_handler';
import { textsToItems } from '@/core/base/list_selection/check_box_list_rules';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { AgreementFiltration } from '@/models/qm_list_filter/agreement_filtration';
import { AgreementFilterUtil, agreementFiltrationOf } from '@/cubit/agreement/list/agreement_filter_util';
import type { EmployeeSearchType } from '@/pages/employee_search/employee_search_enums';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

type Query = Record<string, unknown>;

/**
 * These names are also the stored values: the dialog's callback filters by them and
 * replaceEleAgreementValue swaps them for codes, so a renamed kind must change there too.
 */
const kindTexts = ['傳統委託書', '電子委託書(已寄出)', '電子委託書(已完成)'] as const;
const lockHints: Readonly<Record<1 | 2, string>> = { 1: '搜尋未放盤委託', 2: '搜尋有效委託' };
/** The filter's "postStatus" index → the value sent; index 0 sends none. */
const postStatusByIndex: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 3, 4: 4, 5: 99 };

/**
 * Commas are removed before parsing, so "1,200" gives 1200. Blank text, letters and infinite
 * values give undefined, which lets the caller tell "no price" from a price of 0.
 */
function decimalOf(text: string): number | undefined {
  const trimmed = text.trim().replaceAll(',', '');
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The agreement filter's form state: three text fields, the conditions by notifier, the agreement kinds and
 * the search-mode lock. `initData` fills it from a query, `search` makes the query back.
 */
export class AgreementFilterHandler extends BaseHandler {
  agreementNoController: TextEditingController | null = null;
  priceFromController: TextEditingController | null = null;
  priceToController: TextEditingController | null = null;
  /** The kinds the kinds dialog starts with. */
  chosenKinds: string[] = [];
  /** 1 or 2 while a search mode greys out the conditions it overrides. */
  lockedSearchMode: 1 | 2 | null = null;
  lockHint: string | null = null;
  private lists: { tableTypes: string[]; agreeementStatuses: string[]; haveAttachments: string[]; eleAgreementStatus: string[] } | null = null;

  /**
   * Built on first use and then reused, so the getters below return the same arrays at every call.
   * Their order matters: the notifiers store positions in them.
   */
  private get valueLists() {
    this.lists ??= { tableTypes: ['F3', 'F5', '全部'], agreeementStatuses: ['全部', '成交', '現盤'], haveAttachments: ['全部', '有', '無'], eleAgreementStatus: [...kindTexts] };
    return this.lists;
  }
  get tableTypes(): string[] {
    return this.valueLists.tableTypes;
  }
  get agreeementStatuses(): string[] {
    return this.valueLists.agreeementStatuses;
  }
  get haveAttachments(): string[] {
    return this.valueLists.haveAttachments;
  }
  get eleAgreementStatus(): string[] {
    return this.valueLists.eleAgreementStatus;
  }

  /**
   * Starts at 2, the last entry "全部", unlike the other drop-downs, whose neutral entry is at 0.
   */
  get tableTypeVN(): ValueNotifier<number> {
    return this.getValueNotifier('tableTypeVN', 2);
  }
  get searchModeVN(): ValueNotifier<number> {
    return this.getValueNotifier('searchModeVN', 0);
  }
  /**
   * Milliseconds, as in the three date notifiers that follow; 0 means that no date is set and
   * search leaves the key out.
   */
  get dateFromVN(): ValueNotifier<number> {
    return this.getValueNotifier('dateFromVN', 0);
  }
  get dateToVN(): ValueNotifier<number> {
    return this.getValueNotifier('dateToVN', 0);
  }
  get expiryDateFromVN(): ValueNotifier<number> {
    return this.getValueNotifier('expiryDateFromVN', 0);
  }
  get expiryDateToVN(): ValueNotifier<number> {
    return this.getValueNotifier('expiryDateToVN', 0);
  }
  get agreeementStatusVN(): ValueNotifier<number> {
    return this.getValueNotifier('agreeementStatusVN', 0);
  }
  get haveAttachmentVN(): ValueNotifier<number> {
    return this.getValueNotifier('haveAttachmentVN', 0);
  }
  get postStatusVN(): ValueNotifier<number> {
    return this.getValueNotifier('postStatusVN', 0);
  }
  get isQualifiedVN(): ValueNotifier<number> {
    return this.getValueNotifier('isQualifiedVN', 0);
  }
  /**
   * Reversed against a plain flag: 0 stands for active agreements and is the default, 1 for
   * inactive ones.
   */
  get isActiveVN(): ValueNotifier<number> {
    return this.getValueNotifier('isActiveVN', 0);
  }
  /**
   * Kind names joined by commas, with "全部" in front when all three are chosen.
   */
  get eleAgreementStatusVN(): ValueNotifier<string> {
    return this.getValueNotifier('eleAgreementStatusVN', '');
  }
  get referralUserIds(): ValueNotifier<string> {
    return this.getValueNotifier('referralUserIds', '');
  }
  /** Bumped when the lock changes, so the form greys or frees its controls. */
  get lockVN(): ValueNotifier<number> {
    return this.getValueNotifier('lockVN', 0);
  }

  /**
   * Modes other than 1 and 2 clear the lock. Mode and hint are plain fields that notify nobody, so
   * they are set first and the counter is raised last; a listener on lockVN then reads the new
   * values.
   */
  private setLock(mode: number | null): void {
    this.lockedSearchMode = mode === 1 || mode === 2 ? mode : null;
    this.lockHint = this.lockedSearchMode === null ? null : lockHints[this.lockedSearchMode];
    this.lockVN.value += 1;
  }

  /** Hears every change of the form (a typed input, a choice) until the function returned is called. */
  watch(listener: () => void): () => void {
    // Attaches to the notifiers and field objects that exist at this moment. Since initData
    // replaces the three fields, call this after it.
    const fields = [this.agreementNoController, this.priceFromController, this.priceToController].filter((field) => field !== null);
    const off = [...this.notifiers.values(), ...fields].map((source) => source.addListener(listener));
    return () => {
      for (const stop of off) stop();
    };
  }

  /** Fills the form from a query map; an empty map sets only the agreement kinds (all of them). */
  initData(map: Query): void {
    // The old controllers are released before new ones take their place, otherwise a second fill
    // would leave them undisposed.
    this.disposeTextFields();
    this.agreementNoController = new TextEditingController();
    this.priceFromController = new TextEditingController();
    this.priceToController = new TextEditingController();
    if (Object.keys(map).length === 0) {
      this.setKinds(AgreementFilterUtil.replaceAgreementNumToString(''));
      return;
    }
    const filter = agreementFiltrationOf(map);
    if (filter.agreementNo !== null) this.agreementNoController.text = filter.agreementNo;
    // "3" selects F3 at index 0; any other type except "all" selects F5 at index 1.
    if (filter.agreementType !== null && filter.agreementType !== 'all') this.tableTypeVN.value = filter.agreementType === '3' ? 0 : 1;
    if (filter.priceFrom !== null) this.priceFromController.text = NumberUtils.format(filter.priceFrom, { newPattern: '' });
    if (filter.priceTo !== null) this.priceToController.text = NumberUtils.format(filter.priceTo, { newPattern: '' });
    this.dateFromVN.value = filter.dateFrom === null ? 0 : Math.trunc(filter.dateFrom);
    this.dateToVN.value = filter.dateTo === null ? 0 : Math.trunc(filter.dateTo);
    this.expiryDateFromVN.value = filter.expiryDateFrom ?? 0;
    this.expiryDateToVN.value = filter.expiryDateTo ?? 0;
    // Three states in one index: 0 for no condition, 1 for true ("成交"), 2 for false ("現盤"). The
    // attachment condition below uses the same scheme.
    this.agreeementStatusVN.value = filter.isTransaction === null ? 0 : filter.isTransaction ? 1 : 2;
    this.haveAttachmentVN.value = filter.haveAttachment === true ? 1 : filter.haveAttachment === false ? 2 : 0;
    this.postStatusVN.value = filter.postStatus === null ? 0 : AgreementFilterUtil.transformValueToIndex(filter.postStatus);
    // Shifted up by one to keep index 0 for "no condition": a value of 0 shows at index 1, and
    // search subtracts the one again.
    this.isQualifiedVN.value = filter.isQualified === null ? 0 : Math.trunc(filter.isQualified) + 1;
    this.setKinds(AgreementFilterUtil.replaceAgreementNumToString(filter.agreementStatusText ?? ''));
    if (filter.isActive !== null) this.isActiveVN.value = filter.isActive ? 0 : 1;
    this.referralUserIds.value = filter.referralUserIds ?? '';
    if (filter.searchMode === null) {
      this.searchModeVN.value = 0;
      this.setLock(null);
    } else {
      // A query that arrives with mode 1 or 2 locks the form at once, just as choosing that mode
      // by hand would.
      this.searchModeVN.value = Math.trunc(filter.searchMode);
      if (this.searchModeVN.value === 1 || this.searchModeVN.value === 2) this.setLock(this.searchModeVN.value);
    }
  }

  /**
   * Sets the shown text and the dialog's starting choice together, so the dialog opens with the
   * kinds the form displays.
   */
  private setKinds(text: string): void {
    this.eleAgreementStatusVN.value = text;
    this.chosenKinds = this.setInitListsBy(text);
  }

  /** The query the form stands for; "isUnderlying" and "orderBy" are never carried over. */
  search(data: Query): Query {
    const query: Query = {};
    // Widens a picked moment to its whole day: the lower bound goes to the day's start and the
    // upper one to its end, so both border days are covered.
    const day = (value: number, edge: 'start' | 'end') => (edge === 'start' ? DateTimeUtils.dateStartTimestamp(value) : DateTimeUtils.dateEndTimestamp(value)) ?? 0;
    if (this.dateFromVN.value > 0) query.dateFrom = day(this.dateFromVN.value, 'start');
    if (this.dateToVN.value > 0) query.dateTo = day(this.dateToVN.value, 'end');
    if (this.expiryDateFromVN.value > 0) query.expiryDateFrom = day(this.expiryDateFromVN.value, 'start');
    if (this.expiryDateToVN.value > 0) query.expiryDateTo = day(this.expiryDateToVN.value, 'end');
    const agreementNo = this.agreementNoController?.text ?? '';
    if (agreementNo !== '') query.agreementNo = agreementNo;
    // One table type goes out as agreementType, while "全部" goes out as "3,5" under the different
    // key type.
    if (this.tableTypeVN.value === 0) query.agreementType = '3';
    else if (this.tableTypeVN.value === 1) query.agreementType = '5';
    else if (this.tableTypeVN.value === 2) query.type = '3,5';
    // With 100 and 800 both prices are sent; with 100 and "abc" just the lower one; with a blank
    // lower field the upper one stands alone.
    const fromText = this.priceFromController?.text ?? '';
    const toText = this.priceToController?.text ?? '';
    if (fromText.trim() !== '') {
      const from = decimalOf(fromText);
      // A price from that is no number leaves out both prices.
      if (from !== undefined) {
        query.priceFrom = from;
        const to = toText.trim() === '' ? undefined : decimalOf(toText);
        if (to !== undefined) query.priceTo = to;
      }
    } else if (toText.trim() !== '') {
      const to = decimalOf(toText);
      if (to !== undefined) query.priceTo = to;
    }
    if (this.agreeementStatusVN.value === 1) query.isTransaction = true;
    else if (this.agreeementStatusVN.value === 2) query.isTransaction = false;
    if (this.haveAttachmentVN.value === 1) query.haveAttachment = true;
    else if (this.haveAttachmentVN.value === 2) query.haveAttachment = false;
    // Index 0 has no entry in the table, so the lookup gives undefined and the key is left out.
    // Index 1 sends 0, which is why the check is against undefined and not for a truthy value.
    const postStatus = postStatusByIndex[this.postStatusVN.value];
    if (postStatus !== undefined) query.postStatus = postStatus;
    if (this.isQualifiedVN.value !== 0) query.isQualified = this.isQualifiedVN.value - 1;
    if (this.searchModeVN.value !== 0) query.searchMode = this.searchModeVN.value;
    query.referralUserIds = this.referralUserIds.value;
    const kinds = this.eleAgreementStatusVN.value;
    // An empty text leaves the key out, "全部" sends an empty string, and a partial choice sends its
    // codes. "全部" must be tested first because the replacement has no code for it.
    if (kinds !== '') query.agreementStatusText = kinds.includes('全部') ? '' : this.replaceEleAgreementValue(kinds);
    // Deletes after everything is set, so the mode wins over values left in greyed controls. These
    // two key lists mirror the controls that the mobile page locks for modes 1 and 2; change both
    // together.
    if (this.searchModeVN.value === 1) for (const key of ['postStatus', 'isQualified', 'isTransaction', 'agreementStatusText']) delete query[key];
    if (this.searchModeVN.value === 2) for (const key of ['dateFrom', 'dateTo', 'isTransaction', 'haveAttachment']) delete query[key];
    query.isActive = this.isActiveVN.value === 0;
    // The one value taken from the incoming query, because the form has no state for it. Other
    // keys of that query that the form doesn't hold are lost.
    const userIds = data.userIds;
    if (userIds !== undefined && userIds !== null && userIds !== '') query.userIds = userIds;
    return new AgreementFiltration(query as ConstructorParameters<typeof AgreementFiltration>[0]).toMap();
  }

  popData(data: Query): void {
    GoRouterService.pop(this.search(data));
  }

  /** A new entry of "搜尋模式": the lock follows it. */
  setSearchMode(index: number): void {
    this.searchModeVN.value = index;
    this.setLock(index);
  }

  async agreementMultiSelect(context: ViewContext): Promise<void> {
    await showBaseListSelectDialog(
      context,
      createElement(CheckBoxListView, {
        items: textsToItems(this.eleAgreementStatus, this.chosenKinds),
        title: '委託書種類',
        multipleChoice: true,
        isRequired: false,
        enableSelectAllBtn: true,
        // Entries other than the three kind names are filtered out before counting. All three
        // chosen gives a text starting with "全部", two give for example "傳統委託書,電子委託書(已完成)", and
        // none gives an empty text.
        confirmCallback: (values: string[]) => {
          const chosen = values.filter((value) => (kindTexts as readonly string[]).includes(value));
          const confirmed = chosen.length === kindTexts.length ? ['全部', ...chosen] : chosen;
          this.chosenKinds = confirmed;
          this.eleAgreementStatusVN.value = confirmed.join(',');
        },
      }),
    );
  }

  async getReferralUser(context: ViewContext): Promise<void> {
    const searchType: EmployeeSearchType = 'internal';
    // Takes the first id, matching the max of 1 passed below. Anything but a non-empty array, such
    // as the result of a cancelled search, keeps the current referral. It serves both as the take
    // callback and on the awaited result; running twice on one result does no harm, as it just
    // assigns the same id.
    const apply = (result: unknown) => {
      if (Array.isArray(result) && result.length > 0) this.referralUserIds.value = String(result[0]);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchEmployee`, {
      extra: { max: 1, hintText: '請輸入後勤員工編號', searchType },
      take: apply,
    }));
  }

  async showDateTimePicker(context: ViewContext, notifier: ValueNotifier<number>, title: string): Promise<void> {
    await BasePicker.showDateTimePicker(context, (milliseconds) => (notifier.value = milliseconds), {
      initialDateTime: notifier.value === 0 ? Date.now() : notifier.value,
      title,
      leftTitle: '清除',
      // Writes 0, the mark for no date, so the next search omits this bound. The same mark makes
      // the picker open on the current time.
      cancelCallBack: () => (notifier.value = 0),
      model: 'date',
    });
  }

  /**
   * "傳統委託書,電子委託書(已完成)" becomes "99,1"; the commas stay and separate the codes.
   */
  replaceEleAgreementValue(text: string): string {
    return text.replaceAll('傳統委託書', '99').replaceAll('電子委託書(已寄出)', '0').replaceAll('電子委託書(已完成)', '1');
  }

  setInitListsBy(text: string): string[] {
    // An empty text gives a list holding one empty string, not an empty list.
    return text.split(',');
  }

  private disposeTextFields(): void {
    this.agreementNoController?.dispose();
    this.priceFromController?.dispose();
    this.priceToController?.dispose();
  }

  /**
   * The text controllers sit in plain properties, so they are released here by hand before
   * disposeOwned runs.
   */
  dispose(): void {
    this.disposeTextFields();
    this.disposeOwned();
  }
}
