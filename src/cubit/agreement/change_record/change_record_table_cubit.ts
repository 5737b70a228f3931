import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import type { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { agreementNotFoundText, isAgreementMissing } from '@/cubit/agreement/agreement_unit';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import { ChangeRecordTableSuccess } from './change_record_table_state';

/** Loads one agreement and its listing together, for the logs of both. */
export class ChangeRecordTableCubit extends BaseCubit {
  readonly postApi = new QmPostApi();
  readonly agreementApi = new QmAgreementApi();
  /** The listing last loaded; a failed reload keeps it. */
  post: Post | null = null;
  agreement: Agreement | null = null;

  constructor(
    readonly agreementId: string | null,
    readonly addressId: string,
  ) {
    super();
  }

  /** False without an agreement id (then nothing is loaded); a failed listing load leaves the listing out; an agreement without a record is an empty view that names it. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const agreementId = this.agreementId;
    if (agreementId === null || agreementId === '') {
      this.emit(new ChangeRecordTableSuccess(null, null));
      return false;
    }
    const [agreement] = await Promise.all([guard(() => this.getAgreement(agreementId)), this.getPost(agreementId)]);
    if (isAgreementMissing(agreement.error)) {
      // An address naming an agreement that does not exist says so, rather than offering a retry that cannot help.
      this.emit(new BaseEmpty(agreementNotFoundText));
    } else if (agreement.error) {
      this.emit(new BaseMessage(hongKongMessage(agreement.error)));
      this.emit(new BaseFailure());
    } else {
      this.emit(new ChangeRecordTableSuccess(this.agreement, this.post));
    }
    return true;
  }

  /** Loads and keeps the agreement; throws the read's `BaseError`. */
  async getAgreement(agreementId: string = this.agreementId ?? ''): Promise<boolean> {
    this.agreement = await this.agreementApi.getSingle(this.addressId, agreementId);
    return true;
  }

  /** Loads and keeps the listing; never fails (an agreement may have none). */
  async getPost(agreementId: string = this.agreementId ?? ''): Promise<boolean> {
    const result = await guard(() => this.postApi.getPost(agreementId, this.addressId));
    if (result.error === undefined && result.value) this.post = result.value;
    return true;
  }
}

function hongKongMessage(error: BaseError | undefined): string {
  const text = error?.hk?.trim();
  return text ? text : '請求失敗';
}
