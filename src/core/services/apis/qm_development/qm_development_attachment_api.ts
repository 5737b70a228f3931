import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Attachment } from '@/models/qm_attachment/attachment';
import { isPermitted, requireAcknowledged } from './development_replies';
import { pathSegment } from '@/core/services/network/path_segment';

/** The photos and documents of developments. */
export class QmDevelopmentAttachmentApi extends QmApiModel<Attachment> {
  constructor() {
    super(Attachment);
    this.baseUrl = 'private/qmDevelopmentAttachment/v2/developments/attachments';
  }

  async getListing(query: QueryParameters, named: { isRefresh?: boolean } = {}): Promise<Attachment[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: !(named.isRefresh ?? true) });
    return response.results ?? [];
  }

  async getInfo(id: string, query: QueryParameters): Promise<Attachment | null> {
    return (await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: query })).data;
  }

  /** The signed upload URL: the reply's `response.uri` followed directly by its `response.query`; the caller checks it is a URL. */
  async getUploadUrl(query: QueryParameters): Promise<string> {
    const reply = (await this.singleDynamicFetcher.fetchData({ id: 'grantFileUploadPermission', queryParameters: query })).data;
    const grant = isPlainObject(reply) ? reply.response : undefined;
    if (!isPlainObject(grant) || typeof grant.uri !== 'string' || typeof grant.query !== 'string') {
      throw new TypeError('getUploadUrl: the reply has no upload grant');
    }
    return `${grant.uri}${grant.query}`;
  }

  async putInfo(id: string, body: unknown, query: QueryParameters): Promise<boolean> {
    const reply = (await this.singleDynamicFetcher.putData({ id: pathSegment(id), body, queryParameters: query })).data;
    return requireAcknowledged(reply, 'QmDevelopmentAttachmentApi.putInfo');
  }

  async deleteInfo(id: string, query: QueryParameters): Promise<boolean> {
    const reply = (await this.singleDynamicFetcher.deleteData({ id: pathSegment(id), queryParameters: query })).data;
    return requireAcknowledged(reply, 'QmDevelopmentAttachmentApi.deleteInfo');
  }

  async getPermission(query: QueryParameters): Promise<boolean> {
    return isPermitted((await this.singleDynamicFetcher.fetchData({ id: 'permission', queryParameters: query })).data);
  }

  /** Plain attachment maps, not records, go as the body. */
  async batch(attachments: JsonMap[], query: QueryParameters): Promise<JsonMap | null> {
    const reply = (await this.singleDynamicFetcher.postData({ body: attachments, options: { id: 'batch', queryParameters: query } })).data;
    return isPlainObject(reply) ? reply : null;
  }
}
