import { isPlainObject } from '@/core/mapper/model_values';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { adviceMerger } from '@/core/services/apis/qm_app_settings/settings_row_decoder';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import { pathSegment } from '@/core/services/network/path_segment';

/** Advice records of the access-control service: settings of a grade, their `data` text laid over each row. */
export class QmAdvicesApi extends QmApiModel<AppSettingsSystemBase> {
  constructor() {
    super(AppSettingsSystemBase);
    this.baseUrl = 'private/qmAbac/v2/Advices';
    this.dataProcessing = adviceMerger;
  }

  /** The first page of advices for the query. */
  async getListing(query: QueryParameters): Promise<AppSettingsSystemBase[]> {
    return (await this.listingFetcher.fetchData({ queryParameters: query })).results ?? [];
  }

  /** Replaces one advice; the reply's boolean, or its `success` flag, else false. */
  async putAdvice(id: string, body: unknown): Promise<boolean> {
    const reply = (await this.singleDynamicFetcher.putData({ id: pathSegment(id), body })).data;
    if (typeof reply === 'boolean') return reply;
    return isPlainObject(reply) && reply.success === true;
  }
}
