import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMissingRecord, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { HrData } from '@/models/qm_user/hr_data';
import { colleagueMissingText, isColleagueMissing } from '../personnal_info/colleague_record';
import { checkProtectionLevel, personalInformationTexts, profileQuery } from '../personnal_info/personal_information_cubit';

/** What a form opened by its address says of a colleague whose profile carries no HR record. */
export const hrRecordMissingText = '找不到此同事的人事資料';

/** The states of an HR record an address names. */
export abstract class HrRecordState extends BaseState {}

/** The personal password was not given: nothing is read. */
export class HrRecordLocked extends HrRecordState {}

/** The record as the profile read gave it, with the profile's WeChat QR (the phones form shows it). */
export class HrRecordRead extends HrRecordState {
  constructor(
    readonly hrData: HrData,
    readonly weChatQr: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hrData, this.weChatQr];
  }
}

/**
 * The HR record of the colleague an address names, for a change-request form opened without its opener's
 * record: the profile read the "人事資料" tab makes, under the profile's protection rule. A read that names
 * nobody, or a profile without HR data, says so; the form is only made from a record read whole.
 */
export class HrRecordCubit extends BaseCubit {
  readonly userApi = new QmUserApi('private/qmuser/v2/users');

  constructor(readonly userId: string) {
    super();
  }

  lock(): void {
    this.emit(new HrRecordLocked());
  }

  override async fetchData(): Promise<boolean> {
    const userId = this.userId.trim();
    const read = userId === '' ? null : await guard(() => this.userApi.getUserInfo(userId, { queryParameters: { ...profileQuery } }));
    const user = read?.value;
    if (!user) {
      this.emit(read === null || isColleagueMissing(read.error) ? new BaseMissingRecord(colleagueMissingText) : new BaseFailure(read.error));
      return false;
    }
    if (checkProtectionLevel(user) && !FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) {
      this.emit(new BaseMissingRecord(user.protectionLevel === 1 ? personalInformationTexts.penalised : personalInformationTexts.noRight));
      return false;
    }
    if (!user.hrData) {
      this.emit(new BaseMissingRecord(hrRecordMissingText));
      return false;
    }
    this.emit(new HrRecordRead(user.hrData, user.weChatQr ?? null));
    return true;
  }
}
