/*
 * Sends requests about contact persons to the back end and unwraps each reply to its data. Reading
 * one person goes through the inherited single fetcher, while the other calls build their URL from
 * the same baseUrl, so a base path given to the constructor moves them too. With no data in the
 * reply, the yes/no calls answer false and the others null.
 */
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { People } from '@/models/qm_people/people';
import { PhoneViewCount } from '@/models/qm_people/phone_view_count';
import { pathSegment } from '@/core/services/network/path_segment';

/** Contact persons: one person with full numbers, writes, the expiry of a classified contact and view counts. */
export class QmPeopleApi extends QmApiModel<People> {
  constructor(baseUrl = 'private/qmPeople/v2/People') {
    super(People);
    this.baseUrl = baseUrl;
  }

  async getInfo(personId: string, referenceApplication: string, referenceId: string): Promise<People | null> {
    // The id is passed twice, through pathSegment for the path and as it stands for the query.
    const response = await this.singleFetcher.fetchData({
      id: pathSegment(personId),
      queryParameters: { personId, referenceApplication, referenceId },
    });
    return response.data;
  }

  /** Creates a person; the reply text is the new person's id. */
  async post(body: unknown): Promise<string | null> {
    const response = await postSingle({ url: this.baseUrl, body, type: Types.string });
    return response.data;
  }

  async put(id: string, body: unknown): Promise<boolean> {
    const response = await putSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, body, type: Types.bool });
    // False covers both a refusal and a reply without data; the caller cannot tell them apart.
    return response.data ?? false;
  }

  async delete(id: string, query: QueryParameters): Promise<boolean> {
    const response = await deleteSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: query, type: Types.bool });
    return response.data ?? false;
  }

  async setExpiryDate(query: QueryParameters): Promise<boolean> {
    // Everything the call needs travels in the query of a GET, so there is no body to fill.
    const response = await getSingle({ url: `${this.baseUrl}/setExpiryDate`, queryParameters: query, type: Types.bool });
    return response.data ?? false;
  }

  /** Who viewed a phone number and how often, by the number's hash key. */
  async phoneViewCount(hashKey: string): Promise<PhoneViewCount | null> {
    const response = await getSingle({ url: `${this.baseUrl}/phoneViewCount`, queryParameters: { hashKey }, type: PhoneViewCount });
    return response.data;
  }
}
