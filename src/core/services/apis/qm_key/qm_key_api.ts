import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { QmSingleFetcher } from '@/core/services/network/fetcher/qm_single_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { KeyHooks } from '@/models/qm_key/key_hooks';

/** The door-key hooks of a branch and the key check-outs. */
export class QmKeyApi extends QmApiModel<KeyHooks> {
  constructor() {
    super(KeyHooks);
    this.baseUrl = 'private/qmKey/v1/KeyHooks';
  }

  /** The first page; an empty list is a failure here. */
  async getListing(query: QueryParameters): Promise<KeyHooks[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query });
    const hooks = response.results ?? [];
    if (hooks.length === 0) throw BaseError.fromLocalCode('90009000');
    return hooks;
  }

  /**
   * Checks a key out (or in, by `path`). Each call has a fetcher, and so a cancel token, of its own; the reply
   * is returned as received, wrapped as {`data`: reply} when `deserializeMap` is false.
   */
  async postKeyCheckOut(body: unknown, named: { deserializeMap?: boolean; path?: string } = {}): Promise<JsonMap> {
    const deserializeMap = named.deserializeMap ?? true;
    const path = named.path ?? 'CheckOut';
    const fetcher = deserializeMap
      ? new QmSingleFetcher<unknown>(this.baseUrl, { type: Types.map, fromJson: (map) => map })
      : new QmSingleFetcher<unknown>(this.baseUrl, { type: Types.dynamic, fromJson: (map) => map });
    const response = await fetcher.postData({ body, options: { id: path } });
    if (response.data === null) throw BaseError.fromLocalCode('90009001');
    return deserializeMap ? (response.data as JsonMap) : { data: response.data };
  }
}
