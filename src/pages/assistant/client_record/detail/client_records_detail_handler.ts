import { BaseHandler, type ControllerRowData } from '@/core/base/page/base_handler';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { PageController } from '@/core/base/page_view/page_controller';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { FormCreates } from '@/core/helpers/form_creates';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { removeRawMapFromBody } from '@/core/services/network/fetcher/qm_data_fetcher';
import { delayed } from '@/core/utils/delay';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { detailSavePauseMs, type ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import type { RecordsDetailMoreItems } from '@/cubit/assistant/client_records/client_records_detail_state';
import type { Budget } from '@/models/qm_client/budget';
import type { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { DetailOtherContacts } from '@/models/qm_client/detail_other_contacts';
import { Inspection } from '@/models/qm_client/inspection';
import { Opportunity } from '@/models/qm_client/opportunity';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { People } from '@/models/qm_people/people';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { openRoad } from '@/router/kept_pass';
import type { ContactEntryOrigins } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { peopleListKeys } from '@/models/qm_people/people_json_hook';
import { showInspectionDialog } from '../client_records_detail_inspection/client_records_detail_inspection_page';
import { contactCardAnswer, type ContactCardAnswer } from './contact_card_answer';
import { newClientAgreementDraftId } from '@/cubit/second_hand/client_agreement/new_client_agreement_address';
import { carry } from '@/core/utils/carried';

/** How long after a save on a phone the page closes. */
export const closeAfterSaveMs = 500;

export const ClientRecordsDetailHandlerTexts = {
  unsavedBeforeForm: '發現客戶記錄已變動，需要新增前儲存，請確認儲存或取消返回',
  notImported: '此睇樓紙不是自動滙入連結',
  noPersonId: 'personId 不能為空',
  deleteNeedTitle: '確認刪除需求',
  deleteRecordTitle: '確認刪除客戶記錄',
  electronicForm: '電子睇樓紙',
  paperForm: '傳統睇樓紙',
} as const;

/** The page's unsaved edits in its history entry (`ClientRecordDraft`): its draft, which its ← drops. */
export const clientDraftView = 'clientDraft';

/** How long a deleted need's pager takes back to its first page. */
export const pagerBackMs = 500;

/** The page below the client each entry of the more menu opens (the deletion opens none). */
const moreItemPages: Partial<Record<RecordsDetailMoreItems, string>> = { editShareItem: 'sharePermission', addToFolderItem: 'move', clientRecordsLogItem: 'recordLog' };

type BudgetKey = 'salesPriceFrom' | 'salesPriceTo' | 'rentalPriceFrom' | 'rentalPriceTo' | 'saleableAreaFrom' | 'saleableAreaTo' | 'room' | 'hall' | 'suite' | 'washroom' | 'maidRoom';
const budgetKeys: readonly BudgetKey[] = ['salesPriceFrom', 'salesPriceTo', 'rentalPriceFrom', 'rentalPriceTo', 'saleableAreaFrom', 'saleableAreaTo', 'hall', 'room', 'suite', 'washroom', 'maidRoom'];

const stamp = () => Date.now();

/**
 * The detail page's values: the record being edited (shared with the state holder, edited in place), its needs,
 * follow-ups and contacts in notifiers, the title, hint and budget inputs in controllers. The page's tag list is
 * kept here, so a save that re-read the record still sends the tags the agent chose.
 */
export class ClientRecordsDetailHandler extends BaseHandler {
  /** The inputs and notifiers whose changes are written into the entry's draft (before the fields that make some). */
  private readonly watched = new Set<object>();
  record: ClientRecordsDetail | null = null;
  otherContacts: DetailOtherContacts[] = [];
  detailChanged: boolean | null = null;
  pageData: JsonMap = {};
  /** The tags the agent chose; written into the record at every save. */
  hashTags: string[] = [];
  readonly pageIndexNotifier: ValueNotifier<number> = this.getValueNotifier('pageIndexNotifier', 0);
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  private inputs: Record<string, ControllerRowData> | null = null;
  /** "儲存" and "刪除" write the one client record: one of them at a time. */
  private readonly writing = new SendGuard();
  /** The success state's record the page was last drawn from (the page's own record, after a reload, is the draft's). */
  private drawnFrom: ClientRecordsDetail | null = null;
  /** The draft the history entry held when the page was built: laid on the first record read, then forgotten. */
  private keptDraft: unknown;
  private draftWrite = false;
  private disposed = false;

  constructor(
    readonly cubit: ClientRecordsDetailCubit,
    private readonly view?: ViewStateSlot,
  ) {
    super();
    this.keptDraft = view?.read(clientDraftView);
  }

  get opportunitiesNotifier(): ValueNotifier<Opportunity[] | null> {
    return this.getValueNotifier<Opportunity[] | null>('opportunitiesNotifier', []);
  }

  get valueSelectNotifier(): ValueNotifier<number> {
    return this.getValueNotifier('valueSelectNotifier', 0);
  }

  get stageDescriptionNotifier(): ValueNotifier<string> {
    return this.getValueNotifier('stageDescriptionNotifier', '');
  }

  get segmentMapNotifier(): ValueNotifier<{ segmentLength: number; segmentIndex: number }> {
    return this.getValueNotifier('segmentMapNotifier', { segmentLength: 2, segmentIndex: 0 });
  }

  get updatetags(): ValueNotifier<string[] | null> {
    return this.getValueNotifier<string[] | null>('updatetags', null);
  }

  get updateRemarkRecords(): ValueNotifier<ClientRecordDetailFollowUp[] | null> {
    return this.getValueNotifier<ClientRecordDetailFollowUp[] | null>('updateRemarkRecords', null);
  }

  get updateHeaderTags(): ValueNotifier<number> {
    return this.getValueNotifier('updateHeaderTags', stamp());
  }

  get updatePaperList(): ValueNotifier<number> {
    return this.getValueNotifier('updatePaperList', stamp());
  }

  get updateClientAgreements(): ValueNotifier<number> {
    return this.getValueNotifier('updateClientAgreements', stamp());
  }

  get updateOtherContacts(): ValueNotifier<number> {
    return this.getValueNotifier('updateOtherContacts', stamp());
  }

  /** The main contact's identity number is revealed; once shown it stays for the page's life. */
  get HKIDNotifer(): ValueNotifier<boolean> {
    return this.getValueNotifier('HKIDNotifer', false);
  }

  get displayText() {
    return this.getController('DisplayText');
  }

  get tips() {
    return this.getController('Tips');
  }

  get remark() {
    return this.getController('Remark');
  }

  /** The budget inputs by key, built once from the state holder's field table. */
  get pageControllers(): Record<string, ControllerRowData> {
    if (this.inputs === null) {
      const inputs: Record<string, ControllerRowData> = {};
      for (const entry of this.cubit.pageControllers) {
        const key = String(entry.key);
        Object.assign(inputs, this.setControllerData(key, String(entry.formatter ?? ''), { title: entry.title as string | undefined, longTitle: entry.longTitle as string | undefined, unit: entry.unit as string | undefined, isDecimal: entry.isDecimal === true }));
      }
      this.inputs = inputs;
    }
    return this.inputs;
  }

  /** The selected need, its index brought back into the list when a reload brought fewer needs. */
  private selectedNeed(): Opportunity | undefined {
    const needs = this.opportunitiesNotifier.value ?? [];
    if (this.valueSelectNotifier.value >= needs.length) this.valueSelectNotifier.value = 0;
    return needs[this.valueSelectNotifier.value];
  }

  /** Whether the page's values were filled from this success state's record. */
  isDrawnFrom(record: ClientRecordsDetail | null): boolean {
    return this.drawnFrom === record;
  }

  /**
   * Fills every value from a loaded record; the selected need and the pager page survive. The first record read
   * after a reload gives way to the page's own as its history entry kept it, unsaved edits and all.
   */
  initPageData(loaded: ClientRecordsDetail | null, followUps: readonly ClientRecordDetailFollowUp[]): void {
    // Filled again from the same state: the page's record is the one it edits (the draft's, after a reload).
    let record = loaded === this.drawnFrom && this.record !== null ? this.record : loaded;
    this.drawnFrom = loaded;
    if (record !== null && this.keptDraft !== undefined) {
      record = this.cubit.recordOfDraft(this.keptDraft) ?? record;
      this.keptDraft = undefined;
    }
    this.pageData = this.cubit.pageData ?? {};
    this.record = record;
    this.opportunitiesNotifier.value = record?.opportunities ?? [];
    this.updateRemarkRecords.value = [...followUps];
    this.otherContacts = record?.otherContacts ?? [];
    this.displayText.text = record?.displayText ?? '';
    this.tips.text = record?.hints ?? '';
    const need = this.selectedNeed();
    if (need !== undefined) this.setFillterData(need.budget);
    else this.remark.text = '';
    if (need !== undefined) this.stageDescriptionNotifier.value = need.stageDescription ?? '';
    if (record !== null && (record.opportunities ?? []).length === 0) this.opportunitiesNotifier.value = [Opportunity.fromMap(this.cubit.addDefaultOpportunitie)];
    this.hashTags = [...(record?.hashTags ?? [])];
    this.updatetags.value = QmTagHelper.filterHiddenTags('clientRecordDisplayOrder', this.hashTags);
    this.segmentMapNotifier.value = { ...this.segmentMapNotifier.value, segmentLength: this.cubit.clientAgreements?.length ?? 0 };
    this.keepDraft();
  }

  // Every input and notifier of the page, made when first asked for: a change of any of them may be an edit.
  override getController(key: string, options?: { defaultString?: string }): TextEditingController {
    return this.watch(super.getController(key, options));
  }

  override getValueNotifier<T>(key: string, initial: T): ValueNotifier<T> {
    return this.watch(super.getValueNotifier(key, initial));
  }

  private watch<S extends { addListener(listener: () => void): unknown }>(source: S): S {
    if (!this.watched.has(source)) {
      this.watched.add(source);
      source.addListener(() => this.keepDraft());
    }
    return source;
  }

  /** Writes the page's draft into its history entry once the change on its way (a tap, a keystroke) is done. */
  private keepDraft(): void {
    if (this.draftWrite || this.view === undefined) return;
    this.draftWrite = true;
    queueMicrotask(() => {
      this.draftWrite = false;
      this.writeDraft();
    });
  }

  /** The draft now: what a save would send, measured against its base; none once stored or without edits. */
  private writeDraft(): void {
    const record = this.record;
    if (this.disposed || this.view === undefined || record === null) return;
    this.writePageValues(record);
    this.view.write(clientDraftView, this.cubit.draftOf(record) ?? undefined);
  }

  /**
   * Stored, the entry's draft goes at once: forward onto this page must not bring the stored edits back, and the
   * page's record now stands for the stored one (a colleague's part of it is no edit of the page's). A failed save
   * keeps it, as the page keeps what was typed.
   */
  private afterSave(stored: boolean): void {
    if (!stored) this.writeDraft();
    else if (!this.disposed) this.view?.write(clientDraftView, undefined);
  }

  /** The page's inputs and lists written into its record, as a save sends them. */
  private writePageValues(record: ClientRecordsDetail): void {
    record.displayText = this.displayText.text;
    record.hints = this.tips.text;
    record.opportunities = this.opportunitiesNotifier.value;
    // A list the record lacks is drawn empty; left so, it is no edit (an empty list is a change from none).
    if (record.otherContacts !== null || this.otherContacts.length > 0) record.otherContacts = this.otherContacts;
    if (record.hashTags !== null || this.hashTags.length > 0) record.hashTags = [...this.hashTags];
  }

  /** The budget inputs from a budget: prices in their display units, nothing for no value. */
  setFillterData(budget: Budget | null | undefined): void {
    if (!budget) return;
    const map = budget.toMap();
    for (const [key, entry] of Object.entries(this.pageControllers)) entry.controller.text = key in map ? this.cubit.filterText(key, map[key] as number | null) : '';
    this.remark.text = budget.remark ?? '';
  }

  /** A budget field changed: its number goes into the selected need's budget. */
  filterChanged(change: { key: string; value?: string }): void {
    const key = change.key as BudgetKey;
    if (!budgetKeys.includes(key)) return;
    const need = this.selectedNeed();
    if (need === undefined) return;
    need.budget[key] = this.cubit.filterNum(key, this.pageControllers) ?? null;
  }

  /** "儲存", and the save before a system form is added: one at a time, from the question to the close. */
  async save(context: ViewContext, { callback, isAddbuildingPaper = false, isNeedPop = true }: { callback?: (value: unknown) => void; isAddbuildingPaper?: boolean; isNeedPop?: boolean } = {}): Promise<void> {
    await this.writing.run(() => this.savePage(context, (value) => callback?.(value), isAddbuildingPaper, isNeedPop));
  }

  async savePage(context: ViewContext, callback: (value: unknown) => void, isAddbuildingPaper: boolean, isNeedPop: boolean): Promise<void> {
    recoveryKeyboard();
    const record = this.record;
    if (record === null) return;
    this.writePageValues(record);
    const update = record.toMap();
    const held = this.cubit.clientRecordDetailModel;
    const body = (): JsonMap => ({ ...(held.rawMap ?? {}), ...(removeRawMapFromBody(update) as JsonMap) });
    if (isAddbuildingPaper) {
      if (!this.cubit.isChange(record)) {
        callback(true);
        return;
      }
      if ((await showBaseAlertDialog(context, ClientRecordsDetailHandlerTexts.unsavedBeforeForm, { title: '提示' })) !== true) return;
      const outcome = await this.cubit.putCustomerRecordsClients(body(), record, { isNeedPop });
      this.afterSave(outcome.success);
      if (outcome.success) await this.cubit.initialize();
      return;
    }
    if (!this.cubit.isChange(record)) {
      GoRouterService.maybePopRoot(context, { result: true });
      return;
    }
    const outcome = await this.cubit.putCustomerRecordsClients(body(), record, { isNeedPop });
    this.afterSave(outcome.success);
    if (!outcome.success || !isNeedPop) return;
    if (this.cubit.automaticallyImplyLeading) {
      this.canPopAction(context, { saveUpdate: true });
      return;
    }
    void this.cubit.getCustomerRecordsClients();
    // Awaited within the save's run: a tap before the close would put the record again.
    await delayed(closeAfterSaveMs);
    GoRouterService.maybePopRoot(context, { result: true });
  }

  /** Closes the page with its data and whether the record changed on the server. */
  canPopAction(context: ViewContext, { saveUpdate = false }: { saveUpdate?: boolean } = {}): void {
    GoRouterService.maybePopRoot(context, { result: { ...this.pageData, detailChange: this.detailChanged ?? saveUpdate } });
  }

  // ---- needs ----

  /** The record the state holder holds now: newer than `record` after a reload without a success state. */
  get heldRecord(): ClientRecordsDetail {
    return this.cubit.clientRecordDetailModel;
  }

  private get needs(): Opportunity[] {
    return this.opportunitiesNotifier.value ?? [];
  }

  private get selected(): Opportunity | undefined {
    return this.needs[this.valueSelectNotifier.value];
  }

  private bump(notifier: ValueNotifier<number>): void {
    notifier.value = Math.max(stamp(), notifier.value + 1);
  }

  private defaultNeed(): Opportunity {
    return Opportunity.fromMap(this.cubit.addDefaultOpportunitie);
  }

  /** "需求" +: a default need in front, selected, with its (empty) system forms. */
  async addStatusAction(): Promise<void> {
    const need = this.defaultNeed();
    this.opportunitiesNotifier.value = [need, ...this.needs];
    this.remark.text = '';
    this.segmentMapNotifier.value.segmentIndex = 0;
    this.valueSelectNotifier.value = 0;
    this.setFillterData(need.budget);
    this.bump(this.updateClientAgreements);
    this.bump(this.updatePaperList);
    await this.getClientAgreementByOpportunityId(need);
  }

  /** A need chip: select it and load its system forms. */
  async tapStatusTags(_context: ViewContext, index: number, needs: readonly Opportunity[]): Promise<void> {
    recoveryKeyboard();
    this.valueSelectNotifier.value = index;
    const need = needs[index];
    this.setFillterData(need?.budget);
    this.segmentMapNotifier.value.segmentIndex = 0;
    this.bump(this.updateHeaderTags);
    if (need !== undefined) await this.getClientAgreementByOpportunityId(need);
  }

  /** The stage drop-down: the selected need takes the stage of the text. */
  statusChange(text: string): void {
    const needs = [...this.needs];
    const need = needs[this.valueSelectNotifier.value];
    if (need !== undefined) {
      need.stage = this.cubit.getStatusValue(text) ?? null;
      need.stageDescription = text;
    }
    this.opportunitiesNotifier.value = needs;
    this.stageDescriptionNotifier.value = text;
  }

  /** The index selected after a delete: the first active need from `index` on, else the last active one, else 0. */
  static selectionAfterDelete(needs: readonly Opportunity[], index: number): number {
    for (let at = index; at < needs.length; at += 1) if (needs[at].isActive === true) return at;
    for (let at = needs.length - 1; at >= 0; at -= 1) if (needs[at].isActive === true) return at;
    return 0;
  }

  /** A need chip's delete: an unsaved need goes, a saved one stays inactive; a default need stands in for the last. */
  async deleteOpportunitiesItem(context: ViewContext, index: number): Promise<void> {
    const target = this.needs[index];
    if (target === undefined) return;
    const text = `確認刪除(${index + 1})${target.stageDescription ?? ''} 需求`;
    if ((await showBaseAlertDialog(context, text, { title: ClientRecordsDetailHandlerTexts.deleteNeedTitle })) !== true) return;
    this.removeNeed(index);
    await this.getClientAgreementByOpportunityId(this.selected ?? this.defaultNeed());
  }

  /** The delete itself, after the agent confirmed it. */
  removeNeed(index: number): void {
    const needs = [...this.needs];
    const target = needs[index];
    if (target === undefined) return;
    if ((target.opportunityId ?? '') === '') needs.splice(index, 1);
    else target.isActive = false;
    let selection = ClientRecordsDetailHandler.selectionAfterDelete(needs, index);
    if (!needs.some((need) => need.isActive === true)) {
      needs.unshift(this.defaultNeed());
      selection = 0;
      this.bump(this.updateClientAgreements);
    }
    this.valueSelectNotifier.value = selection;
    this.opportunitiesNotifier.value = needs;
    this.segmentMapNotifier.value.segmentIndex = 0;
    this.setFillterData(needs[selection]?.budget);
    this.bump(this.updateClientAgreements);
    this.pageIndexNotifier.value = 0;
    void this.pageController.animateToPage(0, { durationMs: pagerBackMs });
  }

  segmentControlChanged(value: number | null | undefined): void {
    this.segmentMapNotifier.value = { ...this.segmentMapNotifier.value, segmentIndex: value ?? 0 };
  }

  async getClientAgreementByOpportunityId(need: Opportunity): Promise<void> {
    await this.cubit.getClientAgreementByOpportunityId(need);
    this.segmentMapNotifier.value = { ...this.segmentMapNotifier.value, segmentLength: this.cubit.clientAgreements?.length ?? 0 };
  }

  /** A preferred address's close icon. */
  deleteAddress(index: number): void {
    this.selected?.budget.addresses?.splice(index, 1);
    this.bump(this.updatePaperList);
  }

  // ---- paper viewing forms ----

  /** The selected need's paper forms as one entry per inspected unit, each marked with its form and place. */
  getOpportunities(needs: readonly Opportunity[] | null): Inspection[] {
    const forms = needs?.[this.valueSelectNotifier.value]?.agreements ?? [];
    const entries: Inspection[] = [];
    forms.forEach((form, groupIndex) => {
      const units = form.inspections ?? [];
      if (units.length === 0) {
        entries.push(new Inspection({ groupIndex }));
        return;
      }
      units.forEach((unit, selfIndex) => {
        unit.groupIndex = groupIndex;
        unit.selfIndex = selfIndex;
        entries.push(unit);
      });
    });
    return entries;
  }

  private child(segment: string): string {
    return `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/${segment}`;
  }

  /**
   * Opens a child page and waits for its value; nothing happens for a child not installed here. `take` handles an
   * answer the wait no longer takes (the child left by back and brought back by forward), as the wait's own.
   */
  private async openChild(context: ViewContext, segment: string, extra: unknown, take?: (answer: unknown) => void): Promise<unknown> {
    const location = this.child(segment);
    if (!GoRouterService.hasPageAt(context, location)) return undefined;
    return GoRouterService.goAsync<unknown>(context, location, { extra, take });
  }

  private addressesOf(value: unknown): FilterAddress[] {
    return Array.isArray(value) ? value.map((entry) => (entry instanceof FilterAddress ? entry : FilterAddress.fromMap(isPlainObject(entry) ? entry : {}))) : [];
  }

  private formOf(value: unknown): OpportunityAgreement | null {
    if (value instanceof OpportunityAgreement) return value;
    return isPlainObject(value) ? OpportunityAgreement.fromMap(value) : null;
  }

  /** "搜尋樓盤": the property search of the need's paper forms; back come all the forms and the addresses. */
  async pushTraditionPaperSearch(context: ViewContext): Promise<void> {
    const need = this.selected;
    if (need === undefined) return;
    const result = await this.openChild(context, 'traditionPaper', { budget: need.budget, isSearchPush: true, agreementsList: need.agreements });
    if (!isPlainObject(result) || !Array.isArray(result.data)) return;
    need.agreements = result.data.map((form) => this.formOf(form)).filter((form): form is OpportunityAgreement => form !== null);
    need.budget.addresses = this.addressesOf(result.addresses);
    this.bump(this.updatePaperList);
  }

  /** A paper form's header: its editor; back comes the form under its index and the addresses. */
  async pushTraditionPaperHeaderDetail(context: ViewContext, entry: Inspection): Promise<void> {
    const need = this.selected;
    if (need === undefined) return;
    const index = entry.groupIndex ?? 0;
    const result = await this.openChild(context, 'add-viewing-form', { budget: need.budget, isSearchPush: false, agreementsList: need.agreements?.[index], index });
    if (result === undefined || result === null) return;
    if (isPlainObject(result)) {
      const first = Object.keys(result)[0];
      if (first !== undefined && /^\d+$/.test(first)) {
        const form = this.formOf(result[first]);
        const was = need.agreements?.[Number(first)];
        if (form !== null && was !== undefined) this.cubit.carryOrigin(was, form);
        if (form !== null && need.agreements) need.agreements[Number(first)] = form;
        need.budget.addresses = this.addressesOf(result.addresses);
      }
    }
    this.bump(this.updatePaperList);
  }

  /** An inspected unit: the inspection editor; its first returned inspection takes the unit's place. */
  async pushTraditionPaperCellDetail(context: ViewContext, entry: Inspection): Promise<void> {
    const result = await showInspectionDialog(context, { inspections: [entry], isPreAdd: false });
    if (result === null || result === undefined) return;
    const first = Array.isArray(result) ? result[0] : undefined;
    const form = this.selected?.agreements?.[entry.groupIndex ?? 0];
    const at = entry.selfIndex ?? 0;
    if (first instanceof Inspection && form?.inspections) {
      const unit = form.inspections[at];
      if (unit !== undefined) this.cubit.carryOrigin(unit, first);
      form.inspections[at] = first;
    }
    this.bump(this.updatePaperList);
  }

  /** An inspected unit's address line: the unit's own page. */
  pushTraditionPaperDetail(entry: Inspection): void {
    const addressId = entry.addressId ?? '';
    const ownershipId = entry.ownershipId ?? '';
    void GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { type: 'SecondHand', splitScreen: false, addressId, ownershipId } });
  }

  // ---- system viewing forms ----

  /** A system form's card: its agreement page (electronic for a 12-character number); any answer reloads. */
  async pushBulidingPaperCellDetail(form: ClientAgreement): Promise<void> {
    if ((this.cubit.clientAgreements ?? []).length === 0) MessageBox.show(ClientRecordsDetailHandlerTexts.notImported);
    const result = await GoPageUtils.goClientAgreementDetails(form.agreementId ?? 'add', { isEAgreement: ClientAgreement.isEAgreementNo(form.agreementNo), splitScreen: false }, { back: 'kept' });
    if (result !== null && result !== undefined) await this.cubit.initialize();
  }

  /** The system segment's add menu, once `save` has called back: 0 a new form, 1 an import. */
  pushBudingPaper(context: ViewContext, index: number): Promise<void> {
    return index === 0 ? this.pushBulidingPaperNewAddBy(context) : this.pushBulidingPaperImportBy(context);
  }

  /** The kind of the new form, then the agreement page with the client's raw record as its purchaser. */
  pushBulidingPaperNewAddBy(context: ViewContext): Promise<void> {
    return new Promise((resolve) => {
      let chosen = false;
      showBaseModalPopup(
        context,
        '',
        [ClientRecordsDetailHandlerTexts.electronicForm, ClientRecordsDetailHandlerTexts.paperForm],
        (index) => {
          chosen = true;
          void this.newAgreement(index === 0).then(resolve);
        },
        { onClosed: () => !chosen && resolve() },
      );
    });
  }

  /** The new agreement's page; "clientId" and "opportunityId" stay in the held raw record for the next save. */
  async newAgreement(isEAgreement: boolean): Promise<void> {
    const held = this.heldRecord;
    const purchaser = held.rawMap ?? {};
    held.rawMap = purchaser;
    if ((held.id ?? '') !== '') purchaser.clientId = held.id;
    const opportunityId = this.selected?.opportunityId ?? '';
    if (opportunityId !== '') purchaser.opportunityId = opportunityId;
    await GoPageUtils.goClientAgreementDetails(newClientAgreementDraftId(), { isEAgreement, purchaser }, { back: 'ends' });
    const need = this.selected;
    if (need !== undefined) await this.getClientAgreementByOpportunityId(need);
  }

  /** "匯入": the chosen system forms go into the selected need, are saved and the page reloads. */
  async pushBulidingPaperImportBy(context: ViewContext): Promise<void> {
    const index = this.valueSelectNotifier.value;
    const held = this.heldRecord;
    const result = await this.openChild(context, 'client-import', { clientAgreements: held.opportunities?.[index]?.clientAgreements ?? [], index });
    if (!Array.isArray(result)) return;
    const forms = result.filter((form): form is ClientAgreement => form instanceof ClientAgreement);
    const rawNeeds = held.rawMap?.opportunities;
    if (Array.isArray(rawNeeds) && isPlainObject(rawNeeds[index])) rawNeeds[index].clientAgreements = forms.map((form) => form.rawMap ?? form.toMap());
    const need = this.record?.opportunities?.[index];
    if (need) need.clientAgreements = forms;
    const saved = this.record === null ? null : await this.cubit.saveBuildingPaper(held, this.record);
    if (saved !== null) this.opportunitiesNotifier.value = saved.opportunities ?? [];
    if (this.cubit.automaticallyImplyLeading) this.detailChanged = true;
    this.bump(this.updateClientAgreements);
  }

  // ---- contacts ----

  /** "其他聯絡人" +: a new contact person; an added one joins the other contacts. */
  async pushAddContact(context: ViewContext): Promise<void> {
    const contact = People.blank();
    contact.referenceApplication = 'qmClient';
    contact.resourceName = 'client';
    const add = (result: unknown) => {
      if (isPlainObject(result)) this.otherContacts.push(DetailOtherContacts.fromMap(contactCardAnswer(result, undefined, contact.toMap(), { map: contact.toMap(), record: {} }).map));
      this.bump(this.updateOtherContacts);
    };
    add(await this.openChild(context, 'contact', { contactModel: contact }, add));
  }

  private contactExtra(model: People): JsonMap {
    return { contactModel: model, initEditMode: true, isCreateContact: false, disableItem: ['phoneNumber'] };
  }

  private static peopleOf(value: JsonMap): People {
    return People.fromMap(removeRawMapFromBody(value) as JsonMap);
  }

  /** The contact lists' entries an editor handed back stand for the page's entries they came from. */
  private carryContactEntries(answer: ContactCardAnswer, saved: object): void {
    const lists = saved as Record<string, unknown>;
    for (const key of peopleListKeys) {
      const entries = lists[key];
      if (!Array.isArray(entries)) continue;
      entries.forEach((entry: object, index) => {
        const from = answer.from[key]?.[index];
        if (from) this.cubit.carryOrigin(from, entry);
      });
    }
  }

  /** The main contact card: the contact editor over the record; a save copies the ten contact fields back. */
  pushContactDetail(context: ViewContext): void {
    const record = this.record;
    if (record === null) return;
    const handed = ClientRecordsDetailHandler.peopleOf(record.toMap());
    const saveCallBack = (map: JsonMap, origins?: ContactEntryOrigins) => {
      const answer = contactCardAnswer(map, origins, handed.toMap(), { map: record.toMap(), record });
      // Decoded as the record's own, not as a person, whose decoding puts a blank entry into every empty list.
      const saved = ClientRecordsDetail.fromMap(answer.map);
      this.carryContactEntries(answer, saved);
      record.names = saved.names;
      record.organizations = saved.organizations;
      record.remark = saved.remark;
      record.isOptOut = saved.isOptOut;
      record.phoneNumbers = saved.phoneNumbers;
      record.emailAddresses = saved.emailAddresses;
      record.imClients = saved.imClients;
      record.relations = saved.relations;
      record.nicknames = saved.nicknames;
      record.addresses = saved.addresses;
      this.bump(this.updateOtherContacts);
    };
    const location = this.child('contact');
    if (GoRouterService.hasPageAt(context, location)) GoRouterService.go(context, location, { extra: { ...this.contactExtra(handed), saveCallBack } });
  }

  /** An other contact's card: edited or removed through the editor's callbacks. */
  pushOtherContactDetail(context: ViewContext, contact: DetailOtherContacts, index: number): void {
    const handed = ClientRecordsDetailHandler.peopleOf(contact.toMap());
    const saveCallBack = (map: JsonMap, origins?: ContactEntryOrigins) => {
      const answer = contactCardAnswer(map, origins, handed.toMap(), { map: contact.toMap(), record: contact });
      const saved = DetailOtherContacts.fromMap(answer.map);
      this.cubit.carryOrigin(contact, saved);
      this.carryContactEntries(answer, saved);
      this.otherContacts[index] = saved;
      this.bump(this.updateOtherContacts);
    };
    const deleteCallBack = () => {
      this.otherContacts.splice(index, 1);
      this.bump(this.updateOtherContacts);
    };
    const location = this.child('contact');
    if (GoRouterService.hasPageAt(context, location)) GoRouterService.go(context, location, { extra: { ...this.contactExtra(handed), saveCallBack, deleteCallBack } });
  }

  // ---- tags ----

  private showTags(tags: readonly string[]): void {
    this.updatetags.value = QmTagHelper.filterHiddenTags('clientRecordDisplayOrder', tags);
  }

  /** "標籤": the tag picker; the chosen list becomes the record's tags (kept for the save). */
  async pushTagPage(context: ViewContext): Promise<void> {
    const choose = (result: unknown) => {
      if (!Array.isArray(result)) return;
      const tags = result.filter((tag): tag is string => typeof tag === 'string');
      this.heldRecord.hashTags = tags;
      this.hashTags = [...tags];
      this.showTags(tags);
    };
    choose(await this.openChild(context, 'tag', { tagValue: this.heldRecord.hashTags ?? [], orderType: 'clientRecordDisplayOrder' }, choose));
  }

  deleteTag(key: string): void {
    const held = this.heldRecord;
    if (held.hashTags) held.hashTags = held.hashTags.filter((tag) => tag !== key);
    this.hashTags = this.hashTags.filter((tag) => tag !== key);
    this.showTags(this.hashTags);
  }

  // ---- follow-ups ----

  /** "備忘記錄" +: the remark editor, whose answer is the follow-up (`takeFollowUp`). */
  async pushFollowUp(context: ViewContext): Promise<void> {
    this.trackQmClientAddRemark(this.cubit.personId ?? '');
    await this.takeFollowUp(await this.openChild(context, 'remarkDetail', { isPop: true }));
  }

  /**
   * What the remark editor hands back, a type and HTML, posted under the editor's key (one follow-up per editor,
   * `FormCreates.sendHanded`); then the page reloads. The page also takes it where no tap waits for it (the editor
   * shown again by forward, or reloaded over this page). An editor over this page sends through `storeFollowUp`
   * instead, and closes only once it is stored.
   */
  async takeFollowUp(result: unknown): Promise<void> {
    if (!isPlainObject(result)) return;
    this.trackQmClientAddRemark(this.cubit.personId ?? '');
    await this.afterFollowUp(await FormCreates.sendHanded(result, (form) => this.postFollowUp(form), (stored) => stored));
  }

  /**
   * The follow-up of a remark editor over this page (`useFormCreateReceiver`): true once stored. The editor waits
   * for it and stays, with its text, when it fails; the page reads its follow-ups again either way.
   */
  async storeFollowUp(form: Record<string, unknown>): Promise<boolean> {
    this.trackQmClientAddRemark(this.cubit.personId ?? '');
    const added = await this.postFollowUp(form);
    void this.afterFollowUp(added);
    return added;
  }

  /** The create ends once the follow-up is stored, the toast held after it: a reload then finds it stored. */
  private postFollowUp(form: Record<string, unknown>): Promise<boolean> {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return this.cubit.postCustomerRecordsClientFollowUps(text(form.type), text(form.content), { holdsToast: false });
  }

  private async afterFollowUp(added: boolean): Promise<void> {
    if (added) await delayed(detailSavePauseMs);
    await this.cubit.initialize();
    this.updateRemarkRecords.value = [...(this.cubit.followUps ?? [])];
  }

  trackQmClientAddRemark(personId: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_button_save', 'client_detail', 'remark', 'qmClient', '新增備註', { customName: 'add_remark', attributes: { resourceId: carry.id(personId) } });
  }

  // ---- more menu ----

  /**
   * The more menu's entries this page may offer where it stands: an entry that opens a page below the client only
   * where that page opens on the road the detail was opened by (a picker's new client, once stored, opens none of
   * the client records' own pages), the deletion only where the client's own page opens; 撞盤 on its own right.
   */
  offeredMoreItems(context: ViewContext, items: readonly RecordsDetailMoreItems[]): RecordsDetailMoreItems[] {
    return items.filter((item) => {
      if (item === 'searchpropertyItem') return true;
      const page = moreItemPages[item];
      return GoRouterService.drawsAt(context, page === undefined ? GoRouterService.currentMatchedLocation() : this.child(page));
    });
  }

  moreAction(context: ViewContext, item: RecordsDetailMoreItems | undefined): Promise<void> | void {
    switch (item) {
      case 'searchpropertyItem':
        return this.searchproperty();
      case 'editShareItem':
        return this.editShare(context);
      case 'addToFolderItem':
        return this.addToFolder(context);
      case 'deleteClientRecordItem':
        return this.deleteClientRecord(context);
      case 'clientRecordsLogItem':
        return this.clientRecordsLog(context);
      default:
        return undefined;
    }
  }

  /** "撞盤 (F7)": the person cross-check of the neighbourhood search. */
  searchproperty(): void {
    void openRoad('neighbourhoodSearch', {}, { personId: this.cubit.personId ?? '', resource: 'qmClient' });
  }

  async editShare(context: ViewContext): Promise<void> {
    const record = this.record;
    if (record === null) return;
    const displayName = (record.displayName ?? '') !== '' ? record.displayName! : (record.names?.[0]?.displayName ?? '');
    const personId = record.personId ?? '';
    if (personId.trim() === '') {
      MessageBox.show(ClientRecordsDetailHandlerTexts.noPersonId);
      return;
    }
    const result = await this.openChild(context, 'sharePermission', { shareClientParams: [{ displayName, personId }] });
    if (typeof result === 'boolean') this.detailChanged = result;
  }

  /** "新增到公客資料夾": after a move the split view reports it, a phone closes the detail too. */
  async addToFolder(context: ViewContext): Promise<void> {
    const result = await this.openChild(context, 'move', { personId: this.cubit.personId });
    if (result !== true) return;
    if (this.cubit.automaticallyImplyLeading) this.detailChanged = true;
    else GoRouterService.pop();
  }

  async deleteClientRecord(context: ViewContext): Promise<void> {
    await this.writing.run(() => this.deleteRun(context));
  }

  private async deleteRun(context: ViewContext): Promise<void> {
    const record = this.record;
    await askThenSend(
      () => showBaseAlertDialog(context, `確認客戶記錄 ${record?.displayText ?? ''}`, { title: ClientRecordsDetailHandlerTexts.deleteRecordTitle }),
      () => this.cubit.deleteRecord(record?.id ?? '', record?.timestamp ?? ''),
      () => {
        if (this.cubit.automaticallyImplyLeading) this.canPopAction(context, { saveUpdate: true });
        else GoRouterService.maybePopRoot(context, { result: true });
      },
    );
  }

  /** "記錄資訊": the client's change history. */
  clientRecordsLog(context: ViewContext): void {
    const personId = this.cubit.personId ?? '';
    if (personId.trim() === '') {
      MessageBox.show(ClientRecordsDetailHandlerTexts.noPersonId);
      return;
    }
    const location = this.child('recordLog');
    if (GoRouterService.hasPageAt(context, location)) void GoRouterService.goAsync(context, location, { extra: { personId } });
  }

  dispose(): void {
    this.disposed = true;
    this.inputs = null;
    this.pageController.dispose();
    this.disposeOwned();
  }
}
