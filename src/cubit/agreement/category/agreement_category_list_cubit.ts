/*
 * Loads one unit's agreements for one form through the agreement API and turns the outcome into
 * states for the list. A successful read replaces the held list and emits a copy of it; a gateway
 * error becomes a message followed by a failure.
 */
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { AgreementCategoryListSuccess } from './agreement_category_state';

/** Form 3 (sale) or Form 5 (lease). */
export type AgreementForm = 3 | 5;

/** The active, untransacted agreements of one unit and one form, 15 a page. */
export class AgreementCategoryListCubit extends BaseCubit {
  readonly agreementApi = new QmAgreementApi();
  agreements: Agreement[] = [];

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    readonly agreementType: AgreementForm,
  ) {
    super();
    this.apiModel = this.agreementApi;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const query = { addressId: this.addressId, ownershipId: this.ownershipId, agreementType: this.agreementType, isActive: true, isTransaction: false };
    try {
      // Assigned after the await, so a failed read leaves the earlier list in place.
      this.agreements = await this.agreementApi.getListing(query, { isRefresh });
      // The copy keeps later changes to the cubit's array out of states already emitted.
      this.emit(new AgreementCategoryListSuccess([...this.agreements]));
      return true;
    } catch (error) {
      // Anything but a gateway error is passed on to the caller and emits no state here.
      if (!(error instanceof BaseError)) throw error;
      this.emit(new BaseMessage(error.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
  }
}
