import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';

/** The follow-ups of a client. */
export class QmClientFollowUpsApi extends QmApiModel<ClientRecordDetailFollowUp> {
  constructor() {
    super(ClientRecordDetailFollowUp);
    this.baseUrl = 'private/qmClientFollowUp/v1/ClientFollowUps';
  }

  async getListing(personId: string): Promise<ClientRecordDetailFollowUp[]> {
    return (await this.listingFetcher.fetchData({ queryParameters: { personId } })).results ?? [];
  }

  /** The new follow-up's id. */
  async postFollowUp(body: unknown): Promise<string | null> {
    const id = (await this.singleStringPostFetcher.postData({ body })).data;
    return id === '' ? null : id;
  }
}
