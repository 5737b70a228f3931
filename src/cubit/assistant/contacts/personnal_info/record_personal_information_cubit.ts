import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { delayed } from '@/core/utils/delay';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserPublicApi } from '@/core/services/apis/qm_user/qm_user_public_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { checkProtectionLevel, PersonalInformationCubit, personalInformationTexts } from './personal_information_cubit';
import { isLostWrite } from '@/core/services/network/base_error';
import { type RecordRead, RecordWrites, writeFailureTitle, writePageCopy } from '@/core/services/network/record_writes';

export const recordPersonalInfoTexts = { saveFailed: '保存失敗!', updated: '更新成功', updateFailed: '更新失敗' } as const;

/** The public read of a person: the e-card's reduced record with the summary and the team. */
export const recordPersonQuery: Readonly<QueryParameters> = { mode: 'enamecard', useCache: false, noOfCommendations: 0, includeItems: 'summary,team' };

/** How long a switch save's toast shows before the page reloads. */
export const displaySettingToastMs = 2000;

export class RecordPersonalInformationState extends BaseState {}

export class RecordPersonalInformationSuccess extends RecordPersonalInformationState {
  constructor(
    readonly person: UserInfo,
    /** The own page of an internal person: the e-card switches are shown. */
    readonly showDisplaySettings: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.person, this.showDisplaySettings];
  }
}


/**
 * Any person's information page by person id, and the signed-in user's own self-introduction and e-card
 * switches. Writes send the record as it was read with only the changed keys replaced.
 */
export class RecordPersonalInformationCubit extends BaseCubit {
  readonly personId: string;
  person: UserInfo = UserInfo.fromMap({});
  readonly publicApi = new QmUserPublicApi('qmuser/v2/users');
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  /** Lent for its protection rule and its supervisor and subordinate loads; never initialised. */
  readonly profileCubit: PersonalInformationCubit;
  /** When the person shown was read: a save after another write of the record was answered lays its change on a fresh read. */
  private personRead: RecordRead = RecordWrites.reading();

  constructor(personId: string | null | undefined) {
    super();
    this.personId = personId ?? '';
    this.profileCubit = new PersonalInformationCubit(this.personId);
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const read = RecordWrites.reading();
    const result = await guard(() => this.publicApi.getUserInfo(this.personId, { ...recordPersonQuery }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      this.emit(new BaseFailure());
      this.emit(new BaseEmpty());
      return true;
    }
    // A later load replaced this one; its own answer follows.
    if (!result.value) return true;
    const person = result.value;
    // Before anything of the record reaches the page, the own page included.
    if (checkProtectionLevel(person) && !FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) {
      this.emit(new BaseAlert({ message: person.protectionLevel === 1 ? personalInformationTexts.penalised : personalInformationTexts.noRight, actionCount: 1, canPop: true }));
      this.emit(new BaseFailure());
      return true;
    }
    person.isShowRank = false;
    await this.getOtherData(person, read);
    return true;
  }

  private async getOtherData(person: UserInfo, read: RecordRead): Promise<void> {
    const batchId = BuildingMessageDetailsBatchModel._batchStorage.selectedBatchId;
    const results = await Promise.all([this.profileCubit.getSupervisorData(person), this.profileCubit.getSubordinateData(person, batchId)]);
    if (results.includes(false)) {
      this.emit(new BaseMessage(personalInformationTexts.loadFailed));
      this.emit(new BaseFailure());
      return;
    }
    this.person = person;
    this.personRead = read;
    const viewerId = User._userStorage.userInfo?.userId ?? null;
    this.emit(new RecordPersonalInformationSuccess(person, viewerId !== null && person.userId === viewerId && person.isInternal === true));
  }

  /** Writes the record as read with `changes` laid over it, in the user record's turn. */
  private putWith(changes: JsonMap): Promise<boolean> {
    const drawnFrom = this.person.rawMapDeepCopy;
    return writePageCopy(
      { path: this.userApi.baseUrl, id: this.personId },
      {
        read: async () => (await this.userApi.getUserInfo(this.personId)).rawMapDeepCopy,
        drawnFrom,
        readAt: this.personRead,
        edited: { ...drawnFrom, ...changes },
        send: (body) => this.userApi.updateUser(this.personId, body),
      },
    );
  }

  /** Saves the self-introduction; true when the server said so (the page then reloads). */
  async putUserSaveData(summary: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.putWith({ summary }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      // A lost answer's words stand: it may be stored.
      if (!isLostWrite(result.error)) this.emitMessage(recordPersonalInfoTexts.saveFailed);
      return false;
    }
    if (result.value !== true) {
      this.emitMessage(recordPersonalInfoTexts.saveFailed);
      return false;
    }
    this.emitMessage('');
    return true;
  }

  /**
   * Saves both e-card switches; false (no reload, so the switch keeps its new position) on a failure. A reply
   * of false is toasted "更新失敗" and answers true all the same: the reload it asks for puts the switch back as
   * stored.
   */
  async updateDisplaySetting(showMobile: boolean, showWhatsapp: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.putWith({ showMobile, showWhatsapp }));
    if (result.error) {
      this.emit(new BaseAlert({ title: writeFailureTitle(result.error, recordPersonalInfoTexts.updateFailed), message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    this.emitMessage(result.value === true ? recordPersonalInfoTexts.updated : recordPersonalInfoTexts.updateFailed);
    await delayed(displaySettingToastMs);
    return true;
  }
}
