import type { JsonMap } from '@/core/mapper/model_values';
import { deleteSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { BookMark } from '@/models/qm_address/book_mark';
import { pathSegment } from '@/core/services/network/path_segment';

/** Bookmarks of focus areas: named groups of addresses of a role group. */
export class QmAddressBookMarksApi extends QmApiModel<BookMark> {
  constructor(baseUrl = 'private/qmAddress/v5/Bookmarks') {
    super(BookMark);
    this.baseUrl = baseUrl;
  }

  /** The first page of bookmarks. */
  async getListing(query: QueryParameters): Promise<BookMark[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query });
    return response.results ?? [];
  }

  async getInfo(id: string): Promise<BookMark | null> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id) });
    return response.data;
  }

  /** Saves a bookmark; the service answers the new id as text or a bare true. */
  async post(body: JsonMap): Promise<boolean> {
    const response = await postSingle({ url: this.baseUrl, body, type: Types.dynamic });
    const reply = response.data;
    return (typeof reply === 'string' && reply !== '') || reply === true;
  }

  /** Callers send the bookmark's `timestamp` in the query. */
  async delete(id: string, query: QueryParameters): Promise<boolean> {
    const response = await deleteSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: query, type: Types.bool });
    return response.data === true;
  }
}
