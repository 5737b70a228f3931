import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmCampaignApplicationFormApi } from '@/core/services/apis/qm_reward/qm_campaign_application_form_api';
import { QmMembershipApi } from '@/core/services/apis/qm_reward/qm_membership_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { SendGuard } from '@/core/utils/send_guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { RemoteConfig } from '@/models/remote_config/remote_config';

/** The campaign's application type on every request. */
export const clientAgreementRewardApplicationType = 'reward_for_f4_f6';
/** What the block shows when a member lookup gives no member. */
export const memberLookupFailedText = '獲取會員信息失敗！';

export abstract class ClientAgreementRewardState extends BaseState {}
export class ClientAgreementRewardInProgress extends ClientAgreementRewardState {}
export class ClientAgreementRewardFailure extends ClientAgreementRewardState {}
/** The campaign's reply; a different reply always replaces the shown one. */
export class ClientAgreementRewardSuccess extends ClientAgreementRewardState {
  constructor(readonly data: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/**
 * The error body of a refusal the campaign explains (status 400 with a body), or null for any other failure.
 * An empty body (a text reply reads as one) explains nothing: shown as a reply it would offer a green button.
 */
export function explainedRefusal(error: BaseError | undefined): JsonMap | null {
  if (error?.statusCode !== 400 || !isPlainObject(error.error) || Object.keys(error.error).length === 0) return null;
  return error.error;
}

export interface CheckAvailableToApplyOptions {
  memberId?: string | null;
  successCallback?: (reply: JsonMap | null) => void;
  errorCallback?: (error: BaseError) => void;
}

/** The viewing-reward campaign of one client agreement: may its client (or a given member) apply, and the application. */
export class ClientAgreementRewardCubit extends BaseCubit {
  /** The state before the last member lookup, restored after it and after a failed application. */
  rememberedState: BaseState | null = null;
  /** The confirmation's button can be tapped twice before its dialog closes: one application at a time. */
  private readonly applying = new SendGuard();

  constructor(readonly clientAgreementId: string | null) {
    super();
  }

  /** Emits the campaign's answer; a check of the agreement alone needs the remote switch on. */
  async checkAvailableToApply({ memberId = null, successCallback, errorCallback }: CheckAvailableToApplyOptions = {}): Promise<void> {
    const withMember = memberId !== null && memberId !== undefined;
    if (!withMember && RemoteConfig.instance.shouldEnableRewardForF4F6Feature !== true) {
      this.emit(new ClientAgreementRewardFailure());
      return;
    }
    this.emit(new ClientAgreementRewardInProgress());
    const result = await guard(() =>
      new QmCampaignApplicationFormApi().getApplicationForm({
        isCheckAvailableToApply: true,
        applicationType: clientAgreementRewardApplicationType,
        clientAgreementId: this.clientAgreementId,
        memberId: withMember ? memberId : null,
      }),
    );
    if (result.error === undefined) {
      const reply = result.value ?? {};
      this.emit(new ClientAgreementRewardSuccess(reply));
      successCallback?.(reply);
      return;
    }
    const refusal = explainedRefusal(result.error);
    if (refusal !== null) {
      this.emit(new ClientAgreementRewardSuccess(refusal));
      successCallback?.(refusal);
      return;
    }
    // A failed check of a member leaves the block as it was; the caller tells the user.
    if (!withMember) this.emit(new ClientAgreementRewardFailure());
    errorCallback?.(result.error);
  }

  /**
   * Looks a member up by number. The success callback gets the member and may start the member's check at
   * once: the remembered state then covers that check's in-progress state until its reply arrives.
   */
  async menbershipInfo(memberNo: string | null, successCallback?: (member: JsonMap) => void, errorCallback?: (error: BaseError) => void): Promise<void> {
    this.rememberedState = this.state;
    this.emit(new ClientAgreementRewardInProgress());
    const result = await guard(() => new QmMembershipApi().getInfo(memberNo ?? ''));
    if (result.error !== undefined) {
      errorCallback?.(result.error);
    } else {
      const member = firstMember(result.value);
      // A reply without a member reads as a failed lookup: nothing could be applied for.
      if (member === null) errorCallback?.(new BaseError({ statusCode: 200, hk: memberLookupFailedText }));
      else successCallback?.(member);
    }
    if (this.rememberedState !== null) this.emit(this.rememberedState);
  }

  /** Submits the member's application; the caller's dialogs follow its outcome. */
  async sendApplication(memberId: string | null, successCallback?: (reply: JsonMap | null) => void, errorCallback?: (error: BaseError) => void): Promise<void> {
    await this.applying.run(() => this.sendApplicationRun(memberId, successCallback, errorCallback));
  }

  private async sendApplicationRun(memberId: string | null, successCallback?: (reply: JsonMap | null) => void, errorCallback?: (error: BaseError) => void): Promise<void> {
    this.emit(new ClientAgreementRewardInProgress());
    const result = await guard(() =>
      new QmCampaignApplicationFormApi().postApplicationForm({
        userId: memberId,
        applicationType: clientAgreementRewardApplicationType,
        clientAgreementId: this.clientAgreementId,
        platform: 'android',
        language: 'hk',
      }),
    );
    if (result.error === undefined) {
      // The block stays in progress until the result dialog's button runs a fresh check.
      successCallback?.(result.value ?? null);
      return;
    }
    const refusal = explainedRefusal(result.error);
    if (refusal !== null) this.emit(new ClientAgreementRewardSuccess(refusal));
    else this.emit(this.rememberedState ?? new ClientAgreementRewardFailure());
    errorCallback?.(result.error);
  }
}

/** The envelope reader already hands over the first "results" entry; a reply still holding the list is read as sent. */
function firstMember(reply: JsonMap | null | undefined): JsonMap | null {
  if (!isPlainObject(reply)) return null;
  if (Array.isArray(reply.results)) {
    const first: unknown = reply.results[0];
    return isPlainObject(first) ? first : null;
  }
  return Object.keys(reply).length === 0 ? null : reply;
}
