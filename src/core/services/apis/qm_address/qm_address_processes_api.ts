/*
 * Reads one status text from a fixed path and passes it on, or null for an empty reply.
 */
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

const statusPath = 'private/qmAddress/v5/Processes/status';

/** The state of the address service's background process. */
export class QmAddressProcessesApi extends QmApiModel<string> {
  constructor(baseUrl = 'private/qmAddress/v5/Processes') {
    super(Types.string);
    this.baseUrl = baseUrl;
  }

  async getStatus(): Promise<string | null> {
    // Uses the constant, so a different baseUrl given to the constructor does not move this
    // request.
    const response = await getSingle({ url: statusPath, type: Types.string });
    return response.data;
  }
}
