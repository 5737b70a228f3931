import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions, type RequestOptions } from '@/core/services/network/request/api_options';
import { StarPostConfig } from '@/models/qm_post/star_post_config';
import { User } from '@/models/qm_user/user';

/**
 * The staff coin account. A coin spend is two calls: `startTransaction` returns the new transaction's id,
 * the caller performs its action, then `finishTransaction` closes it as "done" (there is no abort).
 */
export class QmVuskcoinApi extends QmApiModel<JsonMap> {
  /** The coin service's own header set, taken when the object is made. */
  readonly options: RequestOptions = ApiOptions.vuskCoinOptions;

  constructor() {
    super(Types.map);
    this.baseUrl = 'vuskcoin-private/v1';
  }

  /** The balance, also stored as the session user's coins (null when the reply has none). */
  async getVuskCoins(): Promise<JsonMap | null> {
    const reply = (await this.singleFetcher.fetchData({ id: 'getVuskCoins', options: this.options })).data;
    const coins = isPlainObject(reply) ? reply.vuskcoins : undefined;
    User._userStorage.vuskcoins = typeof coins === 'number' ? coins : null;
    return reply;
  }

  async getRequirement(action: string, addressId: string | null, agreementId: string | null): Promise<JsonMap | null> {
    return this.get('vuskcoinRequirement', { agreementId, addressId, action });
  }

  async startTransaction(quantity: number, remark: string | null): Promise<JsonMap | null> {
    return this.post('startTransaction', { quantity, remark });
  }

  async finishTransaction(transactionId: string): Promise<JsonMap | null> {
    return this.post('finishTransaction', { transactionId, status: 'done' });
  }

  async getStarPostConfig(postId: string): Promise<StarPostConfig | null> {
    const response = await getSingle({ url: `${this.baseUrl}/starpostConfig`, queryParameters: { postId }, options: this.options, type: StarPostConfig });
    return response.data;
  }

  async checkStarPostPermission(postId: string): Promise<JsonMap | null> {
    return this.get('starpostPermission', { postId });
  }

  async postRedeemItem(body: JsonMap): Promise<JsonMap | null> {
    return this.post('redeemItem', body);
  }

  private async get(name: string, query: JsonMap): Promise<JsonMap | null> {
    return (await getSingle({ url: `${this.baseUrl}/${name}`, queryParameters: query, options: this.options, type: Types.map })).data;
  }

  private async post(name: string, body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: `${this.baseUrl}/${name}`, body, options: this.options, type: Types.map })).data;
  }
}
