import type { JsonMap } from '@/core/mapper/model_values';
import { QmAddressApi } from '@/core/services/apis/qm_address/qm_address_api';
import { QmAddressDraftsApi } from '@/core/services/apis/qm_address/qm_address_drafts_api';
import { QmAddressProcessesApi } from '@/core/services/apis/qm_address/qm_address_processes_api';
import { pathSegment } from '@/core/services/network/path_segment';
import { guard } from '@/core/utils/guard';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Address } from '@/models/qm_address/address';
import { AddressDrafts } from '@/models/qm_address/address_drafts';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import type { BaseError } from '@/core/services/network/base_error';
import { RecordWrites, writeFailureText, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';

/** What an address the gateway has no record of shows in place of its pages. */
export const addressNotFoundText = '找不到此地址';

/** The process status under which drafts may be written; quick adds are not gated. */
export const readyForChange = 'ReadyForChange';

export abstract class BusinessScopeDetailState extends BaseState {}

export class BusinessScopeDetailSuccess extends BusinessScopeDetailState {
  constructor(readonly address: Address) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address];
  }
}

/**
 * One address of the business scope: its record, and its changes, which go into drafts the back end applies
 * later (only while the address process is "ReadyForChange"), or for new buildings into an immediate quick add.
 */
export class BusinessScopeDetailCubit extends BaseLocationCubit {
  readonly addressApi = new QmAddressApi();
  readonly processesApi = new QmAddressProcessesApi();
  readonly draftsApi = new QmAddressDraftsApi();
  address: Address | null = null;
  title = '';
  parentName = '';
  addressDraft: AddressDrafts | null = null;
  /** When the held draft was read (or stored from this page, which then holds what it sent). */
  draftRead: RecordRead = RecordWrites.reading();
  /** Why the last draft write did not store, for the save's words (a lost answer is no failure). */
  putFailure: BaseError | undefined;
  isInit = false;
  isAddressInit = false;

  constructor(readonly addressId: string) {
    super();
  }

  setIsInit(value: boolean): void {
    this.isInit = value;
  }

  setIsAddressInit(value: boolean): void {
    this.isAddressInit = value;
  }

  override async fetchData(): Promise<boolean> {
    this.addressDraft = null;
    if (this.addressId.trim() === '') {
      this.emit(new BaseEmpty(addressNotFoundText));
      return true;
    }
    const result = await guard(() => this.addressApi.getListing(true, { treeDepth: 2, includeItems: 'RoleGroup' }, { path: pathSegment(this.addressId), limit: 99 }));
    if (result.isFailure) {
      this.emitMessage(result.error?.displayMessage ?? '');
      this.emit(new BaseFailure());
      return false;
    }
    const address = result.value?.[0];
    if (!address) {
      this.emit(new BaseEmpty(addressNotFoundText));
      return true;
    }
    const hk = address.pathNames ?? [];
    const en = address.pathNamesEn ?? [];
    const names = hk.length > 0 ? hk : en.length > 0 ? en : null;
    this.title = names === null ? (address.addressText ?? '') : names.length > 3 ? `${names[names.length - 2]} ${names[names.length - 1]}` : names[names.length - 1];
    this.parentName = hk.length > 2 ? hk[hk.length - 2] : '-';
    this.address = address;
    this.emit(new BusinessScopeDetailSuccess(address));
    return true;
  }

  /** Makes sure a draft is held; false after the toast when it cannot be had. */
  async getAddressDraft(): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (this.addressDraft) {
      this.emit(new BaseSuccess());
      return true;
    }
    const read = RecordWrites.reading();
    const result = await guard(() => this.draftsApi.getInfo(this.addressId));
    const draft = result.value;
    if (result.isFailure || !draft || Object.keys(draft.rawMap ?? {}).length === 0 || Array.isArray(draft.rawMap?.results)) {
      this.emitMessage('發生錯誤，未能取得資料');
      return false;
    }
    this.addressDraft = draft;
    this.draftRead = read;
    this.emit(new BaseSuccess());
    return true;
  }

  /** Whether drafts may be written now; the refusal's text is shown otherwise. */
  private async mayWriteDrafts(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.processesApi.getStatus());
    this.emit(new BaseSuccess());
    if (result.isSuccess && result.value === readyForChange) return true;
    this.emitMessage(result.error?.displayMessage ?? '發生錯誤');
    return false;
  }

  async saveDraft(edits: JsonMap): Promise<boolean> {
    if (!(await this.mayWriteDrafts())) return false;
    const saved = await this.putAddressDraft(edits);
    this.emitMessage(saved ? '儲存成功' : writeFailureText(this.putFailure, '存儲失敗'));
    return saved;
  }

  /** The held draft as received with the edits written over it; every other key goes back unchanged. */
  async putAddressDraft(edits: JsonMap): Promise<boolean> {
    const draft = this.addressDraft;
    this.putFailure = undefined;
    if (!draft?.rawMap) return false;
    this.emit(new BaseInProgress());
    const drawnFrom = draft.rawMapDeepCopy;
    let sent: JsonMap = {};
    const result = await guard(() =>
      writePageCopy(
        { path: this.draftsApi.baseUrl, id: this.addressId },
        {
          read: async () => (await this.draftsApi.getInfo(this.addressId))?.rawMapDeepCopy ?? {},
          drawnFrom,
          readAt: this.draftRead,
          edited: { ...drawnFrom, ...edits },
          send: (body) => {
            sent = body;
            return this.draftsApi.updateDraft(this.addressId, body);
          },
        },
      ),
    );
    if (result.isFailure) {
      this.putFailure = result.error;
      this.emitMessage(result.error?.displayMessage ?? '');
      return false;
    }
    // The stored draft is the one held now: the next edit starts from what was saved.
    if (result.value === true) {
      this.addressDraft = AddressDrafts.fromMap(sent);
      this.draftRead = RecordWrites.reading();
    }
    this.emit(new BaseSuccess());
    return result.value === true;
  }

  /** `own`: the draft's post is the form's create's own request (the check before it is not). */
  async createDraft(form: JsonMap, own: OwnRequests = anyRequests): Promise<boolean> {
    if (!(await this.mayWriteDrafts())) return false;
    return this.postAddressDraft(form, own);
  }

  async postAddressDraft(form: JsonMap, own: OwnRequests = anyRequests): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => own(() => this.draftsApi.createDraft(form)));
    this.emit(new BaseSuccess());
    const id = result.value ?? '';
    this.emitMessage(id !== '' ? '新增成功' : (result.error?.displayMessage ?? '新增失敗'));
    return id !== '';
  }

  /** Why the last quick add did not store, for its page's words (a lost answer is no failure). */
  quickAddFailure: unknown;

  /** A new building added at once; refused only by the back end. */
  async quickAddBuildingAddress(form: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.addressApi.quickAdd(form));
    this.quickAddFailure = result.error;
    this.emit(new BaseSuccess());
    if (result.isFailure) this.emitMessage(result.error?.displayMessage ?? '');
    return result.value === true;
  }
}
