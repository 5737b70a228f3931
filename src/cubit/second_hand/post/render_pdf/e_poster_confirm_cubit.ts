import type { JsonMap } from '@/core/mapper/model_values';
import { QmFbBranchPosterTemplateApi } from '@/core/services/apis/fb/qm_fb_branch_poster_template_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseMissingRecord } from '@/cubit/base_cubit/v1/base_state';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { agreementNotFoundText, isAgreementMissing } from '@/cubit/agreement/agreement_unit';
import { EPosterConfirmSuccess } from './e_poster_confirm_state';

/** What the choice says of a listing that is not published: the opener's own words. */
export const posterUnpublishedText = '只支持 【已發佈】 的放盤 ';

/**
 * The poster template choice of one published listing (`data`: the listing's JSON map, of which the choice
 * hands on "agreementId" and "addressId"). Opened by its address below an agreement (`byAgreementId`), it reads
 * that agreement first for the unit and whether its listing is published.
 */
export class EPosterConfirmCubit extends BaseCubit {
  readonly api = new QmFbBranchPosterTemplateApi();
  private byAgreementId: string | null;

  constructor(
    readonly data: JsonMap,
    { byAgreementId = null }: { byAgreementId?: string | null } = {},
  ) {
    super();
    this.byAgreementId = byAgreementId;
  }

  private async readAgreement(agreementId: string): Promise<boolean> {
    if (agreementId.trim() === '') {
      this.emit(new BaseMissingRecord(agreementNotFoundText));
      return false;
    }
    const read = await guard(() => new QmAgreementApi().getSingle('', agreementId));
    if (read.error && !isAgreementMissing(read.error)) {
      this.emit(new BaseFailure());
      return false;
    }
    const agreement = read.value;
    if (!agreement) {
      this.emit(new BaseMissingRecord(agreementNotFoundText));
      return false;
    }
    if (agreement.postStatus !== 3) {
      this.emit(new BaseMissingRecord(posterUnpublishedText));
      return false;
    }
    this.data.agreementId = agreement.agreementId ?? agreementId;
    this.data.addressId = agreement.addressId ?? null;
    this.byAgreementId = null;
    return true;
  }

  /** The first page of normal templates (at most 15); a failure is an alert and nothing is retried. */
  override async fetchData(): Promise<boolean> {
    if (this.byAgreementId !== null && !(await this.readAgreement(this.byAgreementId))) return false;
    const result = await guard(() => this.api.getListing({ forTemplateList: true, mode: 'normal' }));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      return false;
    }
    this.emit(new EPosterConfirmSuccess(result.value ?? []));
    return true;
  }
}
