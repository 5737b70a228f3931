import { QmApiModel } from '@/core/services/network/qm_api_model';
import { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';

/** The change history of a record. */
export class QmTraceLogApi extends QmApiModel<QmTraceLog> {
  constructor() {
    super(QmTraceLog);
    this.baseUrl = 'private/qmTraceLog/v2/TraceLogs';
  }

  /** The whole history in one page of up to 999; without `actionString` the key stays in the query as null. */
  async getListing(partitionKey: string, named: { actionString?: string | null } = {}): Promise<QmTraceLog[]> {
    const queryParameters = {
      partitionKey,
      actionString: named.actionString ?? null,
      isToken: true,
      isActive: true,
      includeTotalCount: true,
      offset: 0,
      limit: 999,
    };
    const response = await this.listingFetcher.fetchData({ queryParameters, limit: 999 });
    return response.results ?? [];
  }
}
