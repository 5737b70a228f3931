import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types, type TypeToken } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { CancelToken } from '@/core/services/network/request/cancel_token';

/**
 * The gateway path that forwards the calls needing the applicant's identity to the cash-out service: the
 * gateway knows the applicant by the bearer token and vouches for him, so the lender never receives the token.
 */
export const cashOutGatewayPath = 'private/qmCashOut/v1';

/** The lender's own operations: the option lists, terms and document links, the same for every applicant. */
const lenderOnly: RequestOptions = { headers: { 'content-type': 'application/json' } };

const notConfigured = () => new BaseError({ statusCode: 0, code: 'cash_out_not_configured', hk: '套現服務未設定', message: 'cash-out service address is not https' });

/** https, or plain http on this machine (the stand-in and development servers). */
function isSecureBase(base: string): boolean {
  try {
    const url = new URL(base);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The commission cash-out (loan) application. The lender's host gets the content type alone; the applicant's
 * records, employment days, pre-approval and the application itself go through the gateway's forwarding path.
 * Each lookup takes the page's cancel token, so closing the page ends its pending lookups (as 499).
 */
export class QmCashOutApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = `${NetworkSettings.current.cashOutBaseUrl}api/CashOut`;
  }

  async post(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: `${cashOutGatewayPath}/SendRequestInfo`, body, type: Types.map })).data;
  }

  getMaritalStatus(cancelToken?: CancelToken) {
    return this.lenderLookup('GetMaritalStatus', Types.list, cancelToken);
  }

  getLivingWith(cancelToken?: CancelToken) {
    return this.lenderLookup('GetLivingWith', Types.list, cancelToken);
  }

  getResidentialStatus(cancelToken?: CancelToken) {
    return this.lenderLookup('GetResidentialStatus', Types.list, cancelToken);
  }

  getGender(cancelToken?: CancelToken) {
    return this.lenderLookup('GetGender', Types.list, cancelToken);
  }

  getNationalityList(cancelToken?: CancelToken) {
    return this.lenderLookup('GetNationalityList', Types.list, cancelToken);
  }

  getLoanPurpose(cancelToken?: CancelToken) {
    return this.lenderLookup('GetLoanPurpose', Types.list, cancelToken);
  }

  getEducationLevel(cancelToken?: CancelToken) {
    return this.lenderLookup('GetEducationLevel', Types.list, cancelToken);
  }

  getTermsAndCondition(cancelToken?: CancelToken) {
    return this.lenderLookup('GetTermsAndCondition', Types.list, cancelToken);
  }

  getTheMoneyLendersOrdinanceUrl(cancelToken?: CancelToken) {
    return this.lenderLookup('GetTheMoneyLendersOrdinanceUrl', Types.map, cancelToken);
  }

  getPrivacyOrdinanceUrl(cancelToken?: CancelToken) {
    return this.lenderLookup('GetPrivacyOrdinanceUrl', Types.map, cancelToken);
  }

  getPreApprovalAmount(cancelToken?: CancelToken) {
    return this.gatewayLookup('GetPreApprovalAmount', cancelToken);
  }

  /** The applicant's applications, latest first. */
  getLatestRecordByToken(cancelToken?: CancelToken) {
    return this.gatewayLookup('GetLatestRecordByToken', cancelToken);
  }

  getTotalEmploymentDays(cancelToken?: CancelToken) {
    return this.gatewayLookup('GetTotalEmploymentDays', cancelToken);
  }

  private async gatewayLookup(name: string, cancelToken: CancelToken | undefined): Promise<JsonMap | null> {
    return (await getSingle({ url: `${cashOutGatewayPath}/${name}`, type: Types.map }, { cancelToken })).data;
  }

  private async lenderLookup<T>(name: string, type: TypeToken<T>, cancelToken: CancelToken | undefined): Promise<T | null> {
    if (!isSecureBase(this.baseUrl)) throw notConfigured();
    return (await getSingle({ url: `${this.baseUrl}/${name}`, type, options: lenderOnly }, { cancelToken })).data;
  }
}
