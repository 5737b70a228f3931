import { QmApiModel } from '@/core/services/network/qm_api_model';
import { NeighborhoodContact } from '@/models/qm_neighbourhood/neighborhood_contact';

/** The do-not-call register. */
export class QmDoNotCallApi extends QmApiModel<NeighborhoodContact> {
  constructor() {
    super(NeighborhoodContact);
    this.baseUrl = 'private/qmDoNotCall/v1/contactNo';
  }

  async getContacts(contactNo: string): Promise<NeighborhoodContact[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: { contactNo }, fetchOnly: true });
    return response.results ?? [];
  }
}
