import type { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import type { Development } from '@/models/qm_development/development';

/** The server caps a listing page here. */
export const everyDevelopmentPageSize = 999;

/**
 * Every development of the query, page after page on the api's own listing, until the total is held or a page
 * adds nothing (so a total the server misreports cannot loop). A failed page throws.
 */
export async function getEveryDevelopment(api: QmDevelopmentApi, query: QueryParameters): Promise<Development[]> {
  let rows = await api.getListing(query, { isRefresh: true, limit: everyDevelopmentPageSize });
  while (rows.length < api.listingFetcher.total) {
    const next = await api.getListing(query, { isRefresh: false, limit: everyDevelopmentPageSize });
    if (next.length <= rows.length) break;
    rows = next;
  }
  return rows;
}
