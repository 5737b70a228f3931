import { BaseError } from '@/core/services/network/base_error';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import { pathSegment } from '@/core/services/network/path_segment';

/** Staff photos of the photo booth waiting for approval. */
export class QmPhotoBoothApi extends QmApiModel<ContactsApprovalPhotos> {
  constructor() {
    super(ContactsApprovalPhotos);
    this.baseUrl = 'private/qmPhotoBooth/v2/Photos';
  }

  async getListing(refresh: boolean, query: QueryParameters): Promise<ContactsApprovalPhotos[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: !refresh });
    return response.results ?? [];
  }

  /** One request with exactly the query, 500 ms after the last call; null for a call a later one replaced. */
  async search(query: QueryParameters): Promise<ContactsApprovalPhotos[] | null> {
    const response = await this.listingFetcher.debouncedSearch({ queryParameters: query, fetchOnly: true }, { debounceKey: 'default' });
    return response === null ? null : (response.results ?? []);
  }

  async getDetails(id: string): Promise<ContactsApprovalPhotos> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id) });
    if (response.data === null) throw BaseError.fromLocalCode('90015000');
    return response.data;
  }

  /** The back end acknowledges with a bare true, so a bare false (like no reply) is not an approval. */
  async approvePhoto(body: unknown): Promise<boolean> {
    const response = await this.singleDynamicFetcher.putData({ body });
    return response.data !== null && response.data !== false;
  }
}
