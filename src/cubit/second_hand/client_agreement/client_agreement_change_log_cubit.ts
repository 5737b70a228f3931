import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { ClientAgreementDetailsSuccess } from './client_agreement_change_log_state';

/** Loads one client agreement afresh for its change log; it changes nothing. */
export class ClientAgreementChangeLogCubitCubit extends BaseCubit {
  readonly clientAgreementApi = new QmClientAgreementApi();

  constructor(readonly agreementId: string | null = null) {
    super();
  }

  /** True once the agreement is shown; a failed load shows the server's text, then the retry. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await this.getClientAgreementDetails();
    if (result.error !== undefined) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 1, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new ClientAgreementDetailsSuccess(result.value as ClientAgreement));
    return true;
  }

  /** The agreement decoded from a deep copy of the received JSON, so the page never shares the fetcher's record. */
  getClientAgreementDetails(): Promise<AsyncResult<ClientAgreement>> {
    return guard(async () => {
      const agreementId = this.agreementId ?? '';
      // An empty id would read the register's path, whose first row is some other agreement.
      if (agreementId === '') throw BaseError.fromLocalCode('90007000');
      const fetched = await this.clientAgreementApi.getDetails(agreementId);
      return ClientAgreement.fromMap(fetched.rawMapDeepCopy);
    });
  }
}
