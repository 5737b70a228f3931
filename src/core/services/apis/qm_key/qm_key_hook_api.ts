import { BaseError } from '@/core/services/network/base_error';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { KeyboxDetails } from '@/models/qm_key/keybox_details';

/** The hook log of a key. */
export class QmKeyHookApi extends QmApiModel<KeyboxDetails> {
  constructor() {
    super(KeyboxDetails);
    this.baseUrl = 'private/qmKey/v1/KeyHooks';
  }

  /** The first page of the log; an empty log is a failure here. */
  async getListing(keyNo: string): Promise<KeyboxDetails[]> {
    const response = await this.listingFetcher.fetchData({ path: 'GetListingKeyHookLog', queryParameters: { keyNo } });
    const log = response.results ?? [];
    if (log.length === 0) throw BaseError.fromLocalCode('90009002');
    return log;
  }
}
