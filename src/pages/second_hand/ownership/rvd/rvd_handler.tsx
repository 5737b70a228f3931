import { RvdHelper, type RvdOrderAnswer } from '@/core/helpers/rvd_helper';
import { rvdOrderBody } from '@/core/helpers/land_search_order';
import { PaidCreates, paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { writeFailureText } from '@/core/services/network/record_writes';
import { OcrFunctionsV1Api } from '@/core/services/network/functions/ocr_functions_v1_api';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { askThenSend, SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { rvdRecognitionNote, rvdUploadRecord, type RvdUploadedFile } from '@/cubit/second_hand/ownership/details/rvd/rvd_recognition';
import type { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import type { RvdPayload } from './rvd_payload';
import { rvdAreaRows, rvdFieldRows, unitAreaRows, type RvdRow } from './rvd_rows';
import { showOcrResultDialog } from './mobile/rvd_ocr_dialog';

/** A recognition that did not answer with a reply. */
export const rvdCheckFailedText = '系統辨識文件失敗,請稍後再試';

const dateText = (value: number | null): string => (value === null ? '' : (DateTimeUtils.timeFormatter(value, 'dd-MM-yyyy') ?? ''));

/** The valuation page's values and document operations; one per page state. */
export class RvdHandler extends RvdHelper {
  readonly tabIndex = new ValueNotifier(0);
  readonly fieldRows = new ValueNotifier<RvdRow[]>([]);
  readonly areaRows = new ValueNotifier<RvdRow[]>([]);
  readonly unitRows = new ValueNotifier<RvdRow[]>([]);
  readonly pdfUrl = new ValueNotifier<string | null>(null);
  readonly remaining = new ValueNotifier(0);
  readonly isUnchanged = new ValueNotifier(true);
  readonly isAvaliable = new ValueNotifier(true);
  readonly isWide = new ValueNotifier(true);
  readonly provisionDates = new ValueNotifier<string[]>([]);
  readonly chosenDate = new ValueNotifier('');
  /** The reply of the running recognition; empty while the server reads. */
  readonly ocrReply = new ValueNotifier<JsonMap>({});
  readonly ocrPdfUrl = new ValueNotifier<string | null>(null);
  ocrBusy = false;
  /** A document opening: from its question to the spent opening. */
  private readonly opening = new SendGuard();
  /** "确定" of a recognised upload: the insert and the reload. */
  private readonly inserting = new SendGuard();
  /** "新增RVD": from its question through the order to the reload. */
  private readonly ordering = new SendGuard();
  /**
   * The unit's valuation order, kept by the unit (`useFormCreate` with the record key `orderKey`, which the land
   * search's 新增RVD and the reminder order under too); the page gives it on every drawing.
   */
  formCreate: FormCreateHandle | null = null;
  orderKey: string | null = null;
  /**
   * Whether 新增RVD may order now: nothing of the unit's order on its way or stored (`usePaidCreateLookup`). A press
   * while it is false orders nothing.
   */
  mayOrder: () => boolean = () => this.formCreate?.status !== 'sending';
  /** Whether an order before it may have been stored unseen: the press asks with the risk of paying twice. */
  confirmOrder: () => boolean = () => false;
  rvdList: readonly RvdInformation[] = [];
  currentRvd: RvdInformation | null = null;
  ownership: Ownership | null = null;
  hasRvd = false;
  isSearched = false;
  cubit: RvdCubit | null = null;
  readonly ocrApi = new OcrFunctionsV1Api();

  /** Takes a new load: the layout, dates, values, rows and the document. */
  initData(payload: RvdPayload, screenWidth: number): void {
    this.cubit = payload.cubit;
    this.isWide.value = screenWidth - 375 > 649;
    this.rvdList = payload.rvdList;
    const dates: string[] = [];
    for (const record of payload.rvdList) {
      if (record.dateOfProvision === null) continue;
      const text = dateText(record.dateOfProvision);
      if (!dates.includes(text)) dates.push(text);
    }
    this.provisionDates.value = dates;
    if (dates.length > 0) this.chosenDate.value = dates[0];
    this.pdfUrl.value = payload.pdfUrl;
    this.remaining.value = payload.remaining;
    this.isAvaliable.value = payload.isAvaliable;
    this.ownership = payload.ownership;
    this.currentRvd = payload.hasRvd ? payload.rvdInformation : null;
    this.hasRvd = payload.hasRvd;
    this.isSearched = payload.isSearched;
    this.initParams(this.currentRvd);
    this.isUnchanged.value = true;
  }

  initParams(record: RvdInformation | null): void {
    this.fieldRows.value = rvdFieldRows(record);
    this.areaRows.value = rvdAreaRows(record);
    this.unitRows.value = unitAreaRows(this.ownership);
  }

  /**
   * Shows the first record whose provision date reads as the chosen one, with its `pdfUrl`; only the document
   * of the load is the current record's `rawPdfUrl` (the cubit's), as the two paths are meant to differ.
   */
  dropdownChange(date: string | null): void {
    this.chosenDate.value = date ?? '';
    const record = this.rvdList.find((entry) => dateText(entry.dateOfProvision) === this.chosenDate.value) ?? null;
    this.currentRvd = record;
    this.pdfUrl.value = record?.pdfUrl ?? null;
    this.initParams(record);
  }

  /** Asks before spending one of the day's openings on the document. */
  async confirmPrintRvd(context: ViewContext, url: string | null): Promise<void> {
    if (url === null || url === '') return;
    await this.opening.run(async () => {
      const remaining = this.remaining.value;
      const confirmed = await showBaseAlertDialog(context, `今天尚餘開啟次數為: ${String(remaining)} 次`, { title: 'RVD文件開啟確認', actionCount: 2 });
      // The count shown is the app's; the quota service must refuse an opening past the day's allowance.
      if (confirmed !== true || this.remaining.value <= 0) return;
      await this.checkQuotaConsume(context, url);
    });
  }

  /**
   * Spends the opening, then opens the document: one the quota service refused, or whose spend never answered,
   * stays closed, and the page stays where its 開啟 can be pressed again.
   */
  async checkQuotaConsume(context: ViewContext, url: string): Promise<void> {
    const used = await this.cubit?.checkQuotaConsume();
    if (used === null || used === undefined) return;
    LoadFileHelper.load(context, url, { mimeType: 'application/pdf' });
    this.remaining.value -= 1;
    void showBaseAlertDialog(context, `今天已用開啟次數為: ${String(used)} 次`, { title: 'RVD文件列印資訊', actionCount: 1 });
  }

  /** Upload of a valuation document the agency holds, then its recognition. */
  async handleUploadRvdAndCheck(context: ViewContext, record: RvdInformation | null): Promise<void> {
    const unit = this.ownership;
    const files = await GoPageUtils.pushUploadPage<unknown[]>({
      driveId: record?.assessmentNo ?? this.rvdList[0]?.assessmentNo ?? undefined,
      title: '上傳附件',
      uploadFileType: 'RVD',
      isMultipleSelect: false,
      attachSystemTags: [`ownerships:${unit?.ownershipId ?? ''}`],
      eventTrackParams: { category: 'rvd', actionFrom: 'details', attributes: GrowingIoTrackerHelper.getOwnershipData(unit) },
    }, { back: 'kept' });
    const first: unknown = Array.isArray(files) ? files[0] : undefined;
    if (typeof first !== 'object' || first === null || !unit) return;
    await this.checkOcr(context, first as RvdUploadedFile);
  }

  /** One recognition at a time: a second upload while the server reads is ignored. */
  async checkOcr(context: ViewContext, file: RvdUploadedFile): Promise<void> {
    if (this.ocrBusy) return;
    this.ocrBusy = true;
    try {
      const url = file.blocUrl ?? '';
      if (url === '') return;
      this.ocrReply.value = {};
      this.ocrPdfUrl.value = url;
      void showOcrResultDialog(context, this, file);
      // The lookup answers from the load's read of the central unit when the load took its number from it;
      // otherwise it reads the unit itself (the first own number empty, or the load's read found none).
      let number: string | null = null;
      if (this.ownership) {
        this.takeCentralUnitRead(this.cubit?.centralUnitRead ?? null);
        await this.ownershipHasAen(this.ownership);
        number = this.aen;
      }
      try {
        const reply = await this.ocrApi.checkPdfUrl(number ?? '', url);
        this.ocrReply.value = { ...(reply ?? {}) };
      } catch (error) {
        // Said once, in the open dialog's note, where its result would have been. Anything thrown that is no
        // gateway's failure is the app's own: its message is no words for the agent.
        const words = error instanceof BaseError ? writeFailureText(error, error.hk ?? rvdCheckFailedText) : rvdCheckFailedText;
        this.ocrReply.value = { code: error instanceof BaseError ? (error.code ?? null) : null, responseTextForDisplay: { hk: words } };
      }
    } finally {
      this.ocrBusy = false;
    }
  }

  /** "确定": a note from the server means the document is not the unit's; otherwise the record is inserted. */
  async confirmOcr(file: RvdUploadedFile, dateCreated: number): Promise<SendAnswer<boolean>> {
    return this.inserting.run(() => this.insertOcr(file, dateCreated));
  }

  private async insertOcr(file: RvdUploadedFile, dateCreated: number): Promise<boolean> {
    const reply = this.ocrReply.value;
    if (rvdRecognitionNote(reply) !== '') {
      MessageBox.show('系統辨識文件錯誤,請檢查文件是否正確');
      return false;
    }
    const record = rvdUploadRecord(reply, file, User._userStorage.userInfo?.userId ?? null, dateCreated);
    const inserted = (await this.cubit?.uploadRvd(record)) === true;
    if (inserted) await this.cubit?.initialize();
    return inserted;
  }

  /** "新增RVD": a new valuation search for the number the load used. */
  async handleNewRvd(context: ViewContext): Promise<void> {
    if (!this.isSearched) {
      void showBaseAlertDialog(context, '沒有中央數據庫編號', { title: '新增失敗', actionCount: 1 });
      return;
    }
    const cubit = this.cubit;
    const unit = cubit?.ownership;
    if (!cubit?.isSearched || !unit) return;
    // One order per unit: a page drawn again while its order is on its way, or once it is stored, orders nothing;
    // after one whose answer never came (which no read can find) it orders once the risk is confirmed.
    if (!this.mayOrder()) return;
    // Before the question: a question answered after another tab ordered orders nothing (decided where it is sent).
    this.formCreate?.press?.();
    const repeatRisk = this.confirmOrder();
    const question = repeatRisk ? paidCreateRepeatRiskText : '確認新增RVD查冊？';
    const assessmentNo = cubit.assessmentNo ?? '';
    const order = () => this.orderRvd(unit, assessmentNo, { pageLooksUp: this.orderKey !== null });
    const ordered = (answer: RvdOrderAnswer) => answer.ordered;
    // The order's create ends at the gateway's answer; what the page says of it comes after, the lock let go.
    const send = async (): Promise<boolean> => {
      const create = this.formCreate;
      if (!create) return this.sayRvdOrder(context, await order());
      if (repeatRisk) create.clearRepeat?.();
      const key = this.orderKey;
      const answer = await (key !== null ? PaidCreates.send(key, rvdOrderBody(assessmentNo, unit), order, ordered, create) : create.send(order, ordered));
      return this.sayRvdOrder(context, answer);
    };
    await this.ordering.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, question, { title: '提示', actionCount: 2 }),
        send,
        () => cubit.initialize(),
      ),
    );
  }

  dispose(): void {
    for (const notifier of [this.tabIndex, this.fieldRows, this.areaRows, this.unitRows, this.pdfUrl, this.remaining, this.isUnchanged, this.isAvaliable, this.isWide, this.provisionDates, this.chosenDate, this.ocrReply, this.ocrPdfUrl]) {
      notifier.dispose();
    }
  }
}
