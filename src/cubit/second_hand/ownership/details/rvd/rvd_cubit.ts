import { buildSettingText } from '@/configs/build_setting_list';
import type { CentralUnitRead } from '@/core/helpers/rvd_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmLandRegistryRvdApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_rvd_api';
import { QmRvdApi } from '@/core/services/apis/qm_land_registry/qm_rvd_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmUserQuotasApi } from '@/core/services/apis/qm_user/qm_user_quotas_api';
import type { BaseError } from '@/core/services/network/base_error';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { guard, unexpectedExceptionCode } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BasePop, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { agreementNotFoundText, readAgreementUnit } from '@/cubit/agreement/agreement_unit';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { failureText, rewriteUnitRecord } from '@/cubit/second_hand/ownership/details/unit_record_rewrite';
import type { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { RvdSuccess } from './rvd_state';
import { writeFailureText } from '@/core/services/network/record_writes';

/** The quota service's id for valuation-document openings; a build setting. */
export function rvdQuotaSystemId(): string {
  return buildSettingText('VITE_RVD_QUOTA_SYSTEM_ID');
}

/** The unit's own areas (square feet): the page's labels, the record's keys and what an empty input writes. */
export const rvdUnitAreaFields = [
  { label: '實用', key: 'saleableArea', empty: 0.0 },
  { label: '建築', key: 'grossArea', empty: 0.0 },
  { label: '花園', key: 'gardenArea', empty: null },
  { label: '天台', key: 'roofArea', empty: null },
  { label: '窗台', key: 'windowArea', empty: null },
  { label: '露台', key: 'terraceArea', empty: null },
  { label: '平台', key: 'platformArea', empty: null },
] as const;
export type RvdUnitAreaLabel = (typeof rvdUnitAreaFields)[number]['label'];

/** The area save closes the page this long after its toast, whatever the outcome. */
export const rvdPopDelayMs = 2200;

function firstOf(list: readonly string[] | null | undefined): string | null {
  return list !== null && list !== undefined && list.length > 0 ? list[0] : null;
}

/** The message text of a failure: the server's Hong Kong text, else its technical message. */
function errorText(error: BaseError): string {
  // An exception that was no server failure carries its text and stack in `hk`: only its first line shows.
  if (error.code === unexpectedExceptionCode) return failureText(error);
  return error.hk ?? error.message ?? '';
}

/**
 * The valuation (RVD) page of one unit: the unit, its assessment number, the valuation records, the day's
 * openings allowance and an editable copy of the unit's own areas, with the page's four writes.
 */
export class RvdCubit extends BaseLocationCubit {
  ownership: Ownership | null = null;
  /**
   * The unit as loaded and the copy the area inputs write into (raw JSON maps): the edit is kept whatever became of
   * a save, until one is stored.
   */
  private readonly areas = new HeldEdit<JsonMap>({});
  /** The `aen` of the unit's first central-database unit. */
  centralAen: string | null = null;
  /** The number the records were looked up with. */
  assessmentNo: string | null = null;
  /**
   * The central unit whose `aen` that number is (the unit had no number of its own): the page's number
   * lookup answers from this read. None when the load took no number from the central unit.
   */
  centralUnitRead: CentralUnitRead | null = null;
  private centralAenCode: string | null = null;
  /** An assessment number was found and the records requested. */
  isSearched = false;
  rvdList: RvdInformation[] = [];
  currentRvd: RvdInformation | null = null;
  pdfUrl: string | null = null;
  isAvaliable = false;
  remaining: number | null = null;

  readonly ownershipApi = new QmOwnershipApi();
  readonly rvdApi = new QmRvdApi();
  /** "儲存": the page closes after a stored save, so once one is stored it is not sent again. */
  private readonly saving = new SendGuard({ holdAfterSuccess: true });
  /** "更新資料": the server's update and the re-read, one at a time. */
  private readonly updating = new SendGuard();
  /** The close after the save's toast: the page's own, called off when the page goes first. */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The unit's ids; under an agreement opened by its address (a reload, a link) none are given, and
   * `agreementId` (the agreement of the path) names the unit instead, read with the first load.
   */
  constructor(
    public addressId?: string | null,
    public ownershipId?: string | null,
    readonly agreementId: string = '',
  ) {
    super();
  }

  /** False only when the unit cannot be loaded; the rest of the load goes on after it answers. */
  override async fetchData(): Promise<boolean> {
    this.forgetLastLookup();
    const unit = await this.resolveUnitIds();
    if (unit !== 'known') {
      // A missing agreement has said so; a failed read shows the retry.
      if (unit === 'failed') this.emit(new BaseFailure());
      return unit === 'missing';
    }
    if (!(await this.getOwnershipData())) {
      this.emit(new BaseFailure());
      return false;
    }
    void this.loadChain();
    return true;
  }

  /**
   * A reload (after a new search or an upload) looks the number and the records up afresh: what the last load
   * found must not stand in for what this one does not find, or a search would be ordered for a number this
   * load never had. The allowance is left alone, as a partial answer keeps what was known.
   */
  private forgetLastLookup(): void {
    this.centralAen = null;
    this.centralAenCode = null;
    this.assessmentNo = null;
    this.centralUnitRead = null;
    this.isSearched = false;
    this.rvdList = [];
    this.currentRvd = null;
    this.pdfUrl = null;
  }

  /** The unit's ids from the agreement of the path when none were given: 'missing' once it has said there is no such agreement. */
  private async resolveUnitIds(): Promise<'known' | 'missing' | 'failed'> {
    const empty = (id: string | null | undefined) => (id ?? '').trim() === '';
    if (this.agreementId.trim() === '' || (!empty(this.addressId) && !empty(this.ownershipId))) return 'known';
    const read = await readAgreementUnit(this.agreementId);
    if (read.error) {
      this.emit(new BaseMessage(read.error.displayMessage));
      return 'failed';
    }
    if (!read.value) {
      this.emit(new BaseEmpty(agreementNotFoundText));
      return 'missing';
    }
    if (empty(this.addressId)) this.addressId = read.value.addressId;
    if (empty(this.ownershipId)) this.ownershipId = read.value.ownershipId;
    return 'known';
  }

  private async getOwnershipData(): Promise<boolean> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    if (!result.value) return false;
    this.takeUnit(result.value);
    return true;
  }

  private takeUnit(unit: Ownership): void {
    this.ownership = unit;
    this.areas.reset(unit.rawMapDeepCopy);
  }

  /** The copy the area inputs write into. */
  get editedMap(): JsonMap {
    return this.areas.edit;
  }

  /** The unit as loaded, or as a stored save left it. */
  get loadedMap(): JsonMap {
    return this.areas.stored;
  }

  /** The three steps strictly one after another; whatever happens, one `RvdSuccess` ends the load. */
  private async loadChain(): Promise<void> {
    try {
      await this.getPropertyUnit();
      await this.getRvdInformationList();
      await this.getUserQuotaSingle();
    } catch {
      this.emit(new BaseMessage('請求失敗'));
      this.emit(new BaseFailure());
    }
    this.emit(
      new RvdSuccess({
        pdfUrl: this.pdfUrl ?? '',
        isAvaliable: this.isAvaliable,
        remaining: this.remaining,
        rvdInformation: this.currentRvd,
        ownership: this.ownership,
        rvdList: [...this.rvdList],
        isSearched: this.isSearched,
      }),
    );
  }

  private async getPropertyUnit(): Promise<void> {
    const code = firstOf(this.ownership?.cuntcodes);
    if (code === null || code.length <= 1) return;
    await this.getUnits(
      () => {},
      { unitId: code, includeItems: 'basicinfo,locationinformationfull', limit: 1 },
      (units) => {
        const aen = units[0]?.aen;
        if (units.length > 0 && aen !== undefined) {
          this.centralAen = aen;
          this.centralAenCode = code;
        }
      },
    );
  }

  private async getRvdInformationList(): Promise<void> {
    const own = this.ownership?.accessementNos;
    const hasOwn = own !== null && own !== undefined && own.length > 0;
    const number = hasOwn ? own[0] : this.centralAen;
    if (number === null || number === undefined || number === '') return;
    this.assessmentNo = number;
    const cuntcode = this.centralAenCode;
    this.centralUnitRead = hasOwn || cuntcode === null ? null : { cuntcode, aen: number };
    this.isSearched = true;
    const result = await guard(() => new QmLandRegistryRvdApi().getListing({ assessmentNo: number, limit: 99 }, { limit: 99 }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return;
    }
    this.rvdList = result.value ?? [];
    this.currentRvd = this.rvdList[0] ?? null;
    this.pdfUrl = this.currentRvd?.rawPdfUrl ?? null;
  }

  private async getUserQuotaSingle(): Promise<void> {
    const userId = User._userStorage.userInfo?.userId;
    if (userId === null || userId === undefined || userId === '') return;
    const result = await guard(() => new QmUserQuotasApi().getUserQuota({ systemId: rvdQuotaSystemId(), userId }));
    const first = result.value?.[0];
    if (!first) return;
    this.isAvaliable = first.isAvaliable ?? false;
    if (first.remaining !== null) this.remaining = first.remaining;
  }

  /** Writes one area input into the edited copy; true when the edited copy equals the loaded one again. */
  inputValueChange(label: string, text: string): boolean {
    const field = rvdUnitAreaFields.find((entry) => entry.label === label);
    if (field) {
      const value = text === '' ? field.empty : Number(text);
      // The page's filter lets "." or "1.2.3" through: such a text leaves the copy as it was.
      if (typeof value !== 'number' || !Number.isNaN(value)) this.areas.change((edit) => ({ ...edit, [field.key]: value }));
    }
    return !this.areas.changed.value;
  }

  /**
   * Saves the edited areas. The record is read again and only the seven area keys are laid over it, so the
   * save never writes back what others changed since the page was opened; between that read and the PUT
   * the server must still guard against a concurrent write. A stored save closes the page 2.2 s after its toast;
   * any other (refused, failed, its answer lost) leaves the page open with what was typed, to be saved again.
   */
  async save(): Promise<void> {
    await this.saving.run(() => this.saveOnce());
  }

  private async saveOnce(): Promise<boolean> {
    const pressed = await this.areas.press(async (edited) => {
      this.emit(new BaseInProgress());
      const rewrite = await rewriteUnitRecord(this.ownershipApi, { addressId: this.addressId ?? '', ownershipId: this.ownershipId ?? '' }, (body) => {
        for (const { key } of rvdUnitAreaFields) body[key] = key in edited ? edited[key] : null;
      });
      if (rewrite.step === 'done') this.emit(new BaseMessage(rewrite.reply === true ? '儲存成功' : '儲存失敗'));
      else if (rewrite.step === 'read' || rewrite.step === 'put') this.emit(new BaseMessage(writeFailureText(rewrite.error, errorText(rewrite.error))));
      // Only the PUT's own lost answer leaves the areas not known; a failed read sent nothing.
      return rewrite.step === 'done' ? rewrite.reply === true : heldAnswer(false, rewrite.step === 'put' ? rewrite.error : undefined);
    });
    if (pressed !== 'stored') return false;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.isClosed) this.emit(new BasePop(true));
    }, rvdPopDelayMs);
    return true;
  }

  /** Has the server lay the valuation areas onto the unit, then reads the unit again. */
  async updateAreaByRvdInfo(): Promise<SendAnswer<boolean>> {
    return this.updating.run(() => this.updateOnce());
  }

  private async updateOnce(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const aen = firstOf(this.ownership?.accessementNos);
    const result = await guard(() =>
      new QmUserQuotasApi().consumeQuota({ aen, ownershipId: this.ownership?.ownershipId ?? null, addressId: this.ownership?.addressId ?? null }),
    );
    // A reply that is not a success is a failure, not an update.
    if (result.error || result.value?.success !== true) {
      this.emit(new BaseMessage(writeFailureText(result.error, '更新失敗')));
      return false;
    }
    await this.getDetails();
    this.emit(new BaseMessage('更新成功'));
    return true;
  }

  /** Reads the unit again by the page's ids and replaces both copies; false when it cannot be read. */
  async getDetails(): Promise<boolean> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    if (!result.value) return false;
    this.takeUnit(result.value);
    return true;
  }

  /**
   * Spends one document opening; the openings used today, or null after the toast (a lost answer's in its road's
   * words: the opening may be spent, which the day's count read again shows).
   */
  async checkQuotaConsume(): Promise<number | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmUserQuotasApi().consumeQuota({ systemId: rvdQuotaSystemId() }));
    const reply = result.value;
    if (reply && reply.success === true && reply.results !== null) {
      this.emit(new BaseSuccess());
      return reply.results;
    }
    this.emit(new BaseMessage(writeFailureText(result.error, '開啟失敗，請再嘗試')));
    return null;
  }

  /** Inserts a confirmed uploaded record; true when the server took it. */
  async uploadRvd(record: JsonMap): Promise<boolean> {
    DialogIndicator.showIndicator();
    const result = await guard(() => this.rvdApi.uploadRvd(this.ownership?.addressId ?? this.addressId ?? '', record, this.ownership?.ownershipId ?? this.ownershipId ?? ''));
    DialogIndicator.dismiss();
    if (result.isSuccess) {
      MessageBox.show('上傳成功');
      return true;
    }
    MessageBox.show(result.error?.displayMessage ?? '');
    return false;
  }

  override async close(): Promise<void> {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    await super.close();
  }
}
