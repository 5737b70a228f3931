import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types, type TypeToken } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { CancelToken } from '@/core/services/network/request/cancel_token';

/**
 * The commission cash-out (loan) application on the cash-out service, an outside origin: its requests carry
 * the content type alone, never the bearer token or a gateway key. Each lookup takes the page's cancel token,
 * so closing the page ends its pending lookups (as 499).
 */
export class QmCashOutApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = `${NetworkSettings.current.cashOutBaseUrl}api/CashOut`;
  }

  async post(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: `${this.baseUrl}/SendRequestInfo`, body, type: Types.map })).data;
  }

  getMaritalStatus(cancelToken?: CancelToken) {
    return this.lookup('GetMaritalStatus', Types.list, cancelToken);
  }

  getLivingWith(cancelToken?: CancelToken) {
    return this.lookup('GetLivingWith', Types.list, cancelToken);
  }

  getResidentialStatus(cancelToken?: CancelToken) {
    return this.lookup('GetResidentialStatus', Types.list, cancelToken);
  }

  getGender(cancelToken?: CancelToken) {
    return this.lookup('GetGender', Types.list, cancelToken);
  }

  getNationalityList(cancelToken?: CancelToken) {
    return this.lookup('GetNationalityList', Types.list, cancelToken);
  }

  getLoanPurpose(cancelToken?: CancelToken) {
    return this.lookup('GetLoanPurpose', Types.list, cancelToken);
  }

  getEducationLevel(cancelToken?: CancelToken) {
    return this.lookup('GetEducationLevel', Types.list, cancelToken);
  }

  getTermsAndCondition(cancelToken?: CancelToken) {
    return this.lookup('GetTermsAndCondition', Types.list, cancelToken);
  }

  getTheMoneyLendersOrdinanceUrl(cancelToken?: CancelToken) {
    return this.lookup('GetTheMoneyLendersOrdinanceUrl', Types.map, cancelToken);
  }

  getPrivacyOrdinanceUrl(cancelToken?: CancelToken) {
    return this.lookup('GetPrivacyOrdinanceUrl', Types.map, cancelToken);
  }

  getPreApprovalAmount(cancelToken?: CancelToken) {
    return this.lookup('GetPreApprovalAmount', Types.map, cancelToken);
  }

  /**
   * The user's latest application. The service found it by the bearer token, which it no longer receives: the
   * per-user lookups (this one, the employment days, the pre-approval amount) need the user's identity through
   * the gateway.
   */
  getLatestRecordByToken(cancelToken?: CancelToken) {
    return this.lookup('GetLatestRecordByToken', Types.map, cancelToken);
  }

  getTotalEmploymentDays(cancelToken?: CancelToken) {
    return this.lookup('GetTotalEmploymentDays', Types.map, cancelToken);
  }

  private async lookup<T>(name: string, type: TypeToken<T>, cancelToken: CancelToken | undefined): Promise<T | null> {
    return (await getSingle({ url: `${this.baseUrl}/${name}`, type }, { cancelToken })).data;
  }
}
